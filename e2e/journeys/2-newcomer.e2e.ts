import type { Page } from 'playwright-core';

import { newMember } from '../support/api';
import {
  button,
  chooseFromMenu,
  logIn,
  openApp,
  openMenuAndExpect,
  see,
  fillIn,
} from '../support/app';
import { phone, screenshot, showingFailures } from '../support/browser';
import { setUpJourney } from '../support/journey';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A line of the account screen: its icon's glyph, a space and the value. */
const detailLine = (value: string) => new RegExp(`^\\S ${escaped(value)}$`);

async function seeHome(page: Page): Promise<void> {
  await page
    .getByPlaceholder('Search by Competition or Team Name')
    .filter({ visible: true })
    .waitFor();
}

describe('a newcomer', () => {
  const journey = setUpJourney();
  let page: Page;
  const newcomer = newMember('newcomer');

  beforeAll(async () => {
    page = await (await phone(journey.browser)).newPage();
  });

  it('registers, sees the account, logs out and logs back in', () =>
    showingFailures('2', { newcomer: () => page }, async () => {
      await openApp(page, journey.service.url);
      await chooseFromMenu(page, 'Log In');
      await see(page, 'Log in to report as well as vote on matches');
      await page.getByRole('link', { name: 'Forgot Password?' }).waitFor();
      await screenshot(page, '2-01-log-in');

      // Registration signs the new account in at once and ends on the home screen.
      await button(page, 'Sign Up').click();
      await see(page, 'Sign up to the community');
      await fillIn(page, 'Enter email', newcomer.email);
      await fillIn(page, 'Enter username', newcomer.username);
      await fillIn(page, 'Enter password', newcomer.password);
      await fillIn(page, 'Confirm password', newcomer.password);
      await screenshot(page, '2-02-register');
      await button(page, 'Register').click();
      await seeHome(page);
      await openMenuAndExpect(page, 'My Account');

      // The account screen covers itself while it asks the service, then shows the details.
      await chooseFromMenu(page, 'My Account');
      await page.getByRole('progressbar').filter({ visible: true }).waitFor();
      await screenshot(page, '2-03-account-loading');
      await see(page, detailLine(newcomer.username));
      await see(page, detailLine(newcomer.email));
      await see(page, detailLine('0'));
      await page.getByRole('progressbar').filter({ visible: true }).waitFor({ state: 'hidden' });
      await screenshot(page, '2-04-account');

      // Logging out leaves the log-in screen as the only screen: one back press leaves the app.
      await button(page, 'Logout').click();
      await see(page, 'Log in to report as well as vote on matches');
      await openMenuAndExpect(page, 'Log In');
      await page.goBack();
      await page.waitForURL('about:blank');

      // After a restart nobody is signed in; logging back in ends on the home screen.
      await openApp(page, journey.service.url);
      await openMenuAndExpect(page, 'Log In');
      await chooseFromMenu(page, 'Log In');
      await logIn(page, newcomer.username, newcomer.password);
      await seeHome(page);
      await openMenuAndExpect(page, 'My Account');

      // A restart keeps the session, since the token is stored on the device.
      await page.reload();
      await seeHome(page);
      await openMenuAndExpect(page, 'My Account');
      await chooseFromMenu(page, 'My Account');
      await see(page, detailLine(newcomer.email));
    }));
});
