import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { Palette } from './palette';
import { Text } from './Text';
import { useColors } from './theme';
import { toggleState } from './toggleState';

type ColourName = keyof Palette;

/** The fill (none for a bare text) and the text colour of each kind of button. */
const TONES = {
  dark: { box: 'secondary', text: 'primary' },
  danger: { box: 'errorFill', text: 'onErrorFill' },
  primary: { box: 'primary', text: 'onPrimary' },
  success: { box: 'successFill', text: 'onSuccessFill' },
  /** The text alone on whatever lies behind it: a link, an entry of a list. */
  bare: { box: null, text: 'text' },
  /** The text alone on the dark ground of a strip. */
  bareOnDark: { box: null, text: 'onSecondary' },
} as const satisfies Record<string, { box: ColourName | null; text: ColourName }>;

export type ButtonTone = keyof typeof TONES;

interface TextButtonProps extends Pick<
  PressableProps,
  'accessibilityHint' | 'onFocus' | 'onBlur' | 'onHoverIn' | 'onHoverOut'
> {
  text: string;
  /** The name for screen readers where the text alone does not say it; the text by default. */
  accessibilityLabel?: string;
  onPress: () => void;
  /** "dark" by default: the black button with the accent's text. */
  tone?: ButtonTone;
  /** A link takes the reader somewhere else; a button (the default) acts. */
  role?: 'button' | 'link';
  /**
   * Given, the button can be turned off, and tells screen readers whether it is; while true it is
   * greyed out and takes no press.
   */
  disabled?: boolean;
  /** Given, the button is a toggle button, pressed while this is true. */
  toggled?: boolean;
  /** Where the button sits and how large it is. */
  style?: StyleProp<ViewStyle>;
  /** The font, where it is not the body font. */
  textStyle?: StyleProp<TextStyle>;
}

/** A pressable box with its text in the middle, named by that text for screen readers unless told. */
export function TextButton({
  text,
  accessibilityLabel = text,
  onPress,
  tone = 'dark',
  role = 'button',
  disabled,
  toggled,
  style,
  textStyle,
  ...focusAndHover
}: TextButtonProps) {
  const colors = useColors();
  const { box, text: ink } = TONES[tone];
  const toggle = toggled === undefined ? undefined : toggleState(toggled);
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      {...toggle}
      {...(disabled !== undefined && {
        disabled,
        accessibilityState: { ...toggle?.accessibilityState, disabled },
      })}
      {...focusAndHover}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        box !== null && { backgroundColor: colors[box] },
        pressed && styles.pressed,
        disabled === true && styles.disabled,
        style,
      ]}
    >
      <Text style={[styles.text, textStyle, { color: colors[ink] }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 12, borderRadius: 4, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  text: { textAlign: 'center' },
});
