import type { AccessibilityState } from 'react-native';

/** A toggle button's state as phones' screen readers take it: a button that reads "selected". */
export function toggleState(pressed: boolean): { accessibilityState: AccessibilityState } {
  return { accessibilityState: { selected: pressed } };
}
