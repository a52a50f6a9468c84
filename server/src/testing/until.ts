import { setTimeout as sleep } from 'node:timers/promises';

/** Waits until the condition holds, for what happens after an answer has gone (a mail, a log). */
export async function until(condition: () => boolean, limitMs = 5000): Promise<void> {
  for (const started = Date.now(); !condition(); await sleep(10)) {
    if (Date.now() - started > limitMs) throw new Error(`still not so after ${limitMs} ms`);
  }
}
