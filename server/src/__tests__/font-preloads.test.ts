import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { preloadFirstFonts } from '../cli/font-preloads';

const ICONS = 'assets/src/ui/fonts/FontAwesomeInUse.0205d72567071ee8cc02b4aa633f7414.ttf';
const LATO =
  'assets/node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.122dd68d69fe9587e062d20d9ff5de2a.ttf';
// Fonts of the build that the first screen does not draw in.
const OTHERS = [
  'assets/node_modules/@expo-google-fonts/audiowide/400Regular/Audiowide_400Regular.b32da0c186225df40f7e9dc2d5bccc38.ttf',
  'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.b06871f281fee6b241d60582ae9369b9.ttf',
];
const PAGE = '<!doctype html><html><head><title>Kelvaro</title></head><body></body></html>';

let webRoot: string;

function build(files: string[]): void {
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, file), 'font');
  }
  fs.writeFileSync(path.join(webRoot, 'index.html'), PAGE);
}

const page = () => fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');

beforeEach(() => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-preloads-'));
});
afterEach(() => fs.rmSync(webRoot, { recursive: true, force: true }));

describe("the web page's font preloads", () => {
  it("ask for the first screen's fonts alone, in the head, as fonts are fetched", () => {
    build([ICONS, LATO, ...OTHERS]);
    expect(preloadFirstFonts(webRoot)).toEqual([ICONS, LATO]);
    const links = page().match(/<link [^>]*>/g);
    expect(links).toEqual([
      `<link rel="preload" href="/${ICONS}" as="font" type="font/ttf" crossorigin>`,
      `<link rel="preload" href="/${LATO}" as="font" type="font/ttf" crossorigin>`,
    ]);
    expect(page()).toMatch(/<link [^>]*><\/head>/);
  });

  it.each([
    ['the icon font is missing', [LATO, ...OTHERS]],
    ['Lato is missing', [ICONS, ...OTHERS]],
    ['two builds of Lato are there', [ICONS, LATO, LATO.replace('122dd', '999aa')]],
  ])('fail the build, leaving the page as it was, when %s', (_, files) => {
    build(files);
    expect(() => preloadFirstFonts(webRoot)).toThrow(/fonts like/);
    expect(page()).toBe(PAGE);
  });
});
