import type { Page } from 'playwright-core';

import {
  bannerGone,
  button,
  chooseFromMenu,
  matchRow,
  openApp,
  rowSentence,
  see,
  seeBanner,
  TRANSPORT_FAILURE,
} from '../support/app';
import { phone, screenshot, showingFailures } from '../support/browser';
import { holdRequests } from '../support/holding';
import { setUpJourney } from '../support/journey';
import { dayText, londonDay, stripLabel } from '../support/days';
import { makeFixture } from '../support/fixtures';
import { importFixtures } from '../support/service';
import { eventually } from '../support/waiting';

// Today's fixtures are also today's matches on the home screen, still at "Throw In".
const TODAY = [
  makeFixture(),
  makeFixture({
    home_team: 'Cork',
    away_team: 'Limerick',
    competition: 'Munster Senior Championship - Mens Hurling - County',
    sport_type: 'Hurling',
    venue: 'Páirc Uí Chaoimh',
    throw_in_time: '14:00',
    referee: 'Fergal Horgan',
  }),
];
const TOMORROW = [
  makeFixture({
    match_date: dayText(londonDay(1)),
    home_team: 'Kilkenny',
    away_team: 'Tipperary',
    competition: 'Leinster Senior Championship - Mens Hurling - County',
    sport_type: 'Hurling',
    venue: 'Nowlan Park',
    throw_in_time: '15:30',
    referee: 'Seán Cleere',
  }),
  makeFixture({
    match_date: dayText(londonDay(1)),
    home_team: 'Mayo',
    away_team: 'Galway',
    competition: 'Connacht Senior Championship - Ladies Gaelic Football - County',
    gender_type: 'Ladies',
    venue: 'MacHale Park',
    throw_in_time: '13:00',
    referee: 'Maggie Farrelly',
  }),
];

/**
 * The labels of the date strip, left to right, and the days it marks: the marked day is the one
 * underlined thickly in the accent colour.
 */
async function dateStrip(page: Page): Promise<{ labels: string[]; marked: string[] }> {
  const days = page.getByRole('button', { name: /^\d\d\.\d\d$/ }).filter({ visible: true });
  const states = await days.evaluateAll((nodes) =>
    nodes.map((node) => {
      const style = getComputedStyle(node);
      return {
        label: node.textContent ?? '',
        marked: style.borderBottomWidth === '5px' && style.borderBottomColor === 'rgb(249, 186, 9)',
      };
    }),
  );
  return {
    labels: states.map((day) => day.label),
    marked: states.filter((day) => day.marked).map((day) => day.label),
  };
}

const days = (offsets: number[]) => offsets.map((offset) => stripLabel(londonDay(offset)));

