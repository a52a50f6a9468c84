import { useRef } from 'react';

/** Two taps closer together than this are one double tap. */
export const DOUBLE_PRESS_MS = 500;

/** What a press hands its handler: in a browser, the click, which counts the clicks in a row. */
interface PressEvent {
  nativeEvent?: { detail?: unknown };
}

/**
 * A press handler that takes the second press of a double click as no press at all. The busy flag
 * alone cannot tell: an answer that arrives between the two clicks has lowered it again. A
 * browser says which click of a row a click is; a phone does not, so there two taps closer
 * together than a double tap count once.
 */
export function useSinglePress(onPress: () => void): (event?: PressEvent) => void {
  const lastPress = useRef(Number.NEGATIVE_INFINITY);
  return (event) => {
    const now = Date.now();
    const clicks = event?.nativeEvent?.detail;
    const repeated =
      typeof clicks === 'number' ? clicks > 1 : now - lastPress.current < DOUBLE_PRESS_MS;
    lastPress.current = now;
    if (!repeated) onPress();
  };
}
