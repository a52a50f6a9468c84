import { View } from 'react-native';

import { makeStyles, Text } from '../ui';
import { useAppSelector } from './hooks';

/** The strip under the top bar that shows the one current message; only a reset takes it away. */
export function ErrorBanner() {
  const styles = useStyles();
  const { hasErrors, message } = useAppSelector((state) => state.errors);
  if (!hasErrors) return null;
  return (
    <View style={styles.strip} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  strip: { backgroundColor: colors.banner, paddingVertical: 8, paddingHorizontal: 12 },
  text: { color: colors.onBanner, textAlign: 'center' },
}));
