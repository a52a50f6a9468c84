import { failTransportOnce, replyOnce } from '../../testing/fetch';

/** What a press hands its handler: on a phone nothing, in a browser the click, which counts the
 * clicks in a row. */
type Press = { nativeEvent: { detail: number } } | undefined;

/** Two presses at once, as a phone and as a browser hand them over. */
export const PRESS_PAIRS: [string, [Press, Press]][] = [
  ['taps', [undefined, undefined]],
  ['clicks in a row', [{ nativeEvent: { detail: 1 } }, { nativeEvent: { detail: 2 } }]],
];

export const REFUSED_TEXT = 'The service is busy. Please try again.';

/** Ways the service, or the way to it, refuses the next request. */
export const REFUSALS: [string, () => void][] = [
  ['an error answer', () => void replyOnce({ status_code: 503, message: REFUSED_TEXT }, 503)],
  ['the network down', () => void failTransportOnce()],
];

/** Every refusal with every pair of presses. */
export const REFUSED_THEN_PRESSED = REFUSALS.flatMap(([refusal, refuse]) =>
  PRESS_PAIRS.map(([presses, pair]) => ({ refusal, refuse, presses, pair })),
);
