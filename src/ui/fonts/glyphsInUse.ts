// Node only (the web fonts' writer and its test): never imported by the app.
import fs from 'node:fs';
import path from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

/** The web app's icon font, beside this file: FontAwesome's icons that the app draws, no others. */
export const GLYPH_FONT_FILE = 'FontAwesomeInUse.ttf';

const SOURCES = path.resolve(__dirname, '..', '..');
const SKIPPED = new Set(['__tests__', 'testing']);
const QUOTED = /(['"])([a-z0-9-]+)\1/g;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const isGlyphName = (text: string): text is keyof typeof glyphMap =>
  Object.prototype.hasOwnProperty.call(glyphMap, text);

/**
 * Every FontAwesome icon the app's code may draw, by its name: each quoted word of its sources
 * that names one. Icons are only ever named by such words (`icon="star"`, `name: 'bell'`); a
 * word that names an icon without drawing one costs a glyph, never a missing icon.
 */
export function glyphsInUse(dir: string = SOURCES): Map<string, number> {
  const used = new Map<string, number>();
  for (const file of sourceFiles(dir)) {
    for (const [, , word] of fs.readFileSync(file, 'utf8').matchAll(QUOTED)) {
      if (isGlyphName(word)) used.set(word, glyphMap[word]);
    }
  }
  return new Map([...used].sort(([a], [b]) => a.localeCompare(b)));
}
