import { Audiowide_400Regular } from '@expo-google-fonts/audiowide/400Regular';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { FontDisplay, loadAsync } from 'expo-font';

import { fontFamilies, glyphFont } from '../ui';

/** What the first screen is drawn in: its text and its icons (drawn as text). */
export const firstFonts = {
  ...glyphFont,
  [fontFamilies.lato]: { uri: Lato_400Regular, display: FontDisplay.SWAP },
};

/** The side menu's, whose entries are drawn when it first opens. */
export const menuFonts = {
  [fontFamilies.audiowide]: { uri: Audiowide_400Regular, display: FontDisplay.SWAP },
};

/**
 * Starts loading fonts; a font that cannot be had leaves its text in the browser's own font,
 * with nothing to report.
 */
export function startLoading(fonts: Parameters<typeof loadAsync>[0]): void {
  loadAsync(fonts).catch(() => undefined);
}
