import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The browser's side menu opens and closes without following a finger, so the web build leaves
 * out the gesture library and the animation library that comes with it: a third of the script.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
