import { Pressable } from 'react-native';

import type { RowButtonProps } from './RowButton.types';

/** A list row that opens what it shows when pressed. */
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
