import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../app';

interface FormButtonProps {
  text: string;
  onPress: () => void;
  /** "success" is the green of the button that leads to a new account. */
  tone?: 'primary' | 'success';
}

export function FormButton({ text, onPress, tone = 'primary' }: FormButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, styles[tone], pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
    >
      <Text style={[styles.text, tone === 'success' && styles.lightText]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 4,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 12,
  },
  primary: { backgroundColor: colors.primary },
  success: { backgroundColor: colors.success },
  pressed: { opacity: 0.7 },
  text: { ...fonts.title, color: colors.secondary },
  lightText: { color: colors.white },
});
