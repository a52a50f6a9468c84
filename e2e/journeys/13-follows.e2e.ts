import type { Page } from 'playwright-core';

import { newMember, registerMember, reportMatch } from '../support/api';
import {
  button,
  chooseFromMenu,
  matchRow,
  myMatchButton,
  openApp,
  see,
  signInFromMenu,
} from '../support/app';
import { phone, screenshot, showingFailures } from '../support/browser';
import { setUpJourney } from '../support/journey';
import {
  allowNotifications,
  pressNotification,
  serviceWorkerActive,
  shownNotifications,
  tabInBackground,
} from '../support/notifications';

const HOME = 'Kerry';
const AWAY = 'Dublin';
const COMPETITION = 'All-Ireland Senior Championship - Mens Gaelic Football - County';
const OTHER_COMPETITION = 'Munster Senior Championship - Mens Hurling - County';
// What the supporter is told once the reporter posts a point for Kerry.
const NOTICE = 'Kerry 1-06 Dublin 0-07, 2nd half';
// And once the reporter posts another, while the supporter's tab is in the background.
const NOTICE_IN_BACKGROUND = 'Kerry 1-07 Dublin 0-07, 2nd half';

/** The headings of the home list, top to bottom (the screen's own is of level 1). */
const headings = (page: Page) =>
  page.getByRole('heading', { level: 2 }).filter({ visible: true }).allInnerTexts();

/**
 * The match rows of the home list, top to bottom, by their teams: each row's vote button is named
 * for its match («Vote down Kerry v Dublin»).
 */
const rows = (page: Page) =>
  page
    .getByRole('button', { name: /^Vote down / })
    .filter({ visible: true })
    .evaluateAll((found) =>
      found.map((vote) => (vote.getAttribute('aria-label') ?? '').replace(/^Vote down /, '')),
    );

