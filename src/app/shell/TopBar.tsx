/*
 * Draws the bar across the top of the shell, coloured from the theme. It holds no state of its
 * own: both presses go straight to the callbacks passed in, so what opening the menu or asking for
 * help does is decided by the parent.
 */
import { Image, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton, makeStyles, useColors } from '../../ui';

const logo = require('../../../assets/logo.png');

interface TopBarProps {
  onOpenMenu: () => void;
  onHelp: () => void;
}

/** Menu button, the logo in the middle, help button. */
export function TopBar({ onOpenMenu, onHelp }: TopBarProps) {
  const colors = useColors();
  const styles = useStyles();
  // The inset becomes padding of the bar itself, so the bar's background also fills the area
  // behind the status bar while the buttons start below it.
  const { top } = useSafeAreaInsets();
  return (
    <View role="banner" style={[styles.bar, { paddingTop: top }]}>
      <IconButton
        icon="bars"
        size={24}
        color={colors.onSecondary}
        accessibilityLabel="Open menu"
        onPress={onOpenMenu}
        hitSlop={8}
        style={styles.button}
      />
      <View style={styles.middle}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Kelvaro"
        />
      </View>
      <IconButton
        icon="question-circle"
        size={26}
        color={colors.onSecondary}
        accessibilityLabel="Help"
        onPress={onHelp}
        hitSlop={8}
        style={styles.button}
      />
    </View>
  );
}

/**
 * Both buttons get the same 56-wide style although their icons differ in size (24 and 26); equal
 * sides keep the logo centred.
 */
const useStyles = makeStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.secondary,
    borderBottomWidth: 2,
    borderBottomColor: colors.primary,
  },
  button: { width: 56, height: 56, justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center' },
  logo: { width: 120, height: 40 },
}));
