import type { ReactNode } from 'react';

export interface OptionPopupProps {
  options: readonly string[];
  /** The index of the current choice, marked as chosen in the open menu; -1 for none. */
  selected: number;
  /** Called with the index of the picked entry. */
  onSelect: (index: number) => void;
  /** The trigger's name for screen readers: what the menu chooses and its current choice. */
  accessibilityLabel: string;
  /** What the trigger shows. */
  children: ReactNode;
}
