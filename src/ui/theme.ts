import type { TextStyle } from 'react-native';

export const colors = {
  primary: '#f9ba09',
  secondary: '#000000',
  live: '#2ecc71',
  stale: '#f39c12',
  dead: '#7f8c8d',
  error: '#AF4E55',
  success: '#27ae60',
  flatRed: '#c0392b',
  gray: '#7f8c8d',
  text: '#000000',
  white: '#FFFFFF',
  /** Beside the app's column on a wide screen. */
  ground: '#ECEFF1',
} as const;

/** The widest the app is drawn: on a desktop it is a column, so no score stands far from its team. */
export const COLUMN_WIDTH = 720;

// Names under which the fonts are loaded at start.
export const fontFamilies = {
  lato: 'Lato-Regular',
  audiowide: 'Audiowide-Regular',
} as const;

export const fonts = {
  body: { fontFamily: fontFamilies.lato, fontWeight: '200', fontSize: 18 },
  title: { fontFamily: fontFamilies.lato, fontSize: 22 },
  pageTitle: { fontFamily: fontFamilies.lato, fontSize: 26 },
  menu: { fontFamily: fontFamilies.audiowide, fontSize: 20 },
} as const satisfies Record<string, TextStyle>;
