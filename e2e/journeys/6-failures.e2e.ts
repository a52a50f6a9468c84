import type { Page } from 'playwright-core';

import { newMember, registerMember } from '../support/api';
import {
  bannerGone,
  button,
  chooseFromMenu,
  fillIn,
  logIn,
  matchRow,
  openApp,
  pressAndHold,
  refreshUntilRowShows,
  see,
  seeBanner,
  seeCharactersLeft,
  signInFromMenu,
  TRANSPORT_FAILURE,
} from '../support/app';
import { phone, screenshot, showingFailures } from '../support/browser';
import { setUpJourney } from '../support/journey';
import { eventually } from '../support/waiting';

const HOME = 'Ballygunner';
const AWAY = 'Na Piarsaigh';
const COMMENT_FIELD = 'Cards, talking points etc.';
// Longer than a timed message stays on the banner (5000 ms).
const BANNER_TIME_WITH_MARGIN_MS = 6500;
// What the app says when nothing answers at the service's address, in place of Chromium's own
// "Failed to fetch".
const valueOf = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).inputValue();

describe('failures a user meets', () => {
  const journey = setUpJourney();
  let page: Page;
  const member = newMember('unlucky');

  beforeAll(async () => {
    await registerMember(journey.service.url, member);
    page = await (await phone(journey.browser)).newPage();
  });

  it('are shown on the banner, lose nothing typed, and pass when the service is back', () =>
    showingFailures('6', { member: () => page }, async () => {
      await openApp(page, journey.service.url);

      // A wrong password: the log-in's own message, the form as typed; 5000 ms later it goes.
      await chooseFromMenu(page, 'Log In');
      await button(page, 'Log In').click();
      await seeBanner(page, 'Please enter Username');
      await logIn(page, member.username, 'not-my-password');
      await seeBanner(
        page,
        'Unable to login. Please check that your username and password is correct.',
      );
      expect(await valueOf(page, 'superfan')).toBe(member.username);
      await screenshot(page, '6-01-log-in-wrong-password');
      await bannerGone(page);

      // A taken user name: the service's message, and the register form keeps its values.
      await button(page, 'Sign Up').click();
      await fillIn(page, 'Enter email', `other.${member.email}`);
      await fillIn(page, 'Enter username', member.username);
      await fillIn(page, 'Enter password', 'Another-password-1');
      await fillIn(page, 'Confirm password', 'Another-password-1');
      await button(page, 'Register').click();
      await seeBanner(page, 'That username is already taken.');
      expect(await valueOf(page, 'Enter username')).toBe(member.username);
      await see(page, 'Sign up to the community');
      await screenshot(page, '6-02-register-name-taken');

      // The create-match form asks for the home team first, and only for a picked one.
      await signInFromMenu(page, member.username, member.password);
      await chooseFromMenu(page, 'My Matches');
      await button(page, 'New Match').click();
      await see(page, 'Create a new match by filling out the fields below');
      await button(page, 'Start Match').click();
      await seeBanner(page, 'Please enter Home Team');
      await screenshot(page, '6-03-create-match-empty');
      await fillIn(page, 'Home Team', HOME);
      await button(page, 'Start Match').click();
      await seeBanner(page, 'Please enter Home Team');
      await button(page, HOME).click();
      await fillIn(page, 'Away Team', 'piarsaigh');
      await button(page, AWAY).click();
      await button(page, 'Start Match').click();
      await seeBanner(page, 'Please enter Venue');
      await fillIn(page, 'Venue', 'Walsh Park');
      await button(page, 'Start Match').click();
      await seeBanner(page, 'Please enter Throw In Time');
      await button(page, 'Click here to select the throw in time').click();
      await page.getByLabel('Throw in time', { exact: true }).fill('19:45');
      await button(page, 'Confirm').click();
      await button(page, 'Start Match').click();
      await button(page, 'Quit Match').waitFor();
      await button(page, 'Start Match').click();
      await see(page, '1st Half');

      // A comment of 141 characters is refused with the counter at -1; 140 are posted, by a
      // press held while the refusal's message times out: the banner goes only once the press is
      // over, rather than moving the button from under the pointer.
      await page.getByRole('tab', { name: 'Commentary' }).click();
      const longest = 'A'.repeat(140);
      await fillIn(page, COMMENT_FIELD, `${longest}!`);
      await seeCharactersLeft(page, '-1');
      await button(page, 'Post Comment').click();
      const tooLong = 'Please ensure the Comment is a maximum of 140 characters';
      await seeBanner(page, tooLong);
      expect(await valueOf(page, COMMENT_FIELD)).toBe(`${longest}!`);
      await screenshot(page, '6-04-match-log-comment-too-long');
      // Refused once more, so that the message has its whole time ahead as the press begins,
      // however long the screenshot took.
      await button(page, 'Post Comment').click();
      await seeBanner(page, tooLong);
      await fillIn(page, COMMENT_FIELD, longest);
      await seeCharactersLeft(page, '0');
      const release = await pressAndHold(page, button(page, 'Post Comment'));
      await page.waitForTimeout(BANNER_TIME_WITH_MARGIN_MS);
      await seeBanner(page, tooLong);
      await release();
      await eventually(async () => expect(await valueOf(page, COMMENT_FIELD)).toBe(''));
      await bannerGone(page);

      // The service stops mid-session: each post fails on the banner and keeps what it carried.
      await journey.service.stop();
      const comment = 'Ballygunner on top in the opening minutes';
      await fillIn(page, COMMENT_FIELD, comment);
      await button(page, 'Post Comment').click();
      await seeBanner(page, TRANSPORT_FAILURE);
      expect(await valueOf(page, COMMENT_FIELD)).toBe(comment);
      await screenshot(page, '6-05-service-stopped');
      await page.getByRole('tab', { name: 'Match Scores' }).click();
      await button(page, 'Home goal plus').click();
      await button(page, 'Post to Kelvaro').click();
      await seeBanner(page, TRANSPORT_FAILURE);
      await see(page, '1-0 (3)');

      // Back again: the same presses go through.
      await journey.service.restart();
      await button(page, 'Post to Kelvaro').click();
      await page.getByRole('tab', { name: 'Commentary' }).click();
      await button(page, 'Post Comment').click();
      await eventually(async () => expect(await valueOf(page, COMMENT_FIELD)).toBe(''));
      await seeCharactersLeft(page, '140');
      await chooseFromMenu(page, 'Home');
      await refreshUntilRowShows(page, matchRow(page, HOME, AWAY), (text) =>
        expect(text).toMatch(
          new RegExp(`${HOME}\\s+1 - 0 \\(3\\)\\s+${AWAY}\\s+0 - 0 \\(0\\)\\s+1st Half, \\d+ mins`),
        ),
      );
      await screenshot(page, '6-06-home-after-recovery');
    }));
});
