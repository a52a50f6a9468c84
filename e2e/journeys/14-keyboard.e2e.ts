import type { Page } from 'playwright-core';

import { newMember, registerMember } from '../support/api';
import { button, matchRow, openApp, see } from '../support/app';
import { desktop, screenshot, showingFailures } from '../support/browser';
import { dayText, londonDay } from '../support/days';
import { makeFixture } from '../support/fixtures';
import { setUpJourney } from '../support/journey';
import { holdRequests } from '../support/holding';
import { expectFocusOn, pressUntil } from '../support/keyboard';
import { importFixtures } from '../support/service';

const HURLING = 'Munster Senior Championship - Mens Hurling - County';

// Today's fixtures are today's matches on the home screen too.
const FIXTURES = [
  makeFixture(),
  makeFixture({
    home_team: 'Cork',
    away_team: 'Limerick',
    competition: HURLING,
    sport_type: 'Hurling',
    venue: 'Páirc Uí Chaoimh',
    throw_in_time: '14:00',
  }),
  makeFixture({
    match_date: dayText(londonDay(1)),
    home_team: 'Mayo',
    away_team: 'Galway',
    competition: 'Connacht Senior Championship - Ladies Gaelic Football - County',
    gender_type: 'Ladies',
    venue: 'MacHale Park',
  }),
];

const press = (page: Page, key: string) => page.keyboard.press(key);

/**
 * Opens a popup menu from its trigger («Sort order: Most Recent»), which has the focus, moves to
 * an entry by the arrows and picks it; the focus goes back to the trigger, which names the choice.
 */
async function chooseByArrows(page: Page, menu: string, from: string, to: string) {
  await expectFocusOn(page, 'button', `${menu}: ${from}`);
  await press(page, 'Enter');
  // The menu opens on its current choice.
  await expectFocusOn(page, 'menuitemradio', from);
  await pressUntil(page, 'ArrowDown', 'menuitemradio', to, 20);
  await press(page, 'Enter');
  await expectFocusOn(page, 'button', `${menu}: ${to}`);
}

/**
 * The busy layer is up and has the focus on its named spinner, in sight with its outline; Tab
 * finds nothing under the layer.
 */
async function expectBusy(page: Page) {
  await page.getByRole('dialog', { name: 'Busy' }).waitFor();
  await expectFocusOn(page, 'progressbar', 'Busy');
  await press(page, 'Tab');
  await expectFocusOn(page, 'progressbar', 'Busy');
}

/** Tabs round to the menu button, opens the side menu and chooses an entry by the keyboard. */
async function chooseFromMenuByKeys(page: Page, entry: string): Promise<void> {
  await pressUntil(page, 'Tab', 'button', 'Open menu');
  await press(page, 'Enter');
  await expectFocusOn(page, 'button', 'Home');
  await pressUntil(page, 'Tab', 'button', entry, 8);
  await press(page, 'Enter');
  await button(page, 'Close menu').waitFor({ state: 'hidden' });
}

