import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { colors, fonts } from './theme';

export interface TabRoute<Key extends string> {
  key: Key;
  title: string;
}

interface TabsProps<Key extends string> {
  /** The tabs in their order on the bar; the first is open at start. */
  routes: TabRoute<Key>[];
  /** What each tab shows, drawn afresh on every update of the screen. */
  scenes: Record<Key, () => ReactNode>;
  style?: StyleProp<ViewStyle>;
}

/**
 * A bar of tab titles over the open tab. A tab opens only by a press on its title; swiping is off,
 * so a sideways drag over a tab's own controls never changes the tab. The tab opens at once,
 * without sliding in: in a browser, a field focused while its tab was still sliding scrolled the
 * whole tab view sideways and left the tab out of sight.
 */
export function Tabs<Key extends string>({ routes, scenes, style }: TabsProps<Key>) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      renderScene={({ route }) => scenes[route.key]()}
      swipeEnabled={false}
      animationEnabled={false}
      initialLayout={{ width }}
      commonOptions={{ labelStyle: styles.label }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.bar}
          tabStyle={styles.tab}
          indicatorStyle={styles.indicator}
          activeColor={colors.text}
          inactiveColor={colors.gray}
        />
      )}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  // Slim sides, so that three titles in the body font fit one line on a phone.
  tab: { paddingHorizontal: 4 },
  indicator: { backgroundColor: colors.primary },
  label: { ...fonts.body },
});
