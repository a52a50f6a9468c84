import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../ui';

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
  text: { fontSize: 16, textDecorationLine: 'underline' },
});
