/*
 * Writes a small web build to a temporary directory, compresses it once and checks the files left
 * beside the originals. The tests only read that result, so they do not depend on each other's
 * order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { precompressWebBuild } from '../cli/precompress';

describe("the web build's files compressed as it is exported", () => {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-ahead-'));
  const script = `console.log(${JSON.stringify('Kelvaro '.repeat(4000))});\n`;
  // The first three are compressible kinds above 1 KiB, at different depths. 'tiny.js' has a
  // fitting kind but only 15 bytes, while 'logo.png' is large enough at 4096 bytes, so its kind
  // alone rules it out.
  const files: Record<string, string | Buffer> = {
    'index.html': `<!DOCTYPE html><title>Kelvaro</title>${'<p>Scores</p>'.repeat(200)}`,
    '_expo/static/js/web/index-0123abcd.js': script,
    'assets/font.ttf': Buffer.alloc(8192, 3),
    'tiny.js': 'console.log(1);',
    'logo.png': Buffer.alloc(4096, 7),
  };
  let compressed = 0;

  beforeAll(async () => {
    for (const [name, content] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true });
      fs.writeFileSync(path.join(webRoot, name), content);
    }
    compressed = await precompressWebBuild(webRoot);
  });
  afterAll(() => fs.rmSync(webRoot, { recursive: true, force: true }));

  it.each(['index.html', '_expo/static/js/web/index-0123abcd.js', 'assets/font.ttf'])(
    'writes %s in brotli and gzip beside it',
    (name) => {
      const original = fs.readFileSync(path.join(webRoot, name));
      const brotli = fs.readFileSync(path.join(webRoot, `${name}.br`));
      const gzip = fs.readFileSync(path.join(webRoot, `${name}.gz`));
      // Unpacking and comparing bytes proves the copy is complete; a size check alone would accept
      // a truncated one.
      expect(zlib.brotliDecompressSync(brotli).equals(original)).toBe(true);
      expect(zlib.gunzipSync(gzip).equals(original)).toBe(true);
      expect(brotli.length).toBeLessThan(original.length);
    },
  );

  it.each([
    ['a file under 1 KiB', 'tiny.js'],
    ['an image', 'logo.png'],
  ])('leaves %s alone', (_case, name) => {
    expect(fs.existsSync(path.join(webRoot, `${name}.br`))).toBe(false);
    expect(fs.existsSync(path.join(webRoot, `${name}.gz`))).toBe(false);
  });

  it('counts the files it compressed', () => {
    // Originals are counted, not outputs: three files were compressed, though six were written.
    expect(compressed).toBe(3);
  });
});
