import { useContext } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';

import { Overlay } from './Overlay';
import { ScreenFocusContext } from './screenFocus';
import { Text } from './Text';
import { makeStyles, useColors } from './theme';

interface BusyOverlayProps {
  visible: boolean;
  caption?: string;
}

/**
 * A modal layer with a spinner, and a caption where given, on a raised box, that takes all
 * touches while shown. In the browser the spinner, named by the caption or "Busy", takes the
 * keyboard's focus, so that a keyboard or screen reader user is told the app is busy where they
 * can see it (the layer holds no other stop); when the layer goes, the focus goes back where it
 * was. The back key does not close it; it goes when the work it waits for is over. Only the current
 * screen shows its overlay: a screen further down the stack that waits for the same work (the
 * create-match form under the match log) would otherwise lay a second one over it.
 */
export function BusyOverlay({ visible, caption }: BusyOverlayProps) {
  const colors = useColors();
  const styles = useStyles();
  const { current } = useContext(ScreenFocusContext);
  const name = caption ?? 'Busy';
  return (
    <Overlay
      transparent
      visible={visible && current}
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignore}
      // The browser draws the layer as a dialog, which needs a name; phones read the spinner's.
      {...(Platform.OS === 'web' && { 'aria-label': name })}
    >
      <View style={styles.layer} aria-busy>
        <View style={styles.box}>
          <ActivityIndicator
            size="large"
            color={colors.primaryOnBackground}
            accessibilityLabel={name}
            {...(Platform.OS === 'web' && FOCUSABLE_BY_SCRIPT)}
          />
          {caption !== undefined && <Text style={styles.caption}>{caption}</Text>}
        </View>
      </View>
    </Overlay>
  );
}

const ignore = () => undefined;

// The first stop the layer's focus trap finds; reached by its focus alone, never by Tab.
const FOCUSABLE_BY_SCRIPT = { tabIndex: -1 } as const;

const useStyles = makeStyles((colors) => ({
  layer: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: colors.backdrop,
  },
  // The spinner, its caption and the focus outline around the spinner read against the box in
  // both themes, whatever the screen under the layer shows.
  box: {
    maxWidth: 400,
    alignItems: 'center',
    gap: 16,
    padding: 24,
    borderRadius: 4,
    backgroundColor: colors.surface,
  },
  caption: { color: colors.text, textAlign: 'center' },
}));
