import type { Page } from 'playwright-core';

import { sendAccepted } from '../../src/testing/http';
import { newMember, registerMember, reportMatch } from '../support/api';
import { button, matchRow, openApp, see, withinPageWidth } from '../support/app';
import { phone, screenshot, showingFailures } from '../support/browser';
import { setUpJourney } from '../support/journey';
import { liveConfirmed } from '../support/liveChannel';

const HOME = 'Ballyhale Shamrocks';
const AWAY = 'St Thomas';
const COMPETITION = 'All-Ireland Club Championship - Mens Hurling - Club';

/** The connection marker beside the list, found by what a screen reader hears. */
const marker = (page: Page, state: 'connected' | 'reconnecting') =>
  page.getByLabel(`Live scores: ${state}`, { exact: true }).filter({ visible: true });

describe('live scores', () => {
  const journey = setUpJourney();
  const reporting = newMember('livereporter');
  let token = '';
  let matchId = 0;
  let onHome: Page;
  let onDetail: Page;

  const post = (path: string, body: object) =>
    sendAccepted('PUT', `${journey.service.url}/api/matches/${path}`, {
      token,
      body: { match_id: matchId, ...body },
    });
  const score = (home: [number, number], status: string) =>
    post('score', {
      home_team_goals: home[0],
      home_team_points: home[1],
      away_team_goals: 1,
      away_team_points: 10,
      match_status: status,
    });

  beforeAll(async () => {
    token = await registerMember(journey.service.url, reporting);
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
      { home: [2, 9], away: [1, 10], status: '2nd Half, 20 mins' },
    );
    onHome = await (await phone(journey.browser)).newPage();
    onDetail = await (await phone(journey.browser)).newPage();
  });

  it(
    'shows a posted score and comment to signed-out viewers without a press, and comes back after the service does',
    () =>
      showingFailures('12', { home: () => onHome, detail: () => onDetail }, async () => {
        await openApp(onHome, journey.service.url);
        await matchRow(onHome, HOME, AWAY).waitFor();
        await marker(onHome, 'connected').waitFor();
        expect(await withinPageWidth(onHome, marker(onHome, 'connected'))).toBe(true);
        await openApp(onDetail, journey.service.url);
        await matchRow(onDetail, HOME, AWAY).click();
        await see(onDetail, '2-9 (15) ');
        await button(onDetail, 'Refresh').waitFor();

        // The reporter posts; neither viewer presses anything.
        await score([3, 9], '2nd Half, 24 mins');
        await see(onHome, '3 - 9 (18)');
        await see(onDetail, '3-9 (18) ');
        await post('event', {
          event: 'Goal! TJ Reid from the penalty',
          match_status: '2nd Half, 25 mins',
        });
        await see(onHome, /^2nd Half, 25 mins \| Updated:/);
        await onDetail.getByRole('tab', { name: 'Commentary' }).click();
        await see(onDetail, 'Goal! TJ Reid from the penalty');
        // Said once to a screen reader, politely, as the status changed.
        await onDetail
          .locator('[aria-live="polite"]')
          .getByText(`${HOME} 3-9 (18), ${AWAY} 1-10 (13). 2nd Half, 25 mins`)
          .waitFor({ state: 'attached' });
        await screenshot(onHome, '12-01-home-live');
        await screenshot(onDetail, '12-02-detail-live');

        // The service goes away and comes back; the marker follows, and the list is right after.
        // The service refuses new sockets while it closes, so the marker may pass on to offline
        // before the stop is over: it is watched from the start.
        const reconnecting = marker(onHome, 'reconnecting').waitFor();
        await journey.service.stop();
        await reconnecting;
        await screenshot(onHome, '12-03-home-reconnecting');
        // Each viewer tries again on its own, waiting longer after each failed try, so home's
        // marker says nothing of the detail: the next score is posted once the service has the
        // detail back too, watching its match.
        const detailBack = liveConfirmed(onDetail, 'watching');
        await journey.service.restart();
        await marker(onHome, 'connected').waitFor({ timeout: 40000 });
        await detailBack;
        await see(onHome, '3 - 9 (18)');
        await score([4, 9], '2nd Half, 30 mins');
        await see(onHome, '4 - 9 (21)');
        await see(onDetail, '4-9 (21) ');
      }),
    120000,
  );
});
