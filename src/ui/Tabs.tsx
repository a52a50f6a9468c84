import { useId, useState, type ReactNode } from 'react';
import { Pressable, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { keyboardMoves } from './keyboardMoves';
import { useSideBySide } from './sideBySide';
import { Text } from './Text';
import { makeStyles } from './theme';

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

interface TabBarProps {
  titles: string[];
  index: number;
  idOf: (index: number) => string;
  onChoose: (index: number) => void;
}

/**
 * The tab titles as a tab list: the open tab is the one the Tab key reaches, and in the browser
 * the arrow keys, Home and End open the tab beside, the first or the last, and move the focus
 * with them.
 */
function TabBar({ titles, index, idOf, onChoose }: TabBarProps) {
  const styles = useStyles();
  const share = useSideBySide(TAB_WIDTH);
  return (
    <View role="tablist" style={styles.bar}>
      {titles.map((title, at) => {
        const selected = at === index;
        return (
          <Pressable
            key={title}
            nativeID={idOf(at)}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={title}
            tabIndex={selected ? 0 : -1}
            onPress={() => onChoose(at)}
            {...keyboardMoves({
              at,
              count: titles.length,
              onMove: onChoose,
              axis: 'horizontal',
              idOf,
            })}
            style={[styles.tab, share, selected && styles.open]}
          >
            <Text style={selected ? styles.openTitle : styles.title}>{title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A bar of tab titles over the open tab. A tab opens only by a press on its title (or the arrow
 * keys on it); swiping is off, so a sideways drag over a tab's own controls never changes the
 * tab. The tab opens at once, without sliding in: in a browser, a field focused while its tab was
 * still sliding scrolled the whole tab view sideways and left the tab out of sight. Only the open
 * tab is drawn, so the keyboard never reaches the controls of one out of sight.
 */
export function Tabs<Key extends string>({ routes, scenes, style }: TabsProps<Key>) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const styles = useStyles();
  const id = useId();
  const idOf = (at: number) => `${id}-tab-${at}`;
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      renderScene={({ route }) => {
        const at = routes.findIndex((candidate) => candidate.key === route.key);
        if (at !== index) return null;
        return (
          <View role="tabpanel" aria-labelledby={idOf(at)} style={styles.panel}>
            {scenes[route.key]()}
          </View>
        );
      }}
      swipeEnabled={false}
      animationEnabled={false}
      // A tab is built when first opened: the others would draw nothing in any case.
      lazy
      initialLayout={{ width }}
      renderTabBar={() => (
        <TabBar
          titles={routes.map((route) => route.title)}
          index={index}
          idOf={idOf}
          onChoose={setIndex}
        />
      )}
      style={style}
    />
  );
}

// Three tabs fit side by side on a phone at the normal text size.
const TAB_WIDTH = 110;

const useStyles = makeStyles((colors) => ({
  bar: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.surface },
  // Slim sides, so that three titles in the body font fit one line on a phone; at a large text
  // size a title of two words wraps, and tabs that no longer fit go onto a row of their own.
  tab: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  open: { borderBottomColor: colors.primaryOnBackground },
  title: { color: colors.textMuted, textAlign: 'center' },
  openTitle: { color: colors.text, textAlign: 'center' },
  panel: { flex: 1 },
}));
