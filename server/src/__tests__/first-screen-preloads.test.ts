import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { preloadFirstScreen } from '../cli/first-screen-preloads';

const ICONS = 'assets/src/ui/fonts/FontAwesomeInUse.0205d72567071ee8cc02b4aa633f7414.ttf';
const LATO =
  'assets/node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.122dd68d69fe9587e062d20d9ff5de2a.ttf';
const LOGO = 'assets/assets/logo.78dadf9e209fbbcc082df4d6359a123f.png';
// Files of the build that the first screen does not draw with.
const OTHERS = [
  'assets/node_modules/@expo-google-fonts/audiowide/400Regular/Audiowide_400Regular.b32da0c186225df40f7e9dc2d5bccc38.ttf',
  'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.b06871f281fee6b241d60582ae9369b9.ttf',
  'assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png',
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

describe("the web page's first screen preloads", () => {
  it("ask for the first screen's fonts and logo alone, in the head, as each kind is fetched", () => {
    build([ICONS, LATO, LOGO, ...OTHERS]);
    expect(preloadFirstScreen(webRoot)).toEqual([ICONS, LATO, LOGO]);
    const links = page().match(/<link [^>]*>/g);
    expect(links).toEqual([
      `<link rel="preload" href="/${ICONS}" as="font" type="font/ttf" crossorigin>`,
      `<link rel="preload" href="/${LATO}" as="font" type="font/ttf" crossorigin>`,
      `<link rel="preload" href="/${LOGO}" as="image">`,
    ]);
    expect(page()).toMatch(/<link [^>]*><\/head>/);
  });

  it.each([
    ['the icon font is missing', [LATO, LOGO, ...OTHERS]],
    ['Lato is missing', [ICONS, LOGO, ...OTHERS]],
    ['the logo is missing', [ICONS, LATO, ...OTHERS]],
    ['two builds of Lato are there', [ICONS, LATO, LOGO, LATO.replace('122dd', '999aa')]],
  ])('fail the build, leaving the page as it was, when %s', (_, files) => {
    build(files);
    expect(() => preloadFirstScreen(webRoot)).toThrow(/files like/);
    expect(page()).toBe(PAGE);
  });
});
