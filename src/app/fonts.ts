import { Audiowide_400Regular } from '@expo-google-fonts/audiowide/400Regular';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Asset } from 'expo-asset';
import { FontDisplay, loadAsync } from 'expo-font';
import { Platform } from 'react-native';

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

let menuFontsAsked = false;

/**
 * Starts loading the side menu's font, once. On the web it goes into the page's font set itself:
 * expo-font adds each font to one style sheet, which the browser then reads anew, and the fonts
 * already drawn from it go back to their stand-ins for a frame, moving the text on the screen.
 */
export function startLoadingMenuFonts(): void {
  if (menuFontsAsked) return;
  menuFontsAsked = true;
  if (Platform.OS !== 'web' || typeof FontFace === 'undefined') {
    startLoading(menuFonts);
    return;
  }
  for (const [family, { uri, display }] of Object.entries(menuFonts)) {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(uri).uri)})`, {
      display,
    });
    // The set's own methods are missing from the DOM types at hand.
    (document.fonts as unknown as { add: (font: FontFace) => void }).add(face);
    face.load().catch(() => undefined);
  }
}
