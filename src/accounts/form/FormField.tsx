import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { colors, fonts, TextField } from '../../ui';

type FieldOptions = Pick<TextInputProps, 'maxLength' | 'secureTextEntry' | 'keyboardType'>;

interface FormFieldProps extends FieldOptions {
  label: string;
  placeholder: string;
  onChangeText: (text: string) => void;
}

/**
 * A labelled text field. It starts empty and is never filled from the state: every change goes
 * straight to the form's slice. "done" only closes the keyboard; no field sends the form.
 */
export function FormField({ label, placeholder, onChangeText, ...options }: FormFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextField
        style={styles.input}
        accessibilityLabel={label}
        placeholder={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={onChangeText}
        {...options}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { ...fonts.body, fontSize: 14, color: colors.text, marginBottom: 4 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
    paddingVertical: 8,
  },
});
