import type { Page } from 'playwright-core';

import { see } from '../support/app';
import { phone, screenshot, showingFailures } from '../support/browser';
import { dayText, londonDay } from '../support/days';
import { makeFixture } from '../support/fixtures';
import { setUpJourney } from '../support/journey';
import { importFixtures } from '../support/service';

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

describe('a cold start', () => {
  const journey = setUpJourney((dataDir) => importFixtures(dataDir, TODAY));
  let page: Page;

  it('draws the day list where it stays, with nothing moving as the app comes in', () =>
    showingFailures('18', { visitor: () => page }, async () => {
      page = await (await phone(journey.browser)).newPage();
      await page.addInitScript(WATCH_START);
      await page.goto(journey.service.url);
      await see(page, 'Steady 0');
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
      await screenshot(page, '18-01-started');
    }));
});
