import { checkLondonRule } from './londonClock';
import { whenSettled } from './settled';

/**
 * Once the app has settled, the device's zone data checks London's fixed rule (see
 * `checkLondonRule`). Gives back a function that cancels it.
 */
export function checkLondonRuleWhenSettled(): () => void {
  return whenSettled(() => checkLondonRule());
}
