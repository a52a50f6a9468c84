import { StyleSheet, View, type ViewProps } from 'react-native';

import type { RowButtonProps } from './RowButton.types';

/**
 * A button of a list row (the row itself, or a button laid beside it): in the browser a plain
 * button, which clicks from the mouse, a touch and the keyboard alike. A pressable's hover, focus and press state, and
 * the listeners it adds to follow them, cost every row of a long list as it scrolls in, and a row
 * draws none of them.
 */
export function RowButton({ onPress, style, accessibilityLabel, children }: RowButtonProps) {
  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.button, style]}
      // react-native-web hands the click on to the button; React Native's types lack it.
      {...({ onClick: onPress } as ViewProps)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { cursor: 'pointer' },
});
