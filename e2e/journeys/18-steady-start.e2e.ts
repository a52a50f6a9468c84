import type { Page } from 'playwright-core';

import { button, see } from '../support/app';
import { phone, screenshot, showingFailures } from '../support/browser';
import { dayText, londonDay } from '../support/days';
import { makeFixture } from '../support/fixtures';
import { setUpJourney } from '../support/journey';
import { importFixtures } from '../support/service';
import { eventually } from '../support/waiting';

const TODAY = Array.from({ length: 12 }, (_, n) =>
  makeFixture({
    match_date: dayText(londonDay(0)),
    home_team: `Steady ${2 * n}`,
    away_team: `Steady ${2 * n + 1}`,
    competition: `Steady League ${n % 3} - Mens Gaelic Football - Club`,
  }),
);

/** Well under what a reader notices; Lighthouse counts 0.1 and more as poor. */
const MOST_SHIFT = 0.01;

interface StartSeen {
  /** The layout shifts of the visit, summed, with what moved in each. */
  shift: number;
  moved: string[];
  /** The texts that were on the page at some moment of the start, of those watched for. */
  texts: string[];
}

// Runs in the page before its own scripts. Written as text: the TypeScript runner would wrap
// named functions in a helper of its own, which the page does not have.
const WATCH_START = `
  window.startSeen = { shift: 0, moved: [], texts: [] };
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      if (entry.hadRecentInput) return;
      window.startSeen.shift += entry.value;
      (entry.sources || []).forEach(function (source) {
        var node = source.node;
        var what = node ? node.nodeName + ' "' + (node.textContent || '').slice(0, 40) + '"' : '?';
        window.startSeen.moved.push(what + ' by ' + entry.value.toFixed(4));
      });
    });
  }).observe({ type: 'layout-shift', buffered: true });
  new MutationObserver(function () {
    var text = document.body ? document.body.innerText : '';
    ['no matches yet'].forEach(function (watched) {
      if (text.indexOf(watched) >= 0 && window.startSeen.texts.indexOf(watched) < 0) {
        window.startSeen.texts.push(watched);
      }
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

// The page's fonts as they are now, kept in the page; then those of them no longer in its font
// set, or no longer loaded.
const KEEP_FACES = `window.keptFaces = []; document.fonts.forEach(function (face) {
  if (face.status === 'loaded') window.keptFaces.push(face);
});`;
const FACES_MADE_ANEW = `window.keptFaces.filter(function (face) {
  var kept = false;
  document.fonts.forEach(function (now) { kept = kept || now === face; });
  return !kept || face.status !== 'loaded';
}).map(function (face) { return face.family; })`;

/** The page's fonts by family, each with its state: loaded, loading, or error. */
function fontStates(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const states: Record<string, string> = {};
    document.fonts.forEach((font) => (states[font.family] = font.status));
    return states;
  });
}

describe('a cold start', () => {
  const journey = setUpJourney((dataDir) => importFixtures(dataDir, TODAY));
  let page: Page;

  it('draws the day list where it stays, in its fonts, with nothing moving as the app comes in', () =>
    showingFailures('18', { visitor: () => page }, async () => {
      page = await (await phone(journey.browser)).newPage();
      const fontsAsked: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'font') fontsAsked.push(new URL(request.url()).pathname);
      });
      await page.addInitScript(WATCH_START);
      await page.goto(journey.service.url);
      await see(page, 'Steady 0');
      const askedByFirstRow = [...fontsAsked];
      // Settled: the live connection is up, the fonts are in, and a frame has been drawn since.
      await see(page, 'Live');
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
      );
      const seen = (await page.evaluate('window.startSeen')) as StartSeen;

      // A day with matches never says it has none, not even before its list is in.
      expect(seen.texts).toEqual([]);
      // On a failure, what moved is shown.
      expect(seen.shift < MOST_SHIFT ? [] : seen.moved).toEqual([]);
      // The icons' font is the app's own few icons, never the whole family of hundreds, and is in
      // with the body's font, each asked for once; the side menu's font was not asked for by the
      // time the list was drawn.
      expect(fontsAsked.filter((font) => font.includes('/@expo/vector-icons/'))).toEqual([]);
      expect(fontsAsked).toEqual([...new Set(fontsAsked)]);
      expect(askedByFirstRow.filter((font) => font.includes('Audiowide'))).toEqual([]);
      expect(await fontStates(page)).toMatchObject({
        FontAwesome: 'loaded',
        'Lato-Regular': 'loaded',
      });
      await screenshot(page, '18-01-started');

      // Once the app has settled the side menu's font comes in, before the menu is opened, and
      // the fonts already drawn stay as they are: were they made anew, their text would be drawn
      // in a stand-in for a frame, and move.
      await page.evaluate(KEEP_FACES);
      await eventually(async () =>
        expect(await fontStates(page)).toMatchObject({ 'Audiowide-Regular': 'loaded' }),
      );
      expect(await page.evaluate(FACES_MADE_ANEW)).toEqual([]);
      await button(page, 'Open menu').click();
      await see(page, 'Fixtures');
      await screenshot(page, '18-02-menu');
    }));

  it('shows its text at once while Lato is slow to come, in a stand-in that Lato replaces in place', () =>
    showingFailures('18', { visitor: () => page }, async () => {
      page = await (await phone(journey.browser, { serviceWorkers: 'block' })).newPage();
      let sendLato: (() => void) | undefined;
      await page.route('**/Lato_400Regular.*.ttf', async (route) => {
        await new Promise<void>((resolve) => (sendLato = resolve));
        await route.continue();
      });
      await page.addInitScript(WATCH_START);
      await page.goto(journey.service.url);
      await see(page, 'Live');
      expect(await fontStates(page)).toMatchObject({ 'Lato-Regular': 'loading' });
      const before = (await page.evaluate('window.startSeen')) as StartSeen;

      sendLato?.();
      await eventually(async () =>
        expect(await fontStates(page)).toMatchObject({ 'Lato-Regular': 'loaded' }),
      );
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
      );
      const after = (await page.evaluate('window.startSeen')) as StartSeen;
      expect(after.shift - before.shift < MOST_SHIFT ? [] : after.moved).toEqual([]);
    }));

  it("reads London's offsets off the page, in a worker the page's own rules let it start", () =>
    showingFailures('18', { visitor: () => page }, async () => {
      page = await (await phone(journey.browser)).newPage();
      await page.goto(journey.service.url);
      await see(page, 'Steady 0');
      // What the settled app asks of it: a winter's instant, and the first of a summer.
      const offsets = await page.evaluate(
        () =>
          new Promise((resolve, reject) => {
            const worker = new Worker('/zone-offsets.js');
            worker.onmessage = (event) => resolve(event.data);
            worker.onerror = () => reject(new Error('The worker did not start.'));
            worker.postMessage({
              zone: 'Europe/London',
              instants: [Date.UTC(2027, 0, 10), Date.UTC(2027, 2, 28, 1)],
            });
          }),
      );
      expect(offsets).toEqual([0, 60]);
    }));
});
