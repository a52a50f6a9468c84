import {
  Pressable,
  StyleSheet,
  type ColorValue,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  View,
} from 'react-native';

import { Glyph, type GlyphName } from './Glyph';
import { Text } from './Text';
import { useColors } from './theme';

export interface IconButtonProps {
  icon: GlyphName;
  /** Shown beside the icon; icon-only buttons leave it out. */
  label?: string;
  /** Required, so that an icon-only button is named for screen readers too. */
  accessibilityLabel: string;
  onPress: () => void;
  color?: ColorValue;
  labelColor?: ColorValue;
  /** The label's font, where it is not the body font. */
  labelStyle?: StyleProp<TextStyle>;
  /** The space between the icon and the label; without it, a space leads the label. */
  gap?: number;
  /** The icon centred in a box this wide, so that the labels of a column of buttons line up. */
  iconWidth?: number;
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
  labelStyle,
  gap,
  iconWidth,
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
      style={[styles.button, gap !== undefined && { gap }, style]}
    >
      {iconWidth === undefined ? (
        <Glyph name={icon} style={{ fontSize: size, color: iconColor }} />
      ) : (
        <View style={[styles.iconBox, { width: iconWidth }]}>
          <Glyph name={icon} style={{ fontSize: size, color: iconColor }} />
        </View>
      )}
      {label !== undefined && (
        <Text style={[labelStyle, { color: labelColor ?? iconColor }]}>
          {gap === undefined ? ` ${label}` : label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  iconBox: { alignItems: 'center' },
});
