import type { ReactNode } from 'react';
import { Modal, Pressable, View } from 'react-native';

import { makeStyles } from '../../ui';

/** Phones' side menu slides by an animation that does not follow the system's reduced motion. */
export const STILL_MENU_REPLACES_DRAWER = true;

interface StillMenuProps {
  open: boolean;
  onClose: () => void;
  /** The back key, which acts on the navigation stack and leaves the menu open. */
  onBack: () => void;
  children: ReactNode;
}

/**
 * The side menu as it appears with the system's reduced motion: at once, without sliding, over
 * the screen, with the same strip of a quarter of the width that closes it.
 */
export function StillMenu({ open, onClose, onBack, children }: StillMenuProps) {
  const styles = useStyles();
  return (
    <Modal transparent visible={open} animationType="none" onRequestClose={onBack}>
      <View style={styles.layer}>
        <View style={styles.menu}>{children}</View>
        <Pressable
          style={styles.strip}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={onClose}
        />
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  layer: { flex: 1, flexDirection: 'row' },
  menu: { width: '75%', backgroundColor: colors.secondary },
  strip: { flex: 1, backgroundColor: colors.backdrop },
}));
