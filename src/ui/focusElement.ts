import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the screen reader's focus to the element (phones have no keyboard focus to move). */
export function focusElement(element: HostInstance | null): void {
  if (element) AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
}
