import { View } from 'react-native';

import { makeStyles, Text, useSteadyDuringPress } from '../ui';
import { useAppSelector } from './hooks';

/**
 * The strip under the top bar that shows the one current message; only a reset takes it away. It
 * pushes the screen down, so it comes, changes and goes only between presses.
 */
export function ErrorBanner() {
  const { hasErrors, message } = useAppSelector((state) => state.errors);
  const shown = useSteadyDuringPress(hasErrors ? message : null);
  return shown === null ? null : <Strip message={shown} />;
}

// Its styles are built once a message first shows, not with the app's first drawing.
function Strip({ message }: { message: string }) {
  const styles = useStyles();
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