describe('a visitor', () => {
  const journey = setUpJourney((dataDir) => importFixtures(dataDir, [...TODAY, ...TOMORROW]));
  let page: Page;

  beforeAll(async () => {
    page = await (await phone(journey.browser)).newPage();
  });

  it('browses the day, the side menu, the help page and the coming fixtures, then goes back', () =>
    showingFailures('1', { visitor: () => page }, async () => {
      await openApp(page, journey.service.url);

      // The home screen: the week that ends today, today marked, today's matches by competition.
      expect(await dateStrip(page)).toEqual({
        labels: days([-6, -5, -4, -3, -2, -1, 0]),
        marked: [stripLabel(londonDay(0))],
      });
      await page.getByRole('heading', { name: TODAY[0].competition }).waitFor();
      await page.getByRole('heading', { name: TODAY[1].competition }).waitFor();
      const kerry = matchRow(page, 'Kerry', 'Dublin');
      expect(await kerry.innerText()).toMatch(/Kerry\s+0 - 0 \(0\)\s+Dublin\s+0 - 0 \(0\)/);
      expect(await kerry.innerText()).toMatch(/Throw In \| Updated: \d+ (m|ms|seconds?) ago/);
      // Read out as one sentence with all the row shows, its freshness too.
      expect(await rowSentence(kerry)).toMatch(
        /^Kerry 0-00, Dublin 0-00, Throw In, updated \d+ (m|ms|seconds?) ago, live, karma 0$/,
      );
      await screenshot(page, '1-01-home');

      // Another day of the strip: marked at once, and nobody reported a match on it.
      await button(page, stripLabel(londonDay(-6))).click();
      await see(page, /no matches yet$/);
      expect((await dateStrip(page)).marked).toEqual([stripLabel(londonDay(-6))]);
      await button(page, 'New Match').waitFor();
      await screenshot(page, '1-02-home-empty-day');
      await button(page, stripLabel(londonDay(0))).click();
      await kerry.waitFor();

      // The filter panel and the search narrow the list without asking the service.
      await button(page, 'Filter').click();
      await button(page, 'Gender filter: Gender').waitFor();
      await button(page, 'Sport filter: Sport Type').click();
      await page.getByRole('menuitemradio', { name: 'Hurling' }).click();
      await button(page, 'Sport filter: Hurling').waitFor();
      expect(await button(page, 'Gender filter: Gender').count()).toBe(0);
      await matchRow(page, 'Kerry', 'Dublin').waitFor({ state: 'detached' });
      await matchRow(page, 'Cork', 'Limerick').waitFor();
      await screenshot(page, '1-03-home-filtered');
      await button(page, 'Sport filter: Hurling').click();
      await page.getByRole('menuitemradio', { name: 'Sport Type' }).click();
      await kerry.waitFor();
      await page.getByPlaceholder('Search by Competition or Team Name').fill('KERRY');
      await matchRow(page, 'Cork', 'Limerick').waitFor({ state: 'detached' });
      await page.getByPlaceholder('Search by Competition or Team Name').fill('');
      await matchRow(page, 'Cork', 'Limerick').waitFor();

      // The side menu: the four main screens, "Log In" for a visitor, and the version. While it
      // is closed it offers nothing, to screen readers either.
      expect(await button(page, 'Fixtures').count()).toBe(0);
      await button(page, 'Open menu').click();
      for (const entry of ['Home', 'Fixtures', 'My Matches', 'How to Use', 'Log In'])
        await button(page, entry).waitFor();
      expect(await button(page, 'My Account').count()).toBe(0);
      await see(page, 'Version: 1.2.5');
      await screenshot(page, '1-04-side-menu');
      await button(page, 'How to Use').click();

      // The help page, and the browser's back button as the back key.
      await see(page, 'Tips, tricks and guide to the app');
      for (const heading of [
        'What is Kelvaro?',
        'Purpose',
        'Viewing Matches',
        'Updating Matches',
        'Social Media',
        'Match Voting',
        'Community',
      ])
        await see(page, heading);
      await screenshot(page, '1-05-how-to-use');
      await page.goBack();
      await kerry.waitFor();
      await button(page, 'Help').click();
      await see(page, 'Tips, tricks and guide to the app');
      await page.goBack();
      await kerry.waitFor();

      // The fixtures: today and the seven days after, today marked first.
      await chooseFromMenu(page, 'Fixtures');
      await eventually(async () =>
        expect(await dateStrip(page)).toEqual({
          labels: days([0, 1, 2, 3, 4, 5, 6, 7]),
          marked: [stripLabel(londonDay(0))],
        }),
      );
      await see(page, 'Kerry vs Dublin');
      // The clock and map-marker glyphs stand before " Throw In: " and " Venue: ".
      await see(
        page,
        /^\S Throw In: 19:30 \| \S Venue: Fitzgerald Stadium \| Referee: David Gough$/,
      );
      await screenshot(page, '1-06-fixtures-today');

      await button(page, stripLabel(londonDay(1))).click();
      await see(page, 'Kilkenny vs Tipperary');
      await see(page, 'Mayo vs Galway');
      expect((await dateStrip(page)).marked).toEqual([stripLabel(londonDay(1))]);
      await page.getByRole('heading', { name: TOMORROW[0].competition }).waitFor();
      await screenshot(page, '1-07-fixtures-tomorrow');

      // The browser has no pull on the list: Refresh fetches the day again, saying so until it
      // is in; a fetch that fails says why on the banner and keeps the list shown.
      const isFixtures = (url: URL) => url.pathname === '/api/matches/fixtures';
      const refreshed = await holdRequests(page, isFixtures);
      await button(page, 'Refresh').click();
      await refreshed.caught();
      await button(page, 'Refreshing').waitFor();
      await screenshot(page, '1-07-fixtures-refreshing');
      await refreshed.release();
      await button(page, 'Refresh').waitFor();
      await see(page, 'Mayo vs Galway');
      await page.route(isFixtures, (route) => route.abort('internetdisconnected'));
      await button(page, 'Refresh').click();
      await seeBanner(page, TRANSPORT_FAILURE);
      await button(page, 'Refresh').waitFor();
      await see(page, 'Mayo vs Galway');
      await page.unroute(isFixtures);
      await bannerGone(page);

      await button(page, 'Filter').click();
      await button(page, 'Sport filter: Sport Type').click();
      await page.getByRole('menuitemradio', { name: 'Hurling' }).click();
      await seeNoFixture(page, 'Mayo vs Galway');
      await see(page, 'Kilkenny vs Tipperary');
      await screenshot(page, '1-08-fixtures-filtered');

      await button(page, stripLabel(londonDay(5))).click();
      await see(page, /no fixtures yet$/);
      await screenshot(page, '1-09-fixtures-empty-day');

      // "My Matches" asks a visitor to log in, in its own place: back returns to the fixtures.
      await chooseFromMenu(page, 'My Matches');
      await see(page, 'Log in to report as well as vote on matches');
      await screenshot(page, '1-10-my-matches-log-in');
      await page.goBack();
      await see(page, /no fixtures yet$/);

      // Back to the home screen, and from the first screen out of the app.
      await page.goBack();
      await kerry.waitFor();
      await page.goBack();
      await page.waitForURL('about:blank');
    }));
});

async function seeNoFixture(page: Page, teams: string): Promise<void> {
  await page.getByText(teams, { exact: true }).waitFor({ state: 'detached' });
}
