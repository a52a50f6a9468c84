import { createNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { checkTokenExists } from '../../accounts';
import { keepReportedMatch } from '../../reporting';
import { NoticeHost } from '../../follows';
import { DialogHost } from '../dialog';
import { ErrorBanner } from '../ErrorBanner';
import { useAppDispatch, useAppStore } from '../hooks';
import type { Route } from '../navigation';
import { COLUMN_WIDTH, makeStyles, PopupHost, useInert, useReducedMotion } from '../../ui';
import { bindBackKey, type BackKeyBinding } from './backKey';
import { handleBackPress } from './backPress';
import { ABOUT_ROUTE, type RouteTable } from './routeTable';
import { SideMenu } from './SideMenu';
import { StackNavigation } from './StackNavigation';
import { STILL_MENU_REPLACES_DRAWER, StillMenu } from './StillMenu';
import { MenuFocus } from './MenuFocus';
import { makeStackNavigator, type StackParams } from './stackNavigator';
import { TopBar } from './TopBar';

interface ShellProps {
  /** The screens of the route titles. */
  routes: RouteTable;
}

/**
 * The frame of every screen: top bar, error banner, the current screen of the navigation stack,
 * the side menu over them, and the app's own dialogs over everything. When first shown it takes
 * the back key, keeps the reported match for its reporter and checks for a stored session; when
 * closed it gives both up. While the menu is open the frame behind it is out of reach; with the
 * system's reduced motion the menu appears without sliding.
 */
export function Shell({ routes }: ShellProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [navigationRef] = useState(() => createNavigationContainerRef<StackParams>());
  const titles = useMemo(() => new Set(Object.keys(routes)), [routes]);
  const navigator = useMemo(
    () => makeStackNavigator(navigationRef, titles),
    [navigationRef, titles],
  );
  const backKey = useRef<BackKeyBinding | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  const still = reduceMotion && STILL_MENU_REPLACES_DRAWER;
  const drawerOpen = menuOpen && !still;
  // The menu's entries are drawn once it is first opened, not at the start, and kept afterwards.
  const [menuDrawn, setMenuDrawn] = useState(false);
  if (drawerOpen && !menuDrawn) setMenuDrawn(true);
  const frame = useRef<View>(null);
  useInert(frame, menuOpen);

  useEffect(() => {
    const binding = bindBackKey({
      onBack: () => handleBackPress(navigator),
      routes: navigator.routes,
      onForward: navigator.push,
    });
    backKey.current = binding;
    // The match being reported is kept for its reporter, who finds it again at the next start or
    // log-in: started before the stored session is checked, so that the start finds it too.
    const stopKeeping = keepReportedMatch(store, { navigator });
    void dispatch(checkTokenExists());
    return () => {
      stopKeeping();
      backKey.current = null;
      binding.remove();
    };
  }, [dispatch, navigator, store]);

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
  const back = useCallback(() => void handleBackPress(navigator), [navigator]);

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openMenu}
      onClose={closeMenu}
      drawerType="front"
      drawerStyle={[styles.menu, { width: menuWidth(width) }, reduceMotion && styles.still]}
      overlayStyle={reduceMotion && styles.still}
      overlayAccessibilityLabel="Close menu"
      renderDrawerContent={() =>
        menuDrawn || drawerOpen ? (
          <MenuFocus open={drawerOpen} onClose={closeMenu}>
            <SideMenu open={drawerOpen} onChoose={choose} />
          </MenuFocus>
        ) : null
      }
    >
      <View style={styles.ground}>
        <View ref={frame} style={styles.frame}>
          <TopBar onOpenMenu={openMenu} onHelp={showHelp} />
          <View role="main" style={styles.screenArea}>
            <ErrorBanner />
            {/* The screens' popup menus open within the screen area. */}
            <PopupHost>
              <StackNavigation
                routes={routes}
                titles={titles}
                navigationRef={navigationRef}
                navigator={navigator}
                onStackChange={stackChanged}
              />
            </PopupHost>
            <NoticeHost navigator={navigator} />
          </View>
          <DialogHost />
        </View>
      </View>
      <StillMenu open={menuOpen && still} onClose={closeMenu} onBack={back}>
        <SideMenu open={menuOpen && still} onChoose={choose} />
      </StillMenu>
    </Drawer>
  );
}

const MENU_WIDTH = 320;

/**
 * Three quarters of the window, at most 320 px: a strip stays uncovered, and a tap on it closes
 * the menu. In pixels, since the browser's menu is placed off screen by its width, which a
 * percentage capped by a maximum would give wrongly (on a desktop, wholly out of sight).
 */
const menuWidth = (windowWidth: number) => Math.min(windowWidth * 0.75, MENU_WIDTH);

const useStyles = makeStyles((colors) => ({
  menu: { backgroundColor: colors.secondary },
  // The browser's menu slides by a transition of its style; phones' by the animation library,
  // which follows the system's reduced motion by itself.
  still: { transition: 'none' } as object,
  ground: { flex: 1, backgroundColor: colors.ground },
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.background,
  },
  screenArea: { flex: 1 },
}));
