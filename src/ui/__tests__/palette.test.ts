import fs from 'node:fs';
import path from 'node:path';

import { contrastRatio, hueOf } from '../contrast';
import { palettes, type Palette, type SchemeName } from '../palette';

type Name = keyof Palette;

const TEXT = 4.5;
const CONTROL = 3;

/** Every colour that stands on another, with what it is and the contrast it needs. */
const PAIRS: [Name, Name, number, string][] = [
  ['text', 'background', TEXT, 'texts of the screens'],
  ['text', 'surface', TEXT, 'texts of dialogs, menus and the tab bar'],
  ['textMuted', 'background', TEXT, 'hints, comment times, placeholders'],
  ['textMuted', 'surface', TEXT, 'the closed tabs’ titles'],
  ['textFaded', 'background', TEXT, 'a down-voted match'],
  ['primary', 'secondary', TEXT, 'side menu, section headings, dark buttons, the marked day'],
  ['onSecondary', 'secondary', TEXT, 'date strip labels, top bar icons'],
  ['onPrimary', 'primary', TEXT, 'the accent buttons'],
  ['onErrorFill', 'errorFill', TEXT, '"Quit Match"'],
  ['onSuccessFill', 'successFill', TEXT, '"Sign Up"'],
  ['onBanner', 'banner', TEXT, 'the error banner'],
  ['error', 'surface', TEXT, 'a dialog’s destructive button'],
  ['error', 'background', TEXT, 'the vote and delete icons'],
  ['success', 'background', TEXT, '"Refreshing"'],
  ['live', 'background', CONTROL, 'the live circle'],
  ['stale', 'background', CONTROL, 'the stale circle'],
  ['dead', 'background', CONTROL, 'the old circle'],
  ['errorFaded', 'background', CONTROL, 'the vote icon of a down-voted match'],
  ['border', 'background', CONTROL, 'the line of a text field'],
  ['border', 'surface', CONTROL, 'the edge of a popup menu'],
  ['primaryOnBackground', 'surface', CONTROL, 'the open tab’s underline, the busy spinner'],
  ['primaryOnBackground', 'background', CONTROL, 'the fixture rows’ icons'],
  ['focus', 'background', CONTROL, 'the focus outline on a screen'],
  ['focus', 'surface', CONTROL, 'the focus outline in a dialog and on the busy spinner'],
  ['focus', 'secondary', CONTROL, 'the focus outline on the dark bars'],
];

const SCHEMES = Object.keys(palettes) as SchemeName[];

const cases = SCHEMES.flatMap((scheme) =>
  PAIRS.map(([fore, back, minimum, use]) => [scheme, fore, back, minimum, use] as const),
);

describe('contrast of the theme’s colour pairs', () => {
  it.each(cases)('%s: %s on %s reaches %d:1 (%s)', (scheme, fore, back, minimum) => {
    const palette = palettes[scheme];
    expect(contrastRatio(palette[fore], palette[back])).toBeGreaterThanOrEqual(minimum);
  });

  it.each(SCHEMES)('%s: a down-voted match is plainly fainter than the others', (scheme) => {
    const { text, textFaded, background } = palettes[scheme];
    expect(contrastRatio(textFaded, background)).toBeLessThan(
      0.4 * contrastRatio(text, background),
    );
  });
});

// The colours the app is known by; each shade of the palette keeps its hue.
const BRAND_HUES: [Name, string][] = [
  ['primary', '#f9ba09'],
  ['primaryOnBackground', '#f9ba09'],
  ['live', '#2ecc71'],
  ['stale', '#f39c12'],
  ['dead', '#7f8c8d'],
  ['textMuted', '#7f8c8d'],
  ['error', '#af4e55'],
  ['errorFaded', '#af4e55'],
  ['success', '#27ae60'],
  ['successFill', '#27ae60'],
  ['banner', '#c0392b'],
];

it.each(SCHEMES.flatMap((scheme) => BRAND_HUES.map(([name, brand]) => [scheme, name, brand])))(
  '%s: %s keeps the hue of %s',
  (scheme, name, brand) => {
    const hue = hueOf(palettes[scheme as SchemeName][name as Name]);
    const apart = Math.abs(hue - hueOf(brand));
    expect(Math.min(apart, 360 - apart)).toBeLessThan(3);
  },
);

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#ffffff', '#767676', 4.54],
  ])('%s on %s is %d:1', (one, other, ratio) => {
    expect(contrastRatio(one, other)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not a "#rrggbb" colour', () => {
    expect(() => contrastRatio('rgba(0, 0, 0, 0.6)', '#ffffff')).toThrow(/#rrggbb/);
  });
});

describe("the web page's own background, drawn before the app", () => {
  const page = fs.readFileSync(path.resolve(__dirname, '../../../public/index.html'), 'utf8');
  const [light, dark] = [...page.matchAll(/background-color:\s*(#[0-9a-f]{6})/gi)].map(
    ([, colour]) => colour?.toLowerCase(),
  );

  it("is each theme's background, so that the app's arrival changes no colour", () => {
    expect({ light, dark }).toEqual({
      light: palettes.light.background.toLowerCase(),
      dark: palettes.dark.background.toLowerCase(),
    });
    expect(page).toMatch(
      /@media \(prefers-color-scheme: dark\)\s*\{\s*body\s*\{\s*background-color/,
    );
  });
});
