import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../ui';

interface FormLinkProps {
  text: string;
  onPress: () => void;
  align?: 'center' | 'right';
}

export function FormLink({ text, onPress, align = 'center' }: FormLinkProps) {
  return (
    <Pressable
      style={[styles.link, align === 'right' ? styles.right : styles.center]}
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { paddingVertical: 12 },
  center: { alignSelf: 'center' },
  right: { alignSelf: 'flex-end' },
  text: { ...fonts.body, fontSize: 16, color: colors.text, textDecorationLine: 'underline' },
});
