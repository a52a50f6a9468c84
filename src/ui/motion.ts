import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let reduced = false;
const listeners = new Set<() => void>();
let watching = false;

function set(enabled: boolean) {
  if (enabled === reduced) return;
  reduced = enabled;
  listeners.forEach((listener) => listener());
}

// One listener on the system for the whole app: the web build keys its listeners by the
// function's text, so several of them would be told apart wrongly on removal.
function watch() {
  if (watching) return;
  watching = true;
  void AccessibilityInfo.isReduceMotionEnabled().then(set);
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Whether the system asks for less motion (the browser's `prefers-reduced-motion` on the web),
 * followed as it changes. The one place the app asks.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => reduced,
    () => false,
  );
}
