import { TZ } from '../service';
import { checkLondonRule, ruleCheckInstants, ruleGivesOffsets } from './londonClock';
import { whenSettled } from './settled';

/** The worker that reads a zone's offsets from the browser's zone data (public/zone-offsets.js). */
export const ZONE_OFFSETS_WORKER = '/zone-offsets.js';

/**
 * Once the app has settled, the device's zone data checks London's fixed rule (see
 * `checkLondonRule`). In the browser the zone data is read in a worker: the first date format in a
 * named zone loads the zone data, a long task on a slow phone (150 ms), which would hold up
 * whatever the reader does at that moment. A rule found wrong, or a worker that cannot be had (a
 * browser without workers, the development server, no network), has the check done on the page
 * itself. Gives back a function that cancels it.
 */
export function checkLondonRuleWhenSettled(): () => void {
  let worker: Worker | undefined;
  const end = () => {
    worker?.terminate();
    worker = undefined;
  };
  const cancelWait = whenSettled(() => {
    const instants = ruleCheckInstants(Date.now());
    try {
      worker = new Worker(ZONE_OFFSETS_WORKER);
    } catch {
      checkLondonRule();
      return;
    }
    worker.onmessage = (event: MessageEvent<unknown>) => {
      end();
      const offsets: unknown[] = Array.isArray(event.data) ? event.data : [];
      if (!ruleGivesOffsets(instants, offsets)) checkLondonRule();
    };
    worker.onerror = () => {
      end();
      checkLondonRule();
    };
    worker.postMessage({ zone: TZ, instants });
  });
  return () => {
    cancelWait();
    end();
  };
}
