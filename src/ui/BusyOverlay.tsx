import { useContext } from 'react';
import { ActivityIndicator, Modal, Platform, View } from 'react-native';

import { ScreenFocusContext } from './screenFocus';
import { Text } from './Text';
import { makeStyles, useColors } from './theme';

interface BusyOverlayProps {
  visible: boolean;
  caption?: string;
}

/**
 * A modal layer with a spinner, and a caption where given, that takes all touches while shown.
 * The back key does not close it; it goes when the work it waits for is over. Only the current
 * screen shows its overlay: a screen further down the stack that waits for the same work (the
 * create-match form under the match log) would otherwise lay a second one over it.
 */
export function BusyOverlay({ visible, caption }: BusyOverlayProps) {
  const colors = useColors();
  const styles = useStyles();
  const { current } = useContext(ScreenFocusContext);
  const name = caption ?? 'Busy';
  return (
    <Modal
      transparent
      visible={visible && current}
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignore}
      // The browser draws the layer as a dialog, which needs a name; phones read the spinner's.
      {...(Platform.OS === 'web' && { 'aria-label': name })}
    >
      <View style={styles.layer} aria-busy>
        <ActivityIndicator size="large" color={colors.onSecondary} accessibilityLabel={name} />
        {caption !== undefined && <Text style={styles.caption}>{caption}</Text>}
      </View>
    </Modal>
  );
}

const ignore = () => undefined;

const useStyles = makeStyles((colors) => ({
  // Dark enough for the white caption to read over a light screen.
  layer: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colors.backdrop,
  },
  caption: { color: colors.onSecondary, textAlign: 'center' },
}));
