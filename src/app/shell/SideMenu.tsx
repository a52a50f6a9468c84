import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef, useState, type ComponentProps } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startLoadingMenuFonts } from '../fonts';
import { useAppSelector } from '../hooks';
import type { Route } from '../navigation';
import { fonts, IconButton, makeStyles, Text, useColors, useInert } from '../../ui';

export const APP_VERSION = '1.2.5';

interface MenuEntry {
  label: string;
  icon: ComponentProps<typeof FontAwesome>['name'];
  route: Route;
}

const MAIN_ENTRIES: readonly MenuEntry[] = [
  { label: 'Home', icon: 'home', route: { title: 'home' } },
  { label: 'Fixtures', icon: 'calendar', route: { title: 'fixtures' } },
  { label: 'My Matches', icon: 'newspaper-o', route: { title: 'report' } },
  { label: 'Notices', icon: 'bell', route: { title: 'notices' } },
  { label: 'How to Use', icon: 'info', route: { title: 'about' } },
];
const ACCOUNT_ENTRY: MenuEntry = {
  label: 'My Account',
  icon: 'user-circle',
  route: { title: 'account' },
};
const LOG_IN_ENTRY: MenuEntry = { label: 'Log In', icon: 'sign-in', route: { title: 'login' } };

interface SideMenuProps {
  open: boolean;
  onChoose: (route: Route) => void;
}

/**
 * The main screens; the last entry follows whether anyone is signed in. While closed, the menu is
 * out of reach: screen readers skip it and the Tab key passes it by.
 */
export function SideMenu({ open, onChoose }: SideMenuProps) {
  const colors = useColors();
  const styles = useStyles();
  const menu = useRef<View>(null);
  useInert(menu, !open);
  // Its font is asked for once the app has settled; a menu opened before then asks at once.
  useState(startLoadingMenuFonts);
  const isAuthenticated = useAppSelector((state) => state.login.isAuthenticated);
  const { top, bottom } = useSafeAreaInsets();
  const entries = [...MAIN_ENTRIES, isAuthenticated ? ACCOUNT_ENTRY : LOG_IN_ENTRY];
  // `aria-hidden` is the form that both the phones and the web build honour.
  return (
    <View
      ref={menu}
      role="navigation"
      aria-label="Menu"
      style={[styles.menu, { paddingTop: top + 16, paddingBottom: bottom + 12 }]}
      aria-hidden={!open}
    >
      {/* At a large text size on a small screen the entries scroll rather than run off it. */}
      <ScrollView style={styles.entries}>
        {entries.map((entry) => (
          <IconButton
            key={entry.label}
            icon={entry.icon}
            size={24}
            iconWidth={36}
            gap={12}
            color={colors.primary}
            label={entry.label}
            labelStyle={fonts.menu}
            accessibilityLabel={entry.label}
            onPress={() => onChoose(entry.route)}
            style={styles.entry}
          />
        ))}
      </ScrollView>
      <Text style={styles.version}>{`Version: ${APP_VERSION}`}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  menu: { flex: 1, backgroundColor: colors.secondary, paddingHorizontal: 16 },
  entries: { flex: 1 },
  entry: { paddingVertical: 14, paddingHorizontal: 0 },
  version: { color: colors.primary, textAlign: 'right' },
}));
