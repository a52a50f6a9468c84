import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  type ColorValue,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Text } from './Text';
import { useColors } from './theme';

export interface IconButtonProps {
  icon: ComponentProps<typeof FontAwesome>['name'];
  /** Shown beside the icon; icon-only buttons leave it out. */
  label?: string;
  /** Required, so that an icon-only button is named for screen readers too. */
  accessibilityLabel: string;
  onPress: () => void;
  color?: ColorValue;
  labelColor?: ColorValue;
  size?: number;
  /** Where the button sits and what lies behind it; the icon and label stay in one row. */
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
}

/** A pressable icon with an optional text label. */
export function IconButton({
  icon,
  label,
  accessibilityLabel,
  onPress,
  color,
  labelColor,
  size = 20,
  style,
  hitSlop,
}: IconButtonProps) {
  const colors = useColors();
  const iconColor = color ?? colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[styles.button, style]}
    >
      <FontAwesome name={icon} size={size} color={iconColor} />
      {label !== undefined && <Text style={{ color: labelColor ?? iconColor }}> {label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', padding: 8 },
});
