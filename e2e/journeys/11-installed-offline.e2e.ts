import type { BrowserContext, Page } from 'playwright-core';

import { newMember, registerMember, reportMatch } from '../support/api';
import { button, matchRow, openApp } from '../support/app';
import { profileBrowser, screenshot, showingFailures } from '../support/browser';
import { londonDay } from '../support/days';
import { setUpJourney } from '../support/journey';

const HOME = 'Corofin';
const AWAY = 'Kilcoo';

describe('the installed app', () => {
  const journey = setUpJourney();
  let context: BrowserContext;
  let remove = () => undefined as void;
  let page: Page;

  beforeAll(async () => {
    const token = await registerMember(journey.service.url, newMember('keeper'));
    await reportMatch(
      journey.service.url,
      token,
      {
        home_team: HOME,
        away_team: AWAY,
        competition: 'All-Ireland Club Championship - Mens Gaelic Football - Club',
        venue: 'Croke Park',
        throw_in_time: '15:30',
      },
      { home: [0, 9], away: [1, 7], status: 'HT' },
    );
    ({ context, remove } = await profileBrowser());
    page = context.pages()[0] ?? (await context.newPage());
  });

  afterAll(async () => {
    await context?.close();
    remove();
  });

  it('can be installed, and opened without the service shows the last list it had', () =>
    showingFailures('11', { fan: () => page }, async () => {
      await openApp(page, journey.service.url);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

      // Chromium finds the manifest valid and the app installable.
      const cdp = await context.newCDPSession(page);
      expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
      expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

      // Once the worker looks after the page, the day list it fetches is kept.
      await page.reload();
      await matchRow(page, HOME, AWAY).waitFor();
      const kept = londonDay(0).toFormat('HH:mm');

      // Without the service the app still starts, on the list it had, and its one connection
      // marker says how old the list is; a screen reader also hears since when it is offline.
      await journey.service.stop();
      await page.reload();
      await matchRow(page, HOME, AWAY).waitFor();
      const offline = page.getByText(/^Offline: scores as of \d\d:\d\d$/);
      await offline.waitFor();
      const shown = (await offline.innerText()).slice(-5);
      expect([kept, londonDay(0).toFormat('HH:mm')]).toContain(shown);
      await page
        .getByLabel(new RegExp(`^Live scores: offline since \\d\\d:\\d\\d; scores as of ${shown}$`))
        .waitFor();
      expect(
        await page
          .getByText(/Offline/)
          .filter({ visible: true })
          .count(),
      ).toBe(1);
      await screenshot(page, '11-01-offline-start');

      // Back online, a refresh brings the list from the service again, and once the socket is
      // back too the marker is live.
      await journey.service.restart();
      await button(page, 'Refresh').click();
      await matchRow(page, HOME, AWAY).waitFor();
      await page.getByLabel('Live scores: connected', { exact: true }).waitFor({ timeout: 40000 });
      await offline.waitFor({ state: 'detached' });
    }));
});
