import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from './hooks';
import { colors, fonts } from '../ui';

/** The strip under the top bar that shows the one current message; only a reset takes it away. */
export function ErrorBanner() {
  const { hasErrors, message } = useAppSelector((state) => state.errors);
  if (!hasErrors) return null;
  return (
    <View style={styles.strip} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: colors.flatRed, paddingVertical: 8, paddingHorizontal: 12 },
  text: { ...fonts.body, color: colors.white, textAlign: 'center' },
});
