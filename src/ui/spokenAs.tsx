import type { ReactNode } from 'react';

/**
 * What a pressable row that shows several things is read as: one sentence in place of all it
 * draws. Phones read a button's label and nothing inside it.
 */
export function spokenAs(sentence: string, drawn: ReactNode) {
  return { accessibilityLabel: sentence, children: drawn };
}
