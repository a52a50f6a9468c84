import type { Page } from 'playwright-core';

import { DESKTOP_SIZE, PHONE_SIZE } from '../support/accessibility';
import { newMember, registerMember, reportMatch } from '../support/api';
import { button, logIn, matchRow, myMatchButton, openApp, see } from '../support/app';
import { phone, screenshot, showingFailures } from '../support/browser';
import { makeFixture } from '../support/fixtures';
import { setUpJourney } from '../support/journey';
import { layoutFaults, setTextSize, unreachableControls } from '../support/layout';
import { importFixtures } from '../support/service';
import { eventually } from '../support/waiting';

const FIXTURES = [
  makeFixture(),
  makeFixture({
    home_team: 'Kilmacud Crokes',
    away_team: 'Ballyboden St Endas',
    competition: 'Dublin Senior Football Championship - Mens Gaelic Football - Club',
    match_level: 'Club',
    venue: 'Parnell Park',
    throw_in_time: '14:00',
  }),
];

// The member's own match, with long names, resumed in its second half so that its clock runs.
const REPORTED = {
  home_team: 'Naomh Éanna Gleann Tuathail',
  away_team: 'Ballinderry Shamrocks',
  competition: 'Derry Senior Football Championship - Mens Gaelic Football - Club',
  venue: 'Celtic Park',
  throw_in_time: '15:30',
};

// A small phone, where large text has the least room.
const SMALL_PHONE = { width: 320, height: 568 };

/**
 * The screen as it stands, on a small phone, the usual phone and a desktop: no text drawn over
 * another and none cut off, and with `everyControl`, each of its controls within reach. Saved and
 * checked with axe as every journey's screens are.
 */
async function expectLaidOut(
  page: Page,
  name: string,
  { scope, everyControl = false }: { scope?: string; everyControl?: boolean } = {},
): Promise<void> {
  for (const size of [SMALL_PHONE, PHONE_SIZE, DESKTOP_SIZE]) {
    await page.setViewportSize(size);
    // The app lays itself out again a frame or two after the window changes size.
    await eventually(
      async () => {
        expect({ size, faults: await layoutFaults(page, scope) }).toEqual({ size, faults: [] });
        if (everyControl) {
          const unreachable = await unreachableControls(page, scope);
          expect({ size, unreachable }).toEqual({ size, unreachable: [] });
        }
      },
      { timeout: 3000 },
    );
  }
  await page.setViewportSize(PHONE_SIZE);
  await screenshot(page, name);
}

/** Whether anything on the page is moving now: a slide, a fade. */
const moving = (page: Page) =>
  page.evaluate(
    () => document.getAnimations().filter((animation) => animation.playState === 'running').length,
  );

/** Opens the side menu, which appears at once and in full, with nothing sliding. */
async function openMenuStill(page: Page): Promise<void> {
  await button(page, 'Open menu').click();
  expect(await moving(page)).toBe(0);
  const entry = await button(page, 'Home').boundingBox();
  expect(entry?.x).toBeGreaterThanOrEqual(0);
}

describe('a reader with twice the text size and less motion', () => {
  const member = newMember('large');
  const journey = setUpJourney((dataDir) => importFixtures(dataDir, FIXTURES));
  let page: Page;

  let token: string;

  beforeAll(async () => {
    token = await registerMember(journey.service.url, member);
    page = await (await phone(journey.browser)).newPage();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await setTextSize(page, 2);
  });

  it('finds every text whole and apart, and nothing sliding', () =>
    showingFailures('15', { reader: () => page }, async () => {
      await openApp(page, journey.service.url);
      const row = matchRow(page, 'Kilmacud Crokes', 'Ballyboden St Endas');
      await row.waitFor();
      // The browser's setting reaches the app's texts, which are sized in pixels.
      const team = page.getByText('Kilmacud Crokes', { exact: true }).filter({ visible: true });
      expect(await team.evaluate((node) => getComputedStyle(node).fontSize)).toBe('36px');
      await expectLaidOut(page, '15-01-home-large-text');

      await button(page, 'Filter').click();
      await button(page, 'Level filter: Level').waitFor();
      await expectLaidOut(page, '15-02-home-filters-large-text');
      await button(page, 'Level filter: Level').click();
      await page.getByRole('menu').waitFor();
      await expectLaidOut(page, '15-03-level-menu-large-text', { scope: '[role="menu"]' });
      await page.keyboard.press('Escape');
      await page.getByRole('menu').waitFor({ state: 'detached' });

      await openMenuStill(page);
      await expectLaidOut(page, '15-04-side-menu-large-text');
      await button(page, 'Fixtures').click();
      await see(page, 'Kilmacud Crokes vs Ballyboden St Endas');
      await expectLaidOut(page, '15-05-fixtures-large-text');

      await openMenuStill(page);
      await button(page, 'Home').click();
      await row.click();
      await page.getByRole('tab', { name: 'Match Info', selected: true }).waitFor();
      await expectLaidOut(page, '15-06-match-info-large-text');
      await page.getByRole('tab', { name: 'Commentary' }).click();
      await page.getByRole('tab', { name: 'Commentary', selected: true }).waitFor();
      expect(await moving(page)).toBe(0);
      await expectLaidOut(page, '15-07-commentary-large-text');

      await openMenuStill(page);
      await button(page, 'Log In').click();
      await see(page, 'Log in to report as well as vote on matches');
      await expectLaidOut(page, '15-08-log-in-large-text');

      await logIn(page, member.username, member.password);
      await row.waitFor();
      await openMenuStill(page);
      await button(page, 'My Matches').click();
      await button(page, 'New Match').click();
      await see(page, 'Create a new match by filling out the fields below');
      await expectLaidOut(page, '15-09-new-match-large-text');

      // The match log of a match resumed with its clock running: each tab whole, and every
      // control on it within reach, at each size.
      await reportMatch(journey.service.url, token, REPORTED, {
        home: [1, 4],
        away: [0, 7],
        status: '2nd Half, 20 mins',
      });
      await openMenuStill(page);
      await button(page, 'My Matches').click();
      await myMatchButton(page, 'Edit', REPORTED.home_team, REPORTED.away_team).click();
      await button(page, 'Add a minute').waitFor();
      await button(page, 'Full Time').waitFor();
      await expectLaidOut(page, '15-10-match-log-scores-large-text', { everyControl: true });
      for (const [tab, shot] of [
        ['Commentary', '15-11-match-log-commentary-large-text'],
        ['Social Media', '15-12-match-log-social-large-text'],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        await page.getByRole('tab', { name: tab, selected: true }).waitFor();
        await expectLaidOut(page, shot, { everyControl: true });
      }
    }));
});
