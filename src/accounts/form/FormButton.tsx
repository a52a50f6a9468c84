import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../app';

interface FormButtonProps {
  text: string;
  onPress: () => void;
}

export function FormButton({ text, onPress }: FormButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.primary,
    borderRadius: 4,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 12,
  },
  pressed: { opacity: 0.7 },
  text: { ...fonts.title, color: colors.secondary },
});
