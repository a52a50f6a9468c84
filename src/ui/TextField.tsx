import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, fonts } from './theme';

export type TextFieldProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * A text field as every screen of the app draws it: typed text in the body font, a grey placeholder
 * (the web build would draw it as black as a typed value), the placeholder read out as the field's
 * name unless a label is given, and "done" on the keyboard's return key. The caller lays it out.
 */
export function TextField({ style, ...options }: TextFieldProps) {
  return (
    <TextInput
      placeholderTextColor={colors.gray}
      accessibilityLabel={options.placeholder}
      returnKeyType="done"
      {...options}
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: { ...fonts.body, color: colors.text },
});
