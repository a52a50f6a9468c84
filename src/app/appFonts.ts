import { useFonts } from 'expo-font';

import { firstFonts, menuFonts } from './fonts';

/**
 * Whether the app can be drawn: a phone has all its fonts in the app and waits for them all. A
 * font that fails to load falls back to the system font rather than blocking the app.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ ...firstFonts, ...menuFonts });
  return loaded || error !== null;
}
