import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from './theme';

const TONES = {
  dark: { box: colors.secondary, text: colors.primary },
  danger: { box: colors.error, text: colors.white },
  primary: { box: colors.primary, text: colors.secondary },
  success: { box: colors.success, text: colors.white },
} as const;

export type ButtonTone = keyof typeof TONES;

interface TextButtonProps {
  text: string;
  onPress: () => void;
  /** "dark" by default: the black button with the accent's text. */
  tone?: ButtonTone;
  /** Where the button sits and how large it is. */
  style?: StyleProp<ViewStyle>;
  /** The font, where it is not the body font. */
  textStyle?: StyleProp<TextStyle>;
}

/** A pressable box with its text in the middle, named by that text for screen readers. */
export function TextButton({ text, onPress, tone = 'dark', style, textStyle }: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: TONES[tone].box },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.text, textStyle, { color: TONES[tone].text }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 12, borderRadius: 4, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  text: { ...fonts.body, textAlign: 'center' },
});
