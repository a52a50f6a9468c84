import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui';
import type { Route, RouteParams } from '../navigation';
import { InteractionComponent } from './InteractionComponent';
import { openingStack } from './openingStack';
import { HOME_TITLE, type RouteTable } from './routeTable';
import {
  fromLibraryRoute,
  UNKNOWN_SCREEN,
  type StackNavigator,
  type StackParams,
  type StackRef,
} from './stackNavigator';

const Stack = createNativeStackNavigator<StackParams>();

// Screen changes are immediate and only the back key pops.
const SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  gestureEnabled: false,
  fullScreenGestureEnabled: false,
  contentStyle: { backgroundColor: colors.white },
};

type SceneProps = NativeStackScreenProps<StackParams> & {
  routes: RouteTable;
  navigator: StackNavigator;
};

/**
 * The screen of one route, built once the platform is idle, with a navigator whose parameter
 * changes act on this route; an unknown title shows nothing.
 */
function Scene({ routes, navigator, route }: SceneProps) {
  const { key, name, params } = route;
  const own = useMemo(() => navigator.forRoute(key), [navigator, key]);
  const shown = useMemo<Route>(
    () => fromLibraryRoute({ name, params: params as RouteParams | undefined }),
    [name, params],
  );
  const Screen = name === UNKNOWN_SCREEN ? undefined : routes[name];
  if (!Screen) return <View style={styles.empty} />;
  return (
    <InteractionComponent>
      <Screen navigator={own} route={shown} />
    </InteractionComponent>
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
  const [opening] = useState(() => openingStack(titles));
  const renderScene = useCallback(
    (props: NativeStackScreenProps<StackParams>) => (
      <Scene {...props} routes={routes} navigator={navigator} />
    ),
    [routes, navigator],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={opening}
      onStateChange={onStackChange}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName={HOME_TITLE} screenOptions={SCREEN_OPTIONS}>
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
