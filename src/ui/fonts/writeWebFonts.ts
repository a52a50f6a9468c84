/*
 * npm run fonts:web: writes the fonts the web app loads in place of whole families, beside this
 * file. FontAwesome is 786 icons for the few dozen the app draws, and the web page downloads it
 * before its first icon shows; the phones carry the whole font inside the app. Run again after
 * naming an icon the app has not drawn before (a test fails until then).
 */
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { GLYPH_FONT_FILE, glyphsInUse } from './glyphsInUse';

const WHOLE_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');

async function main(): Promise<void> {
  const glyphs = glyphsInUse();
  const text = [...glyphs.values()].map((code) => String.fromCodePoint(code)).join('');
  const subset = await subsetFont(fs.readFileSync(WHOLE_FONT), text, { targetFormat: 'truetype' });
  const target = path.join(__dirname, GLYPH_FONT_FILE);
  fs.writeFileSync(target, subset);
  console.log(`${GLYPH_FONT_FILE}: ${glyphs.size} icons, ${subset.length} bytes.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
