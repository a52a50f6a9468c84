import { StyleSheet, View, type TextInputProps } from 'react-native';

import { Text, TextField } from '../../ui';
import { EMAIL_ENTRY } from './emailEntry';

type FieldOptions = Pick<
  TextInputProps,
  'maxLength' | 'secureTextEntry' | 'autoComplete' | 'returnKeyType' | 'onSubmitEditing'
>;

interface FormFieldProps extends FieldOptions {
  label: string;
  placeholder: string;
  /** "email": the keyboard for addresses, while the text stays exactly as typed. */
  entry?: 'text' | 'email';
  onChangeText: (text: string) => void;
}

/**
 * A labelled text field. It starts empty and is never filled from the state: every change goes
 * straight to the form's slice. "done" only closes the keyboard unless the form makes the return
 * key send it.
 */
export function FormField({
  label,
  placeholder,
  entry = 'text',
  onChangeText,
  ...options
}: FormFieldProps) {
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
        {...(entry === 'email' ? EMAIL_ENTRY : {})}
        {...options}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { fontSize: 14, marginBottom: 4 },
  input: { borderBottomWidth: 1, paddingVertical: 8 },
});
