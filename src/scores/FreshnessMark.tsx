import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { freshnessOf, type Freshness } from '../service';
import { useColors, type Palette } from '../ui';

type IconName = ComponentProps<typeof FontAwesome>['name'];

/**
 * How each freshness is drawn: its colour, and a shape of its own so that it never rests on the
 * colour alone: a full circle for live, a half-filled one for stale, a ring for old.
 */
export const FRESHNESS_LOOK: Record<Freshness, { icon: IconName; colour: keyof Palette }> = {
  live: { icon: 'circle', colour: 'live' },
  stale: { icon: 'adjust', colour: 'stale' },
  old: { icon: 'circle-o', colour: 'dead' },
};

interface FreshnessMarkProps {
  statusIndicator: string | null | undefined;
  size: number;
  style?: StyleProp<TextStyle>;
}

/** The freshness circle of a match, named by its freshness for screen readers. */
export function FreshnessMark({ statusIndicator, size, style }: FreshnessMarkProps) {
  const colors = useColors();
  const freshness = freshnessOf(statusIndicator);
  const look = FRESHNESS_LOOK[freshness];
  return (
    <FontAwesome
      name={look.icon}
      size={size}
      color={colors[look.colour]}
      accessibilityRole="image"
      accessibilityLabel={freshness}
      style={style}
    />
  );
}
