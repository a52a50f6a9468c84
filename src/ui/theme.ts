import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { useSchemeName } from './colorScheme';
import { palettes, type Palette } from './palette';

export { useSchemeName };

/** The widest the app is drawn: on a desktop it is a column, so no score stands far from its team. */
export const COLUMN_WIDTH = 720;

// Names under which the fonts are loaded at start.
export const fontFamilies = {
  lato: 'Lato-Regular',
  audiowide: 'Audiowide-Regular',
} as const;

/**
 * What text is drawn in while Lato is still coming, on the web: a local sans-serif sized to
 * Lato's widths and lines (its face is in public/index.html), so that Lato's arrival moves
 * nothing.
 */
const lato = Platform.select({
  web: `${fontFamilies.lato}, Lato-fallback, sans-serif`,
  default: fontFamilies.lato,
});
/** The side menu's, on the web a plain sans-serif until Audiowide is in. */
const audiowide = Platform.select({
  web: `${fontFamilies.audiowide}, sans-serif`,
  default: fontFamilies.audiowide,
});

/** Fonts by role; the shared Text scales every size with the reader's text size. */
export const fonts = {
  body: { fontFamily: lato, fontWeight: '200', fontSize: 18 },
  title: { fontFamily: lato, fontSize: 22 },
  pageTitle: { fontFamily: lato, fontSize: 26 },
  menu: { fontFamily: audiowide, fontSize: 20 },
} as const satisfies Record<string, TextStyle>;

/** The palette of the system's light or dark setting, followed as it changes. */
export function useColors(): Palette {
  return palettes[useSchemeName()];
}

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<unknown>;

/**
 * A component's styles built from the palette: each theme's sheet is made once, when a component
 * first draws in it (not when the module loads: the browser compiles every sheet into its style
 * rules as it is made), and the hook returns the one of the system's current setting.
 */
export function makeStyles<T extends NamedStyles<T>>(build: (colors: Palette) => T): () => T {
  const sheets: Partial<Record<keyof typeof palettes, T>> = {};
  return function useStyles() {
    const scheme = useSchemeName();
    return (sheets[scheme] ??= StyleSheet.create(build(palettes[scheme])));
  };
}
