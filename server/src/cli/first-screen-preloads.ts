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

/** The images the first screen draws: the top bar's logo. */
const FIRST_SCREEN_IMAGES = [/^assets\/assets\/logo\.[0-9a-f]+\.png$/];

function filesUnder(root: string, dir = ''): string[] {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const name = path.posix.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(root, name) : [name];
  });
}

/** The one file of the build that `pattern` names; throws when there is none, or more. */
function oneFile(files: string[], pattern: RegExp): string {
  const [file, ...more] = files.filter((name) => pattern.test(name));
  if (file === undefined || more.length > 0) {
    throw new Error(
      `The build has ${more.length + (file ? 1 : 0)} files like ${pattern}, not one.`,
    );
  }
  return file;
}

/**
 * Has the built page ask for the first screen's fonts and images itself, as it is read, rather
 * than once its script has run and drawn them: they come with the script instead of after it (the
 * logo no longer shows a round trip after the first drawing). Gives the files it named; throws
 * when one is not in the build, rather than build a page without it.
 */
export function preloadFirstScreen(webRoot: string): string[] {
  const files = filesUnder(webRoot, 'assets');
  const fonts = FIRST_SCREEN_FONTS.map((pattern) => oneFile(files, pattern));
  const images = FIRST_SCREEN_IMAGES.map((pattern) => oneFile(files, pattern));
  const links = [
    ...fonts.map(
      (file) => `<link rel="preload" href="/${file}" as="font" type="font/ttf" crossorigin>`,
    ),
    ...images.map((file) => `<link rel="preload" href="/${file}" as="image">`),
  ].join('');
  const index = path.join(webRoot, 'index.html');
  const page = fs.readFileSync(index, 'utf8');
  if (!page.includes('</head>')) throw new Error(`${index} has no head to add the files to.`);
  fs.writeFileSync(index, page.replace('</head>', `${links}</head>`));
  return [...fonts, ...images];
}
