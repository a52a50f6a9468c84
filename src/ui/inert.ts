import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Phones keep what is out of reach from screen readers with `aria-hidden` alone; they have no
 * Tab key to keep it from.
 */
export function useInert(_view: RefObject<View | null>, _inert: boolean): void {}
