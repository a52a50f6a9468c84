import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenIdle } from './idle';

interface InteractionComponentProps {
  /** Built at once: a screen the app opens on has no transition to wait for. */
  immediate?: boolean;
  children: ReactNode;
}

/**
 * Deferred building: an empty placeholder until the platform is idle, then the real screen. The
 * screen's own first-shown work (a fetch, a guard's check) therefore runs only once the opening
 * transition is over. Whether a screen waits is settled when it is first drawn.
 */
export function InteractionComponent({ immediate = false, children }: InteractionComponentProps) {
  const [ready, setReady] = useState(immediate);
  useEffect(() => (ready ? undefined : whenIdle(() => setReady(true))), [ready]);
  if (!ready) return <View style={styles.placeholder} testID="deferred-placeholder" />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1 },
});
