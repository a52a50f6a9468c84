import { useRef } from 'react';

/** Two taps closer together than this are one double tap. */
export const DOUBLE_PRESS_MS = 500;

/** What a press hands its handler: in a browser, the click, which counts the clicks in a row. */
interface PressEvent {
  nativeEvent?: { detail?: unknown };
}

/**
 * What a press handler gives: whether it took the press (false when the form's own checks refused
 * it, and a banner says why), or, for a press that sent a request, whether the service took that.
 */
export type PressOutcome = boolean | Promise<boolean>;

/** The last press a control took, and when the presses of its double click last came. */
type LastPress = { at: number } | 'none' | 'refused';

/**
 * A press handler that takes the second press of a double click as no press at all. The busy flag
 * alone cannot tell: an answer that arrives between the two clicks has lowered it again. A
 * browser says which click of a row a click is; a phone does not, so there two taps closer
 * together than a double tap count once. In a browser the second click of a row that began
 * elsewhere is no press either: a screen that opened under the pointer at the first click (the
 * match log, at a double click on the form's "Start Match") takes nothing from the second. A
 * press that was refused, by the form's checks or by the service (or the network), begins no
 * double click: the next press is the reporter trying again, however quickly it follows.
 */
export function useSinglePress(onPress: () => PressOutcome): (event?: PressEvent) => void {
  const lastPress = useRef<LastPress>('none');
  return (event) => {
    const now = Date.now();
    const clicks = event?.nativeEvent?.detail;
    const last = lastPress.current;
    const repeated =
      typeof clicks === 'number'
        ? clicks > 1 && last !== 'refused'
        : typeof last === 'object' && now - last.at < DOUBLE_PRESS_MS;
    if (repeated) {
      if (typeof last === 'object') last.at = now;
      return;
    }
    const outcome = onPress();
    if (outcome === false) {
      lastPress.current = 'refused';
      return;
    }
    const taken = { at: now };
    lastPress.current = taken;
    if (outcome === true) return;
    void outcome.then((went) => {
      if (!went && lastPress.current === taken) lastPress.current = 'refused';
    });
  };
}
