import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenFocusContext, useColors } from '../../ui';
import type { Route, RouteParams } from '../navigation';
import { InteractionComponent } from './InteractionComponent';
import { appLinking } from './linking';
import { openingStack } from './openingStack';
import { createScreenStack } from './screenStack';
import { HOME_TITLE, type RouteTable } from './routeTable';
import {
  fromLibraryRoute,
  UNKNOWN_SCREEN,
  type StackNavigator,
  type StackParams,
  type StackRef,
} from './stackNavigator';

const Stack = createScreenStack();

// Screen changes are immediate and only the back key pops.
const SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  gestureEnabled: false,
  fullScreenGestureEnabled: false,
};

type SceneProps = NativeStackScreenProps<StackParams> & {
  routes: RouteTable;
  navigator: StackNavigator;
  /** Whether a screen other than the first has been shown since the app started. */
  moved: boolean;
  /** Part of the stack the app opens on, so drawn at once. */
  opening: boolean;
};

/**
 * The screen of one route, built once the platform is idle (at once on the stack the app opens
 * on), with a navigator whose parameter changes act on this route; an unknown title shows nothing.
 * The screen learns whether it is the current one, so that its heading can take the focus.
 */
function Scene({ routes, navigator, route, moved, opening }: SceneProps) {
  const { key, name, params } = route;
  const current = useIsFocused();
  const focus = useMemo(() => ({ current, moved }), [current, moved]);
  const own = useMemo(() => navigator.forRoute(key), [navigator, key]);
  const shown = useMemo<Route>(
    () => fromLibraryRoute({ name, params: params as RouteParams | undefined }),
    [name, params],
  );
  const Screen = name === UNKNOWN_SCREEN ? undefined : routes[name];
  if (!Screen) return <View style={styles.empty} />;
  return (
    <ScreenFocusContext.Provider value={focus}>
      <InteractionComponent immediate={opening}>
        <Screen navigator={own} route={shown} />
      </InteractionComponent>
    </ScreenFocusContext.Provider>
  );
}

interface StackNavigationProps {
  routes: RouteTable;
  titles: ReadonlySet<string>;
  navigationRef: StackRef;
  navigator: StackNavigator;
  onStackChange: () => void;
}

/** The navigation stack of route titles, starting with "home" or with what the address opens. */
export function StackNavigation({
  routes,
  titles,
  navigationRef,
  navigator,
  onStackChange,
}: StackNavigationProps) {
  const colors = useColors();
  const [opening] = useState(() => openingStack(titles));
  const [linking] = useState(() => appLinking(titles));
  const [moved, setMoved] = useState(false);
  // The route shown first; a change of its parameters (the home list's day) is no screen change.
  const firstKey = useRef<string | undefined>(undefined);
  const screenOptions = useMemo(
    () => ({ ...SCREEN_OPTIONS, contentStyle: { backgroundColor: colors.background } }),
    [colors],
  );
  // Scenes drawn before the stack is ready belong to the opening stack. On a phone the stack waits
  // for the link that opened the app, if any, so the first commit may come before them.
  const opened = useRef(false);
  const ready = useCallback(() => {
    opened.current = true;
    firstKey.current = navigationRef.getCurrentRoute()?.key;
  }, [navigationRef]);
  const stackChanged = useCallback(() => {
    if (navigationRef.getCurrentRoute()?.key !== firstKey.current) setMoved(true);
    onStackChange();
  }, [navigationRef, onStackChange]);
  const renderScene = useCallback(
    (props: NativeStackScreenProps<StackParams>) => (
      <Scene
        {...props}
        routes={routes}
        navigator={navigator}
        moved={moved}
        opening={!opened.current}
      />
    ),
    [routes, navigator, moved],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={opening}
      linking={linking}
      onReady={ready}
      onStateChange={stackChanged}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName={HOME_TITLE} screenOptions={screenOptions}>
        {[...titles, UNKNOWN_SCREEN].map((title) => (
          <Stack.Screen key={title} name={title}>
            {renderScene}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
});
