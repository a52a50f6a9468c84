import { Asset } from 'expo-asset';
import { FontDisplay, isLoaded } from 'expo-font';
import { useEffect, useState } from 'react';

import { firstFonts, startLoadingMenuFonts } from './fonts';
import { whenSettled } from './settled';

// expo-font keeps the faces it loads in a style element of this name, and reads them back to tell
// whether a family is loaded: an icon whose font is not loaded asks for the whole icon font.
const FONT_FACES_ID = 'expo-generated-fonts';

type FirstFont = string | number | { uri: number; display: FontDisplay };

/**
 * Declares the fonts in expo-font's own style element, as it would: the browser draws their text
 * at once, in a stand-in until the face comes (the page asks for these as it is read), and swaps
 * each in when it arrives. Nothing waits on them: expo-font's loading would also watch each face
 * load, work the first drawing has no use for.
 */
function declareFonts(fonts: Record<string, FirstFont>): void {
  const faces = Object.entries(fonts)
    .filter(([family]) => !isLoaded(family))
    .map(([family, font]) => {
      const { uri, display } =
        typeof font === 'object' ? font : { uri: font, display: FontDisplay.AUTO };
      const url = JSON.stringify(Asset.fromModule(uri).uri);
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${url});font-display:${display}}`;
    });
  if (faces.length === 0) return;
  let sheet = document.getElementById(FONT_FACES_ID);
  if (sheet === null) {
    sheet = document.createElement('style');
    sheet.id = FONT_FACES_ID;
    document.head.appendChild(sheet);
  }
  sheet.appendChild(document.createTextNode(faces.join('')));
}

/**
 * The browser draws the app at once. The first screen's fonts are declared as it is first drawn,
 * before any icon of it asks for the whole icon font itself; the side menu's font waits until the
 * app has settled, out of the first screen's way.
 */
export function useAppFonts(): boolean {
  useState(() => declareFonts(firstFonts));
  useEffect(() => whenSettled(startLoadingMenuFonts), []);
  return true;
}
