import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useFontScale } from './fontScale';
import { scaledText } from './Text';
import { fonts, makeStyles, useColors } from './theme';

export type TextFieldProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * A text field as every screen of the app draws it: typed text in the body font, a muted
 * placeholder (the web build would draw it as dark as a typed value), the placeholder read out as
 * the field's name unless a label is given, and "done" on the keyboard's return key. The caller
 * lays it out.
 */
export function TextField({ style, ...options }: TextFieldProps) {
  const colors = useColors();
  const styles = useStyles();
  const scale = useFontScale();
  return (
    <TextInput
      placeholderTextColor={colors.textMuted}
      accessibilityLabel={options.placeholder}
      returnKeyType="done"
      {...options}
      style={scaledText([styles.field, style], scale)}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  field: { ...fonts.body, color: colors.text, borderColor: colors.border },
}));
