import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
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
  title: string;
  navigator: StackNavigator;
}

/** The screen of one route, built once the platform is idle; an unknown title shows nothing. */
function Scene({ routes, title, navigator }: SceneProps) {
  const Screen = Object.hasOwn(routes, title) ? routes[title] : undefined;
  if (!Screen) return <View style={styles.empty} />;
  return (
    <InteractionComponent>
      <Screen navigator={navigator} />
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
      <Scene routes={routes} title={route.params.title} navigator={navigator} />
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
