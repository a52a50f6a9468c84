import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Route } from '../navigation';
import { colors } from '../../ui';
import { InteractionComponent } from './InteractionComponent';
import { HOME_ROUTE, type RouteTable } from './routeTable';
import { SCENE, type StackNavigator, type StackParams, type StackRef } from './stackNavigator';

const Stack = createNativeStackNavigator<StackParams>();

// Screen changes are immediate and only the back key pops.
const SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  gestureEnabled: false,
  fullScreenGestureEnabled: false,
  contentStyle: { backgroundColor: colors.white },
};

interface SceneProps {
  routes: RouteTable;
  route: Route;
  navigator: StackNavigator;
}

/** The screen of one route, built once the platform is idle; an unknown title shows nothing. */
function Scene({ routes, route, navigator }: SceneProps) {
  const Screen = Object.hasOwn(routes, route.title) ? routes[route.title] : undefined;
  if (!Screen) return <View style={styles.empty} />;
  return (
    <InteractionComponent>
      <Screen navigator={navigator} route={route} />
    </InteractionComponent>
  );
}

interface StackNavigationProps {
  routes: RouteTable;
  navigationRef: StackRef;
  navigator: StackNavigator;
  onStackChange: () => void;
}

/** The navigation stack of route titles, starting with "home". */
export function StackNavigation({
  routes,
  navigationRef,
  navigator,
  onStackChange,
}: StackNavigationProps) {
  const renderScene = useCallback(
    ({ route }: NativeStackScreenProps<StackParams, typeof SCENE>) => (
      <Scene routes={routes} route={route.params} navigator={navigator} />
    ),
    [routes, navigator],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      onStateChange={onStackChange}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator screenOptions={SCREEN_OPTIONS}>
        <Stack.Screen name={SCENE} initialParams={HOME_ROUTE}>
          {renderScene}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
});
