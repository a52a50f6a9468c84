import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import '../../testing/nodeTextDecoder';
import * as fontkit from 'fontkit';

import { GLYPH_FONT_FILE, glyphsInUse } from '../fonts/glyphsInUse';

function codePointsOf(file: string): Set<number> {
  const font = fontkit.create(fs.readFileSync(file));
  if (!('characterSet' in font)) throw new Error(`${file} is a collection, not one font.`);
  return new Set(font.characterSet);
}

describe("the web app's icon font", () => {
  it('holds every icon the app names (else run npm run fonts:web)', () => {
    const held = codePointsOf(path.join(__dirname, '..', 'fonts', GLYPH_FONT_FILE));
    const used = glyphsInUse();
    const missing = [...used].filter(([, code]) => !held.has(code)).map(([name]) => name);
    expect(used.size).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });

  it('finds the icons by the quoted words that name them, outside tests', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-glyphs-'));
    try {
      fs.mkdirSync(path.join(dir, 'feature', '__tests__'), { recursive: true });
      fs.writeFileSync(
        path.join(dir, 'feature', 'Row.tsx'),
        `<Glyph name="star" />; const entry = { icon: 'bell', label: 'Home' }; "not-an-icon";`,
      );
      fs.writeFileSync(path.join(dir, 'feature', 'notes.md'), `"trash"`);
      fs.writeFileSync(path.join(dir, 'feature', '__tests__', 'Row.test.tsx'), `'trash'`);
      // 'Home' is no icon's name: names are in lower case.
      expect([...glyphsInUse(dir).keys()]).toEqual(['bell', 'star']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
