import type { HostInstance } from 'react-native';

/** Moves the keyboard's focus, and with it a screen reader's, to the element. */
export function focusElement(element: HostInstance | null): void {
  element?.focus();
}
