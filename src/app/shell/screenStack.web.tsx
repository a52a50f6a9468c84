import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { ScreenStack } from './screenStack.types';

/**
 * The browser's stack of screens: every route's screen stays drawn, so that going back finds it
 * as it was, and only the current one shows. The library's own stack draws a header, a frame
 * measurement and a safe-area layer around every screen, none of which the shell uses (it has
 * its own top bar, no header and no transitions), and they cost the first screen's drawing.
 */
function BrowserStack(props: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, () => void>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        return (
          <View
            key={route.key}
            style={[
              StyleSheet.absoluteFill,
              descriptor.options.contentStyle,
              index !== state.index && styles.hidden,
            ]}
          >
            {descriptor.render()}
          </View>
        );
      })}
    </View>,
  );
}

export const createScreenStack = (): ScreenStack =>
  createNavigatorFactory(BrowserStack)() as ScreenStack;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
