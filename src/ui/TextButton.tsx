import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { Palette } from './palette';
import { Text } from './Text';
import { useColors } from './theme';

type ColourName = keyof Palette;

/** The fill and the text colour of each kind of button. */
const TONES = {
  dark: { box: 'secondary', text: 'primary' },
  danger: { box: 'errorFill', text: 'onErrorFill' },
  primary: { box: 'primary', text: 'onPrimary' },
  success: { box: 'successFill', text: 'onSuccessFill' },
} as const satisfies Record<string, { box: ColourName; text: ColourName }>;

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
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors[TONES[tone].box] },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.text, textStyle, { color: colors[TONES[tone].text] }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 12, borderRadius: 4, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  text: { textAlign: 'center' },
});
