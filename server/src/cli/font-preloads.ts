import fs from 'node:fs';
import path from 'node:path';

/**
 * The fonts the app's first screen is drawn in (see `firstFonts` in src/app/fonts.ts), as Expo
 * names them in the build: the icons the app draws, and Lato.
 */
const FIRST_SCREEN_FONTS = [
  /^assets\/src\/ui\/fonts\/FontAwesomeInUse\.[0-9a-f]+\.ttf$/,
  /^assets\/node_modules\/@expo-google-fonts\/lato\/400Regular\/Lato_400Regular\.[0-9a-f]+\.ttf$/,
];

function filesUnder(root: string, dir = ''): string[] {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const name = path.posix.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(root, name) : [name];
  });
}

/**
 * Has the built page ask for the first screen's fonts itself, as it is read, rather than once
 * its script has run and drawn some text: they come with the script instead of after it. Gives
 * the fonts it named; throws when one is not in the build, rather than build a page without it.
 */
export function preloadFirstFonts(webRoot: string): string[] {
  const files = filesUnder(webRoot, 'assets');
  const fonts = FIRST_SCREEN_FONTS.map((pattern) => {
    const [font, ...more] = files.filter((file) => pattern.test(file));
    if (font === undefined || more.length > 0) {
      throw new Error(
        `The build has ${more.length + (font ? 1 : 0)} fonts like ${pattern}, not one.`,
      );
    }
    return font;
  });
  const links = fonts
    .map((font) => `<link rel="preload" href="/${font}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  const index = path.join(webRoot, 'index.html');
  const page = fs.readFileSync(index, 'utf8');
  if (!page.includes('</head>')) throw new Error(`${index} has no head to add the fonts to.`);
  fs.writeFileSync(index, page.replace('</head>', `${links}</head>`));
  return fonts;
}
