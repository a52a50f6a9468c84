import { StyleSheet } from 'react-native';

import { fonts, TextButton } from '../../ui';

interface FormButtonProps {
  text: string;
  onPress: () => void;
  /** "success" is the green of the button that leads to a new account. */
  tone?: 'primary' | 'success';
}

/** The account forms' button: the accent, or green, in the title font. */
export function FormButton({ text, onPress, tone = 'primary' }: FormButtonProps) {
  return (
    <TextButton
      text={text}
      onPress={onPress}
      tone={tone}
      style={styles.button}
      textStyle={fonts.title}
    />
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 0, marginTop: 12 },
});
