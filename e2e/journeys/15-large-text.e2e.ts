import type { Page } from 'playwright-core';

import { DESKTOP_SIZE, PHONE_SIZE } from '../support/accessibility';
import { newMember, registerMember } from '../support/api';
import { button, logIn, matchRow, openApp, see } from '../support/app';
import { phone, screenshot, showingFailures } from '../support/browser';
import { makeFixture } from '../support/fixtures';
import { setUpJourney } from '../support/journey';
import { layoutFaults, setTextSize } from '../support/layout';
import { importFixtures } from '../support/service';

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

// A small phone, where large text has the least room.
const SMALL_PHONE = { width: 320, height: 568 };

/**
 * The screen as it stands, on a small phone, the usual phone and a desktop: no text drawn over
 * another and none cut off. Saved and checked with axe as every journey's screens are.
 */
async function expectLaidOut(page: Page, name: string, scope?: string): Promise<void> {
  for (const size of [SMALL_PHONE, PHONE_SIZE, DESKTOP_SIZE]) {
    await page.setViewportSize(size);
    expect({ size, faults: await layoutFaults(page, scope) }).toEqual({ size, faults: [] });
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

  beforeAll(async () => {
    await registerMember(journey.service.url, member);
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
      await expectLaidOut(page, '15-03-level-menu-large-text', '[role="menu"]');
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
    }));
});
