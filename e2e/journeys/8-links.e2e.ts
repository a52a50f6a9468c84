import type { Page } from 'playwright-core';

import { newMember, registerMember, reportMatch } from '../support/api';
import { button, chooseFromMenu, matchRow, openApp, see } from '../support/app';
import { phone, screenshot, showingFailures } from '../support/browser';
import { dayText, londonDay, stripLabel } from '../support/days';
import { setUpJourney } from '../support/journey';
import { recordShares, sharedTexts } from '../support/shares';
import { eventually } from '../support/waiting';

const HOME = 'Slaughtneil';
const AWAY = 'Ballyhale';
const COMPETITION = 'All-Ireland Club Championship - Mens Hurling - Club';

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe('a link', () => {
  const journey = setUpJourney();
  let friend: Page;
  let sharer: Page;
  let desktop: Page | undefined;
  let matchId = 0;

  beforeAll(async () => {
    const token = await registerMember(journey.service.url, newMember('linker'));
    matchId = await reportMatch(
      journey.service.url,
      token,
      {
        home_team: HOME,
        away_team: AWAY,
        competition: COMPETITION,
        venue: 'Croke Park',
        throw_in_time: '15:00',
      },
      { home: [1, 12], away: [2, 8], status: '2nd Half, 10 mins' },
    );
    // The friend's browser has no share sheet, so a Share copies the link.
    const friendContext = await phone(journey.browser);
    await friendContext.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    });
    await friendContext.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: journey.service.url,
    });
    friend = await friendContext.newPage();
    const sharerContext = await phone(journey.browser);
    await recordShares(sharerContext);
    sharer = await sharerContext.newPage();
  });

  it('to a match opens it cold; back leads home, and every screen keeps its address', () =>
    showingFailures('8', { friend: () => friend, sharer: () => sharer }, async () => {
      // Someone shares the match from its detail: the share sheet gets its text and its link.
      const link = `${journey.service.url}/match/${matchId}`;
      await openApp(sharer, journey.service.url);
      await matchRow(sharer, HOME, AWAY).click();
      await see(sharer, COMPETITION);
      expect(pathOf(sharer)).toBe(`/match/${matchId}`);
      await button(sharer, 'Share').click();
      await eventually(async () =>
        expect(await sharedTexts(sharer)).toEqual([
          {
            title: COMPETITION,
            text: `${HOME} 1-12 v 2-8 ${AWAY} (2nd Half, 10 mins)`,
            url: link,
          },
        ]),
      );

      // A friend opens the link in a fresh tab: the match, loaded by its number.
      await friend.goto(`${journey.service.url}/match/${matchId}`);
      await see(friend, COMPETITION);
      await see(friend, '1-12 (15) ');
      await see(friend, '2-8 (14)');
      expect(pathOf(friend)).toBe(`/match/${matchId}`);
      await screenshot(friend, '8-01-match-opened-cold');

      // Without a share sheet the link goes to the clipboard, and the screen says so.
      await button(friend, 'Share').click();
      await see(friend, 'Link copied to the clipboard.');
      expect(await friend.evaluate(() => navigator.clipboard.readText())).toBe(link);
      await screenshot(friend, '8-02-link-copied');

      // The back button leads to home, and from there out of the app.
      await friend.goBack();
      await matchRow(friend, HOME, AWAY).waitFor();
      expect(pathOf(friend)).toBe('/');
      await friend.goForward();
      await see(friend, COMPETITION);
      expect(pathOf(friend)).toBe(`/match/${matchId}`);
      await button(friend, 'Back to Matches').click();
      await matchRow(friend, HOME, AWAY).waitFor();
      await friend.goBack();
      await friend.waitForURL('about:blank');

      // Each screen has its address, and a reload stays on it.
      await openApp(friend, journey.service.url);
      await chooseFromMenu(friend, 'Fixtures');
      await see(friend, /no fixtures yet$/);
      expect(pathOf(friend)).toBe('/fixtures');
      await friend.reload();
      await see(friend, /no fixtures yet$/);
      expect(pathOf(friend)).toBe('/fixtures');
      await friend.goBack();
      await matchRow(friend, HOME, AWAY).waitFor();

      // Another day of the home list is in the address too, and a reload shows that day again.
      const earlier = londonDay(-3);
      await button(friend, stripLabel(earlier)).click();
      await see(friend, /no matches yet$/);
      expect(pathOf(friend)).toBe(`/?date=${dayText(earlier)}`);
      await friend.reload();
      await see(friend, /no matches yet$/);
      expect(pathOf(friend)).toBe(`/?date=${dayText(earlier)}`);
      await screenshot(friend, '8-03-home-of-another-day');

      await chooseFromMenu(friend, 'How to Use');
      expect(pathOf(friend)).toBe('/help');
      await chooseFromMenu(friend, 'Log In');
      expect(pathOf(friend)).toBe('/login');
      await button(friend, 'Sign Up').click();
      await see(friend, 'Sign up to the community');
      expect(pathOf(friend)).toBe('/register');
    }));

  it('on a desktop is a centred column, its side menu narrow', () =>
    showingFailures('8', { desktop: () => desktop }, async () => {
      desktop = await (
        await journey.browser.newContext({ viewport: { width: 1440, height: 900 } })
      ).newPage();
      await openApp(desktop, journey.service.url);
      const row = await matchRow(desktop, HOME, AWAY).boundingBox();
      expect(row).not.toBeNull();
      expect(row!.width).toBeLessThanOrEqual(720);
      // As much room on either side of the column.
      expect(Math.abs(row!.x - (1440 - (row!.x + row!.width)))).toBeLessThanOrEqual(2);
      // The date strip's days share the column, the last one ending where the column ends.
      const today = await button(desktop, stripLabel(londonDay(0))).boundingBox();
      expect(today!.x + today!.width).toBeLessThanOrEqual(row!.x + row!.width + 1);
      await screenshot(desktop, '8-04-desktop');

      await button(desktop, 'Open menu').click();
      // Once slid in, in sight at the window's left edge: not placed off screen by a width it
      // does not have.
      await eventually(async () => {
        const entry = await button(desktop!, 'Fixtures').boundingBox();
        expect(entry).not.toBeNull();
        expect(entry!.x).toBeGreaterThanOrEqual(0);
        expect(entry!.x + entry!.width).toBeLessThanOrEqual(320);
      });
      await screenshot(desktop, '8-05-desktop-menu');
    }));
});
