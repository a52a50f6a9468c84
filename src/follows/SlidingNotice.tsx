import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform } from 'react-native';

import { makeStyles, useReducedMotion } from '../ui';

const SLIDE_MS = 200;

/**
 * A notice's box, which rises from below the screen's edge as each notice is shown, at once when
 * motion is to be kept down. A module of its own, drawn only while there is a notice, so that the
 * animation library is not loaded for an app that has shown none yet.
 */
export function SlidingNotice({ id, children }: { id: number; children: ReactNode }) {
  const styles = useStyles();
  const [offset] = useState(() => new Animated.Value(0));
  const reduceMotion = useReducedMotion();
  useEffect(() => {
    if (reduceMotion) {
      offset.setValue(0);
      return undefined;
    }
    offset.setValue(1);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [id, offset, reduceMotion]);
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, 80] });
  return (
    <Animated.View style={[styles.notice, { transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

const useStyles = makeStyles((colors) => ({
  notice: {
    margin: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: colors.secondary,
    maxWidth: 560,
  },
}));
