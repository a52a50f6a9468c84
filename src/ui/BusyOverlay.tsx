import { ActivityIndicator, StyleSheet } from 'react-native';
import Spinner from 'react-native-loading-spinner-overlay';

import { colors, fonts } from './theme';

// Dark enough for the white caption to read over a white screen.
const OVERLAY = 'rgba(0, 0, 0, 0.6)';

interface BusyOverlayProps {
  visible: boolean;
  caption?: string;
}

/** A modal layer with a spinner, and a caption where given, that takes all touches while shown. */
export function BusyOverlay({ visible, caption }: BusyOverlayProps) {
  return (
    <Spinner
      visible={visible}
      overlayColor={OVERLAY}
      textContent={caption}
      textStyle={styles.caption}
      customIndicator={
        <ActivityIndicator
          size="large"
          color={colors.white}
          accessibilityLabel={caption ?? 'Busy'}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  caption: { ...fonts.body, color: colors.white },
});
