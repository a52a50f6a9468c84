import { Pressable } from 'react-native';

import type { RowButtonProps } from './RowButton.types';

/** A button of a list row: the row itself, or a button laid beside it. */
export function RowButton({ onPress, style, accessibilityLabel, children }: RowButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