describe('a keyboard user', () => {
  const member = newMember('keys');
  const journey = setUpJourney((dataDir) => importFixtures(dataDir, FIXTURES));
  let page: Page;

  beforeAll(async () => {
    await registerMember(journey.service.url, member);
    page = await (await desktop(journey.browser)).newPage();
  });

  it('goes to the fixtures, sorts and filters, opens a match and logs in, by keys alone', () =>
    showingFailures('14', { keyboard: () => page }, async () => {
      await openApp(page, journey.service.url);
      await matchRow(page, 'Kerry', 'Dublin').waitFor();

      // The closed side menu offers nothing: the first stop is the menu button.
      await press(page, 'Tab');
      await expectFocusOn(page, 'button', 'Open menu');

      // Opened, the menu takes the focus and holds it; Escape closes it, back on its button.
      await press(page, 'Enter');
      await expectFocusOn(page, 'button', 'Home');
      await pressUntil(page, 'Tab', 'button', 'Log In', 6);
      await press(page, 'Tab');
      await expectFocusOn(page, 'button', 'Home');
      await screenshot(page, '14-01-menu-by-keys');
      await press(page, 'Escape');
      await button(page, 'Close menu').waitFor({ state: 'hidden' });
      await expectFocusOn(page, 'button', 'Open menu');

      // The fixtures: the focus starts on the new screen's heading.
      await press(page, 'Enter');
      await expectFocusOn(page, 'button', 'Home');
      await pressUntil(page, 'Tab', 'button', 'Fixtures', 6);
      await press(page, 'Enter');
      await expectFocusOn(page, 'heading', 'Fixtures');
      await see(page, 'Kerry vs Dublin');

      // A filter chosen by the arrows: the hurling fixtures only.
      await pressUntil(page, 'Tab', 'button', 'Filter');
      await press(page, 'Enter');
      await pressUntil(page, 'Tab', 'button', 'Sport filter: Sport Type');
      await chooseByArrows(page, 'Sport filter', 'Sport Type', 'Hurling');
      await page.getByText('Kerry vs Dublin', { exact: true }).waitFor({ state: 'detached' });
      await see(page, 'Cork vs Limerick');
      await screenshot(page, '14-02-fixtures-filtered-by-keys');

      // Escape closes a menu and keeps its choice.
      await press(page, 'Enter');
      await expectFocusOn(page, 'menuitemradio', 'Hurling');
      await pressUntil(page, 'ArrowDown', 'menuitemradio', 'Camogie');
      await press(page, 'Escape');
      await expectFocusOn(page, 'button', 'Sport filter: Hurling');
      expect(await page.getByRole('menu').count()).toBe(0);

      // Home again: a sort and a filter of its own.
      await chooseFromMenuByKeys(page, 'Home');
      await expectFocusOn(page, 'heading', 'Matches');
      await pressUntil(page, 'Tab', 'button', 'Sort order: Most Recent');
      await chooseByArrows(page, 'Sort order', 'Most Recent', 'Most Popular');
      await pressUntil(page, 'Tab', 'button', 'Filter');
      await press(page, 'Enter');
      await pressUntil(page, 'Tab', 'button', 'Sport filter: Sport Type');
      await chooseByArrows(page, 'Sport filter', 'Sport Type', 'Gaelic Football');
      await matchRow(page, 'Cork', 'Limerick').waitFor({ state: 'detached' });
      await screenshot(page, '14-03-home-sorted-filtered-by-keys');

      // A match opened from its row; its tabs move by the arrows.
      await pressUntil(page, 'Tab', 'button', /^Kerry 0-00, Dublin 0-00, /);
      await press(page, 'Enter');
      await expectFocusOn(page, 'heading', FIXTURES[0].competition);
      await pressUntil(page, 'Tab', 'tab', 'Match Info');
      await press(page, 'ArrowRight');
      await expectFocusOn(page, 'tab', 'Commentary');
      await page.getByRole('tab', { name: 'Commentary', selected: true }).waitFor();
      await press(page, 'ArrowRight');
      await expectFocusOn(page, 'tab', 'Match Info');
      await page.getByRole('tab', { name: 'Match Info', selected: true }).waitFor();
      await screenshot(page, '14-04-match-by-keys');

      // Logged in from the menu, the form sent by Enter in the password field.
      await chooseFromMenuByKeys(page, 'Log In');
      await expectFocusOn(page, 'heading', 'Log In');
      await pressUntil(page, 'Tab', 'textbox', 'USERNAME');
      await page.keyboard.type(member.username);
      await pressUntil(page, 'Tab', 'textbox', 'PASSWORD');
      await page.keyboard.type(member.password);
      await press(page, 'Enter');
      await expectFocusOn(page, 'heading', 'Matches');
      await pressUntil(page, 'Tab', 'button', 'Open menu');
      await press(page, 'Enter');
      await expectFocusOn(page, 'button', 'Home');
      await pressUntil(page, 'Tab', 'button', 'My Account', 6);
      await screenshot(page, '14-05-signed-in-by-keys');
      await press(page, 'Escape');
      await expectFocusOn(page, 'button', 'Open menu');
    }));

  it('picks a county of the new match by typing its first letters', () =>
    showingFailures('14', { keyboard: () => page }, async () => {
      await chooseFromMenuByKeys(page, 'My Matches');
      // As a keyboard user waits for the list to come in: until it has, the busy layer over the
      // screen holds the focus.
      await see(page, 'no matches found');
      await page.getByRole('dialog', { name: 'Busy' }).waitFor({ state: 'hidden' });
      await pressUntil(page, 'Tab', 'button', 'New Match');
      await press(page, 'Enter');
      await expectFocusOn(page, 'heading', 'New Match');
      await pressUntil(page, 'Tab', 'button', 'COUNTY: Antrim');
      await press(page, 'Enter');
      await expectFocusOn(page, 'menuitemradio', 'Antrim');
      await page.keyboard.type('ker');
      await expectFocusOn(page, 'menuitemradio', 'Kerry');
      await screenshot(page, '14-06-county-by-typing');
      await press(page, 'Enter');
      await expectFocusOn(page, 'button', 'COUNTY: Kerry');
    }));

  it('is told while a screen waits for the service, and keeps its place when the wait is over', () =>
    showingFailures('14', { keyboard: () => page }, async () => {
      await openApp(page, journey.service.url);
      await matchRow(page, 'Kerry', 'Dublin').waitFor();
      const isDetail = (url: URL) => url.pathname === '/api/matches/id';

      // A match opened while the network is slow: the busy layer takes the focus where the user
      // sees it, and Tab keeps it there; its end leaves the focus on the new screen's heading.
      let detail = await holdRequests(page, isDetail);
      await pressUntil(page, 'Tab', 'button', /^Kerry 0-00, Dublin 0-00, /);
      await press(page, 'Enter');
      await detail.caught();
      await expectBusy(page);
      await screenshot(page, '14-07-busy-by-keys');
      await detail.release();
      await expectFocusOn(page, 'heading', FIXTURES[0].competition);

      // Refreshed from its button: once the match is in, the focus is back on the button.
      await pressUntil(page, 'Tab', 'button', 'Refresh');
      detail = await holdRequests(page, isDetail);
      await press(page, 'Enter');
      await detail.caught();
      await expectBusy(page);
      await detail.release();
      await page.getByRole('dialog', { name: 'Busy' }).waitFor({ state: 'detached' });
      await expectFocusOn(page, 'button', 'Refresh');
    }));
});
