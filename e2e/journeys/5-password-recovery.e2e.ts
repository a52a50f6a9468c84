/*
 * Walks one member through a forgotten password in a real browser page, from the mail request to a
 * log-in with the new password. The member is registered straight through the service, so the
 * account and its old password exist before the page opens. The token is read from the service's
 * data directory rather than a mailbox. The steps build on each other: the reset needs that token,
 * and the closing log-ins need the finished reset.
 */
import type { Page } from 'playwright-core';

import { newMember, registerMember } from '../support/api';
import {
  bannerGone,
  button,
  chooseFromMenu,
  fillIn,
  logIn,
  openApp,
  openMenuAndExpect,
  see,
  seeBanner,
} from '../support/app';
import { phone, screenshot, showingFailures } from '../support/browser';
import { setUpJourney } from '../support/journey';
import { newestResetToken } from '../support/outbox';
import { eventually } from '../support/waiting';

describe('a forgotten password', () => {
  const journey = setUpJourney();
  let page: Page;
  const member = newMember('forgetful');
  const newPassword = 'Camán-and-sliotar-7';

  beforeAll(async () => {
    await registerMember(journey.service.url, member);
    page = await (await phone(journey.browser)).newPage();
  });

  it('is replaced with the token from the mail, and the new password signs in', () =>
    showingFailures('5', { member: () => page }, async () => {
      await openApp(page, journey.service.url);
      await chooseFromMenu(page, 'Log In');
      await page.getByRole('link', { name: 'Forgot Password?' }).click();
      await see(page, 'Forgotten Password?');
      await see(page, "Not to worry, let's retrieve it");
      await fillIn(page, 'Enter email', member.email);
      await screenshot(page, '5-01-forgotten-password');
      await button(page, 'Send Reset Email').click();

      // The reset form; its checks run before anything is sent.
      await see(page, 'Fill in the form below to reset your password');
      // Anchored only at the end, so other text may come before this sentence in the same element.
      await see(page, /This token will expire after 4 hours\.$/);
      await screenshot(page, '5-02-reset-password');
      let token: string | undefined;
      // The mail may land after the form appears; the failing expect makes the lookup run again
      // until a token exists.
      await eventually(async () => {
        token = newestResetToken(journey.service.dataDir, member.email);
        expect(token).toBeDefined();
      });
      await fillIn(page, 'Enter Token', token!);
      await fillIn(page, 'Password', newPassword);
      await fillIn(page, 'Confirm Password', `${newPassword}!`);
      await button(page, 'Reset Password').click();
      await seeBanner(page, 'Please ensure that Password matches that of Confirm Password');
      await screenshot(page, '5-03-reset-password-mismatch');
      // Only this field is refilled: the token and Password must have survived the refusal.
      await fillIn(page, 'Confirm Password', newPassword);
      await button(page, 'Reset Password').click();

      // Back on a log-in screen: the old password no longer opens the account, the new one does.
      await see(page, 'Log in to report as well as vote on matches');
      // An earlier message has to leave first, so that the next banner comes from the log-in.
      await bannerGone(page);
      await logIn(page, member.username, member.password);
      await seeBanner(
        page,
        'Unable to login. Please check that your username and password is correct.',
      );
      await logIn(page, member.username, newPassword);
      // The filter skips hidden copies of the field, since waitFor rejects a locator matching
      // several elements.
      await page
        .getByPlaceholder('Search by Competition or Team Name')
        .filter({ visible: true })
        .waitFor();
      await openMenuAndExpect(page, 'My Account');
    }));
});
