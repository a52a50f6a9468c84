import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Takes a view out of the page while `inert` holds: the Tab key skips it, nothing in it takes a
 * click or the focus, and screen readers do not read it (the closed side menu; the screen behind
 * the open one). React Native's views have no such prop, so it is set on the element itself.
 */
export function useInert(view: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', inert);
  }, [view, inert]);
}
