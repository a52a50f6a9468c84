import { StyleSheet } from 'react-native';

import { TextButton } from '../../ui';

interface FormLinkProps {
  text: string;
  onPress: () => void;
  align?: 'center' | 'right';
}

export function FormLink({ text, onPress, align = 'center' }: FormLinkProps) {
  return (
    <TextButton
      text={text}
      onPress={onPress}
      role="link"
      tone="bare"
      style={[styles.link, align === 'right' ? styles.right : styles.center]}
      textStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  link: { paddingVertical: 12, paddingHorizontal: 0, borderRadius: 0 },
  center: { alignSelf: 'center' },
  right: { alignSelf: 'flex-end' },
  text: { fontSize: 16, textAlign: 'auto', textDecorationLine: 'underline' },
});
