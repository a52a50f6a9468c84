import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { freshnessOf, type Freshness } from '../service';
import { Glyph, makeStyles, type GlyphName, type Palette } from '../ui';

/**
 * How each freshness is drawn: its colour, and a shape of its own so that it never rests on the
 * colour alone: a full circle for live, a half-filled one for stale, a ring for old.
 */
export const FRESHNESS_LOOK: Record<Freshness, { icon: GlyphName; colour: keyof Palette }> = {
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
  const colours = useColours();
  const freshness = freshnessOf(statusIndicator);
  return (
    <Glyph
      name={FRESHNESS_LOOK[freshness].icon}
      style={[colours[freshness], sizes(size), style]}
      accessibilityRole="image"
      accessibilityLabel={freshness}
    />
  );
}

const useColours = makeStyles((colors) => ({
  live: { color: colors[FRESHNESS_LOOK.live.colour] },
  stale: { color: colors[FRESHNESS_LOOK.stale.colour] },
  old: { color: colors[FRESHNESS_LOOK.old.colour] },
}));

// Each size in use made once.
const sizeStyles = new Map<number, TextStyle>();
function sizes(size: number): TextStyle {
  let style = sizeStyles.get(size);
  if (!style) {
    style = StyleSheet.create({ size: { fontSize: size } }).size;
    sizeStyles.set(size, style);
  }
  return style;
}
