import { createNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { MenuProvider } from 'react-native-popup-menu';

import { checkTokenExists } from '../../accounts';
import { resumeReportedMatch } from '../../reporting';
import { NoticeHost } from '../../follows';
import { DialogHost } from '../dialog';
import { ErrorBanner } from '../ErrorBanner';
import { useAppDispatch } from '../hooks';
import type { Route } from '../navigation';
import { colors, COLUMN_WIDTH } from '../../ui';
import { bindBackKey, type BackKeyBinding } from './backKey';
import { handleBackPress } from './backPress';
import { ABOUT_ROUTE, type RouteTable } from './routeTable';
import { SideMenu } from './SideMenu';
import { StackNavigation } from './StackNavigation';
import { makeStackNavigator, type StackParams } from './stackNavigator';
import { TopBar } from './TopBar';

interface ShellProps {
  /** The screens of the route titles. */
  routes: RouteTable;
}

/**
 * The frame of every screen: top bar, error banner, the current screen of the navigation stack,
 * the side menu over them, and the app's own dialogs over everything. When first shown it takes
 * the back key, checks for a stored session and brings back a match that was being reported;
 * when closed it gives the back key up.
 */
export function Shell({ routes }: ShellProps) {
  const dispatch = useAppDispatch();
  const [navigationRef] = useState(() => createNavigationContainerRef<StackParams>());
  const titles = useMemo(() => new Set(Object.keys(routes)), [routes]);
  const navigator = useMemo(
    () => makeStackNavigator(navigationRef, titles),
    [navigationRef, titles],
  );
  const backKey = useRef<BackKeyBinding | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);

  useEffect(() => {
    const binding = bindBackKey({
      onBack: () => handleBackPress(navigator),
      routes: navigator.routes,
      onForward: navigator.push,
    });
    backKey.current = binding;
    // Signed in again, the reporter finds the match they were reporting when the app closed.
    void dispatch(checkTokenExists()).then(() => dispatch(resumeReportedMatch(navigator)));
    return () => {
      backKey.current = null;
      binding.remove();
    };
  }, [dispatch, navigator]);

  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const choose = useCallback(
    (route: Route) => {
      navigator.push(route);
      setMenuOpen(false);
    },
    [navigator],
  );
  const showHelp = useCallback(() => navigator.push(ABOUT_ROUTE), [navigator]);
  const stackChanged = useCallback(() => backKey.current?.stackChanged(), []);

  return (
    <Drawer
      open={menuOpen}
      onOpen={openMenu}
      onClose={closeMenu}
      drawerType="front"
      drawerStyle={styles.menu}
      overlayAccessibilityLabel="Close menu"
      renderDrawerContent={() => <SideMenu open={menuOpen} onChoose={choose} />}
    >
      <View style={styles.ground}>
        <View style={styles.frame}>
          <TopBar onOpenMenu={openMenu} onHelp={showHelp} />
          <ErrorBanner />
          <View style={styles.screenArea}>
            {/* The screens' popup menus open within the screen area. */}
            <MenuProvider>
              <StackNavigation
                routes={routes}
                titles={titles}
                navigationRef={navigationRef}
                navigator={navigator}
                onStackChange={stackChanged}
              />
            </MenuProvider>
            <NoticeHost navigator={navigator} />
          </View>
          <DialogHost />
        </View>
      </View>
    </Drawer>
  );
}

const MENU_WIDTH = 320;

const styles = StyleSheet.create({
  // A strip of a quarter of the width stays uncovered; a tap on it closes the menu.
  menu: { width: '75%', maxWidth: MENU_WIDTH, backgroundColor: colors.secondary },
  ground: { flex: 1, backgroundColor: colors.ground },
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.white,
  },
  screenArea: { flex: 1 },
});
