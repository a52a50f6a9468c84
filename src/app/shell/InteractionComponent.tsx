import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenIdle } from './idle';

/**
 * Deferred building: an empty placeholder until the platform is idle, then the real screen. The
 * screen's own first-shown work (a fetch, a guard's check) therefore runs only once the opening
 * transition is over.
 */
export function InteractionComponent({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => whenIdle(() => setReady(true)), []);
  if (!ready) return <View style={styles.placeholder} testID="deferred-placeholder" />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1 },
});
