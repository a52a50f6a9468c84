import { useState, useSyncExternalStore } from 'react';

import { sharedListener } from './sharedListener';

/** The pointers pressed on the page now, each with the count of the press it began. */
const pressed = new Map<number, number>();
let presses = 0;

const followPresses = sharedListener((notify) => {
  const down = (event: PointerEvent) => {
    presses += 1;
    pressed.set(event.pointerId, presses);
    notify();
  };
  // The click that a release brings comes straight after it, in the same turn: the page moves
  // only once that click has reached the control the press began on.
  // A second press of the same pointer begun meanwhile (a double click) stays under way.
  const up = ({ pointerId }: PointerEvent) => {
    const press = pressed.get(pointerId);
    setTimeout(() => {
      if (press === undefined || pressed.get(pointerId) !== press) return;
      pressed.delete(pointerId);
      notify();
    }, 0);
  };
  const lost = () => {
    if (pressed.size === 0) return;
    pressed.clear();
    notify();
  };
  document.addEventListener('pointerdown', down, true);
  document.addEventListener('pointerup', up, true);
  document.addEventListener('pointercancel', up, true);
  window.addEventListener('blur', lost);
  return () => {
    document.removeEventListener('pointerdown', down, true);
    document.removeEventListener('pointerup', up, true);
    document.removeEventListener('pointercancel', up, true);
    window.removeEventListener('blur', lost);
  };
});

const pressing = () => pressed.size > 0;

/**
 * What a strip that shows or hides itself above the screen draws now: while a press is under
 * way, what it drew when the press began. In a browser a click goes to the element both ends of
 * the press were on; a strip that came or went in between (the banner's message timing out) moved
 * the screen under the pointer, and the press landed on nothing, so "Post Comment" did nothing.
 */
export function useSteadyDuringPress<T extends string | number | boolean | null>(value: T): T {
  const underWay = useSyncExternalStore(followPresses, pressing, () => false);
  const [steady, setSteady] = useState(value);
  if (!underWay && steady !== value) setSteady(value);
  return underWay ? steady : value;
}