describe('following a team', () => {
  const journey = setUpJourney();
  const supporter = newMember('supporter');
  const reporting = newMember('reporter');
  let fan: Page;
  let reporter: Page;
  let fanElsewhere: Page;
  let matchId: number;

  beforeAll(async () => {
    await registerMember(journey.service.url, supporter);
    const token = await registerMember(journey.service.url, reporting);
    matchId = await reportMatch(
      journey.service.url,
      token,
      {
        home_team: HOME,
        away_team: AWAY,
        competition: COMPETITION,
        venue: 'Croke Park',
        throw_in_time: '15:30',
      },
      { home: [1, 5], away: [0, 7], status: '2nd Half, 10 mins' },
    );
    // Posted last, so that it heads the list until Kerry is followed.
    await reportMatch(
      journey.service.url,
      token,
      {
        home_team: 'Cork',
        away_team: 'Tipperary',
        competition: OTHER_COMPETITION,
        venue: 'Páirc Uí Chaoimh',
        throw_in_time: '14:00',
      },
      { home: [0, 3], away: [0, 2], status: '1st Half, 12 mins' },
    );
    // The supporter's browser allows the app's notifications once asked: a headless browser
    // shows no question to answer.
    const fanBrowser = await phone(journey.browser);
    await allowNotifications(fanBrowser, journey.service.url);
    fan = await fanBrowser.newPage();
    reporter = await (await phone(journey.browser)).newPage();
    fanElsewhere = await (await phone(journey.browser)).newPage();
  });

  it(
    'puts the team first, tells its score as it is posted, and brings the follow to another browser',
    () =>
      showingFailures(
        '13',
        { fan: () => fan, reporter: () => reporter, elsewhere: () => fanElsewhere },
        async () => {
          await openApp(fan, journey.service.url);
          await signInFromMenu(fan, supporter.username, supporter.password);
          await matchRow(fan, HOME, AWAY).waitFor();
          expect(await headings(fan)).toEqual([OTHER_COMPETITION, COMPETITION]);

          // The star beside Kerry's name in the match detail follows the team, and says so.
          await matchRow(fan, HOME, AWAY).click();
          await button(fan, `Follow ${HOME}`).click();
          // The confirmation is gone two seconds after it came: it is pictured as soon as it has
          // slid in and stands still, before anything else is looked at.
          const confirmation = await see(fan, `Following ${HOME}`);
          await confirmation.click({ trial: true });
          await screenshot(fan, '13-01-detail-following');
          await button(fan, `Unfollow ${HOME}`).waitFor();
          await button(fan, `Follow ${AWAY}`).waitFor();

          // Home puts the followed team's match first, under "Following", and shows it once.
          await fan.goBack();
          await matchRow(fan, HOME, AWAY).waitFor();
          expect(await headings(fan)).toEqual(['Following', COMPETITION, OTHER_COMPETITION]);
          expect(await rows(fan)).toEqual([`${HOME} v ${AWAY}`, 'Cork v Tipperary']);
          await screenshot(fan, '13-02-home-following-first');

          // The first follow asked for notifications; the browser, which allows them already,
          // answered at once, so the notice settings no longer offer the question.
          await chooseFromMenu(fan, 'Notices');
          await fan.getByText('Teams you follow').waitFor();
          expect(await button(fan, 'Allow notifications').count()).toBe(0);
          await chooseFromMenu(fan, 'Home');
          await matchRow(fan, HOME, AWAY).waitFor();

          // In a second browser the reporter posts a point for Kerry.
          await openApp(reporter, journey.service.url);
          await signInFromMenu(reporter, reporting.username, reporting.password);
          await chooseFromMenu(reporter, 'My Matches');
          await myMatchButton(reporter, 'Edit', HOME, AWAY).click();
          await see(reporter, '1-5 (8)');
          await button(reporter, 'Home point plus').click();
          await see(reporter, '1-6 (9)');
          const posted = reporter.waitForResponse(
            (answer) => new URL(answer.url()).pathname === '/api/matches/score',
          );
          await button(reporter, 'Post to Kelvaro').click();
          await posted;

          // The supporter is told, and the match stays first with its score. The notice is held
          // by the focus the moment it shows, so that it stays until it is pressed, however long
          // the checks below take; how soon it comes is the live bench's to measure, not a
          // journey's, whose machine may be busy.
          const notice = button(fan, NOTICE);
          await notice.focus();
          await see(matchRow(fan, HOME, AWAY), '1 - 6 (9)');
          expect(await rows(fan)).toEqual([`${HOME} v ${AWAY}`, 'Cork v Tipperary']);
          await notice.click({ trial: true });
          await screenshot(fan, '13-03-notice');

          // The notice opens the match.
          await notice.click();
          await see(fan, '1-6 (9) ');
          await button(fan, `Unfollow ${HOME}`).waitFor();
          await screenshot(fan, '13-04-notice-opened');

          // With the tab in the background, the next point comes as a notification that the
          // app's service worker shows, as on phones that show notifications no other way.
          await fan.goBack();
          await matchRow(fan, HOME, AWAY).waitFor();
          await serviceWorkerActive(fan);
          await tabInBackground(fan, true);
          await button(reporter, 'Home point plus').click();
          await see(reporter, '1-7 (10)');
          await button(reporter, 'Post to Kelvaro').click();
          // One notification of the match, which took the place of none before it.
          expect(await shownNotifications(fan, 1)).toEqual([
            {
              title: 'Kelvaro',
              body: NOTICE_IN_BACKGROUND,
              tag: `match-${matchId}`,
              data: { matchId, address: `/match/${matchId}` },
            },
          ]);

          // Pressed, it opens the match in the tab.
          await pressNotification(fan.context(), `match-${matchId}`);
          await see(fan, '1-7 (10) ');
          await button(fan, `Unfollow ${HOME}`).waitFor();
          expect(new URL(fan.url()).pathname).toBe(`/match/${matchId}`);
          await tabInBackground(fan, false);
          await screenshot(fan, '13-05-notification-opened');

          // Signed in on another browser, the same follow is there.
          await openApp(fanElsewhere, journey.service.url);
          await matchRow(fanElsewhere, HOME, AWAY).waitFor();
          expect(await headings(fanElsewhere)).not.toContain('Following');
          await signInFromMenu(fanElsewhere, supporter.username, supporter.password);
          await fanElsewhere.getByRole('heading', { name: 'Following', exact: true }).waitFor();
          expect(await rows(fanElsewhere)).toEqual([`${HOME} v ${AWAY}`, 'Cork v Tipperary']);
          await chooseFromMenu(fanElsewhere, 'Notices');
          await button(fanElsewhere, `Unfollow ${HOME}`).click({ trial: true });
          await screenshot(fanElsewhere, '13-06-notices-elsewhere');
        },
      ),
    180000,
  );
});
