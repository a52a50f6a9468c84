import type { Locator, Page } from 'playwright-core';

import { newMember, registerMember } from '../support/api';
import {
  answerDialog,
  button,
  chooseFromMenu,
  fillIn,
  matchRow,
  myMatchButton,
  openApp,
  rowSentence,
  refreshHome,
  refreshUntilRowShows,
  see,
  seeCharactersLeft,
  seeDialog,
  signInFromMenu,
  withinPageWidth,
} from '../support/app';
import { phone, screenshot, showingFailures } from '../support/browser';
import { setUpJourney } from '../support/journey';
import { recordShares, sharedTexts } from '../support/shares';
import { eventually } from '../support/waiting';

const HOME = 'Crossmaglen Rangers';
const AWAY = 'Dunloy Cúchullains';
const COMPETITION = 'Armagh Senior Championship - Mens Hurling - Club';
const COMMENT = 'Yellow card for the Dunloy full-back';

/** What the home row of the match must show: both scores and the posted status. */
function rowShows(home: string, away: string, status: string) {
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return (text: string) =>
    expect(text).toMatch(
      new RegExp(
        `${HOME}\\s+${escape(home)}\\s+${AWAY}\\s+${escape(away)}\\s+${escape(status)} \\| Updated: `,
      ),
    );
}

/** The score buttons of the match log, all eight. */
function scoreButtons(page: Page): Locator[] {
  return ['Home', 'Away'].flatMap((side) =>
    ['goal', 'point'].flatMap((kind) =>
      ['minus', 'plus'].map((sign) => button(page, `${side} ${kind} ${sign}`)),
    ),
  );
}

async function scoreButtonsEnabled(page: Page): Promise<boolean[]> {
  return Promise.all(scoreButtons(page).map((scoreButton) => scoreButton.isEnabled()));
}

async function press(page: Page, name: string, times = 1): Promise<void> {
  for (let pressed = 0; pressed < times; pressed += 1) await button(page, name).click();
}

/** The clock of the match log, «MM:SS». */
const clock = (page: Page) => page.getByText(/^\d{2,3}:\d{2}$/).filter({ visible: true });

describe('a reporter and a viewer', () => {
  const journey = setUpJourney();
  let reporter: Page;
  let viewer: Page;
  const member = newMember('reporter');

  beforeAll(async () => {
    await registerMember(journey.service.url, member);
    const reporterContext = await phone(journey.browser);
    await recordShares(reporterContext);
    reporter = await reporterContext.newPage();
    viewer = await (await phone(journey.browser)).newPage();
  });

  it(
    'reports a match live while a signed-out viewer follows it',
    () => showingFailures('3', { reporter: () => reporter, viewer: () => viewer }, reportAndFollow),
    240000,
  );

  async function reportAndFollow(): Promise<void> {
    await openApp(reporter, journey.service.url);
    await signInFromMenu(reporter, member.username, member.password);

    // My Matches: nothing reported yet.
    await chooseFromMenu(reporter, 'My Matches');
    await see(reporter, 'CURRENT MATCHES');
    await see(reporter, ' no matches found');
    await screenshot(reporter, '3-01-my-matches-empty');

    // The create-match form: teams only from the suggestions, options from the menus.
    await button(reporter, 'New Match').click();
    await see(reporter, 'Create a new match by filling out the fields below');
    await fillIn(reporter, 'Home Team', 'crossm');
    await button(reporter, HOME).waitFor();
    await screenshot(reporter, '3-02-create-match-suggestions');
    await button(reporter, HOME).click();
    await button(reporter, HOME).waitFor({ state: 'detached' });
    await fillIn(reporter, 'Away Team', 'dunloy');
    await button(reporter, AWAY).click();

    await button(reporter, 'GENDER: Mens').waitFor();
    await button(reporter, 'SPORT TYPE: Gaelic Football').click();
    await reporter.getByRole('menuitemradio', { name: 'Hurling' }).click();
    await button(reporter, 'SPORT TYPE: Hurling').waitFor();
    // A hurling match has one gender: its menu goes.
    expect(await button(reporter, 'GENDER: Mens').count()).toBe(0);
    await button(reporter, 'COUNTY: Antrim').click();
    await reporter.getByRole('menuitemradio', { name: 'Armagh' }).click();
    await button(reporter, 'COMPETITION TYPE: League').click();
    await reporter.getByRole('menuitemradio', { name: 'Championship' }).click();
    await button(reporter, 'COMPETITION TYPE: Championship').waitFor();
    await fillIn(reporter, 'Venue', 'Athletic Grounds');

    // The throw-in time: the browser's time input; a morning time loses its leading zero.
    await button(reporter, 'Click here to select the throw in time').click();
    await see(reporter, 'Pick a Time');
    await reporter.getByLabel('Throw in time', { exact: true }).fill('09:05');
    await screenshot(reporter, '3-03-create-match-time-picker');
    await button(reporter, 'Confirm').click();
    await eventually(async () =>
      expect(await reporter.getByPlaceholder('Throw In Time').inputValue()).toBe('9:05'),
    );
    await fillIn(reporter, 'Referee (Optional)', 'Seán Hughes');
    await screenshot(reporter, '3-04-create-match-filled');
    await button(reporter, 'Start Match').click();

    // The match log, before throw-in: nothing can be scored yet.
    await see(reporter, COMPETITION);
    await see(reporter, 'Athletic Grounds');
    await see(reporter, 'Throw In');
    expect(await clock(reporter).innerText()).toBe('00:00');
    expect(await scoreButtonsEnabled(reporter)).toEqual(Array(8).fill(false));
    await screenshot(reporter, '3-05-match-log-throw-in');

    // The viewer, signed out, finds the new match on today's list.
    await openApp(viewer, journey.service.url);
    const row = matchRow(viewer, HOME, AWAY);
    await viewer.getByRole('heading', { name: COMPETITION }).waitFor();
    rowShows('0 - 0 (0)', '0 - 0 (0)', 'Throw In')(await row.innerText());
    await screenshot(viewer, '3-06-viewer-home-throw-in');

    // Throw-in: the clock runs and the first half is posted.
    await button(reporter, 'Start Match').click();
    await see(reporter, '1st Half');
    await button(reporter, 'Add a minute').waitFor();
    expect(await scoreButtonsEnabled(reporter)).toEqual(Array(8).fill(true));
    await eventually(async () => expect(await clock(reporter).innerText()).not.toBe('00:00'));
    await refreshUntilRowShows(viewer, row, rowShows('0 - 0 (0)', '0 - 0 (0)', '1st Half, 0 mins'));

    // Scores change only the reporter's screen until they are posted.
    await press(reporter, 'Home goal plus');
    await press(reporter, 'Home point plus', 2);
    await press(reporter, 'Away point plus', 3);
    await press(reporter, 'Away point minus');
    await see(reporter, '1-2 (5)');
    await see(reporter, '0-2 (2)');
    await refreshHome(viewer);
    rowShows('0 - 0 (0)', '0 - 0 (0)', '1st Half, 0 mins')(await row.innerText());

    // A minute added to the clock shows at the next tick and goes out with the post.
    await button(reporter, 'Add a minute').click();
    await eventually(async () => expect(await clock(reporter).innerText()).toMatch(/^01:\d\d$/));
    await screenshot(reporter, '3-07-match-log-first-half');
    await button(reporter, 'Post to Kelvaro').click();
    await refreshUntilRowShows(viewer, row, rowShows('1 - 2 (5)', '0 - 2 (2)', '1st Half, 1 mins'));
    expect(await rowSentence(row)).toMatch(/, 1st Half, 1 mins, updated .+, live, /);
    await screenshot(viewer, '3-08-viewer-home-first-half');

    // A comment: the counter counts down from 140, and the field empties once it is posted.
    await reporter.getByRole('tab', { name: 'Commentary' }).click();
    await fillIn(reporter, 'Cards, talking points etc.', COMMENT);
    await seeCharactersLeft(reporter, String(140 - COMMENT.length));
    await screenshot(reporter, '3-09-match-log-commentary');
    await button(reporter, 'Post Comment').click();
    await eventually(async () =>
      expect(await reporter.getByPlaceholder('Cards, talking points etc.').inputValue()).toBe(''),
    );
    await seeCharactersLeft(reporter, '140');

    // The viewer opens the match: its details, then the comment on the Commentary tab.
    await row.click();
    await viewer.getByRole('tab', { name: 'Match Info' }).waitFor();
    await see(viewer, '1-2 (5) ');
    await see(viewer, '0-2 (2)');
    await see(viewer, new RegExp(`^\\S Reporter: ${member.username}$`));
    await see(viewer, /^\S Match Status: 1st Half, 1 mins$/);
    await see(viewer, /^\S Venue: Athletic Grounds$/);
    await see(viewer, /^\S Referee: Seán Hughes$/);
    await screenshot(viewer, '3-10-viewer-detail-info');
    await viewer.getByRole('tab', { name: 'Commentary' }).click();
    await see(viewer, COMMENT);
    await see(viewer, /^\d+ (m|ms|seconds?) ago$/);
    await screenshot(viewer, '3-11-viewer-detail-commentary');
    await button(viewer, 'Back to Matches').click();
    await row.waitFor();

    // Sharing hands the score to the share sheet, under the reporter's own competition name,
    // and posts the score as well.
    await reporter.getByRole('tab', { name: 'Social Media' }).click();
    await fillIn(reporter, 'Competition Name for Sharing e.g. National League', 'Ulster Club SHC');
    // Typing at once into the newly opened tab leaves the tab and its bar where they belong.
    for (const shown of [
      reporter.getByRole('tab', { name: 'Social Media' }),
      reporter.getByPlaceholder('Competition Name for Sharing e.g. National League'),
    ])
      expect(await withinPageWidth(reporter, shown)).toBe(true);
    await screenshot(reporter, '3-12-match-log-social-media');
    await button(reporter, 'Tweet').click();
    await eventually(async () => expect(await sharedTexts(reporter)).toHaveLength(1));
    const [tweet] = await sharedTexts(reporter);
    expect(tweet.title).toBe('Twitter');
    // The text ends with the link to the match, at the address that served the app.
    const shared = new RegExp(
      `^Ulster Club SHC ${HOME} 1-2 v 0-2 ${AWAY} \\((1st Half, \\d+ mins) via @kelvaro_ie\\) ` +
        `${journey.service.url}/match/\\d+$`,
    ).exec(tweet.text ?? '');
    expect(shared).not.toBeNull();
    await refreshUntilRowShows(viewer, row, rowShows('1 - 2 (5)', '0 - 2 (2)', shared![1]));
    await fillIn(reporter, 'Competition Name for Sharing e.g. National League', '');
    await button(reporter, 'Facebook').click();
    await eventually(async () => expect(await sharedTexts(reporter)).toHaveLength(2));
    const facebook = (await sharedTexts(reporter))[1];
    expect(facebook.title).toBe('Facebook');
    expect(facebook.text).toMatch(new RegExp(`^${COMPETITION} ${HOME} 1-2 v 0-2 ${AWAY} \\(`));

    // Half time stops the clock and the scoring; each phase is posted as it starts.
    await reporter.getByRole('tab', { name: 'Match Scores' }).click();
    await button(reporter, 'Half Time').click();
    await see(reporter, 'HT');
    await button(reporter, 'Add a minute').waitFor({ state: 'hidden' });
    expect(await clock(reporter).innerText()).toBe('00:00');
    expect(await scoreButtonsEnabled(reporter)).toEqual(Array(8).fill(false));
    await screenshot(reporter, '3-13-match-log-half-time');
    await refreshUntilRowShows(viewer, row, rowShows('1 - 2 (5)', '0 - 2 (2)', 'HT'));

    await button(reporter, '2nd Half').click();
    await see(reporter, '2nd Half');
    await refreshUntilRowShows(viewer, row, rowShows('1 - 2 (5)', '0 - 2 (2)', '2nd Half, 0 mins'));

    // A goal in the second half goes out with the full-time whistle.
    await press(reporter, 'Away goal plus');
    await button(reporter, 'Full Time').click();
    await see(reporter, 'FT');
    await refreshUntilRowShows(viewer, row, rowShows('1 - 2 (5)', '1 - 2 (5)', 'FT'));
    await screenshot(viewer, '3-14-viewer-home-full-time');

    // Extra time, through its own half time, and full time again.
    const extraTime: [string, string, string][] = [
      ['Extra Time', 'ET 1st Half', 'ET, 0 mins'],
      ['HT Extra Time', 'ET HT', 'ET HT'],
      ['2nd Half ET', 'ET 2nd Half', 'ET 2nd Half, 0 mins'],
      ['Full Time', 'FT', 'FT'],
    ];
    for (const [phase, shown, posted] of extraTime) {
      await button(reporter, phase).click();
      await see(reporter, shown);
      await refreshUntilRowShows(viewer, row, rowShows('1 - 2 (5)', '1 - 2 (5)', posted));
    }
    await screenshot(reporter, '3-15-match-log-full-time');
    // Full time always offers extra time again.
    await button(reporter, 'Extra Time').waitFor();

    // Quitting asks first; "Cancel" changes nothing, and "Quit" quits.
    const QUIT_QUESTION = {
      title: 'Quit Match',
      message:
        'Are you sure you want to quit this match? The current match time and half will be lost.',
    };
    await button(reporter, 'Quit Match').click();
    await seeDialog(reporter, QUIT_QUESTION);
    await screenshot(reporter, '3-16-match-log-quit-dialog');
    await answerDialog(reporter, QUIT_QUESTION, 'Cancel');
    await see(reporter, COMPETITION);
    await see(reporter, 'FT');
    await button(reporter, 'Quit Match').click();
    await answerDialog(reporter, QUIT_QUESTION, 'Quit');

    // Back on My Matches, with the match as it was last posted.
    await see(reporter, 'CURRENT MATCHES');
    await myMatchButton(reporter, 'Edit', HOME, AWAY).waitFor();
    await see(reporter, /^Last Updated: \d+ (m|ms|seconds?) ago$/);
    await screenshot(reporter, '3-17-my-matches');
    rowShows('1 - 2 (5)', '1 - 2 (5)', 'FT')(await row.innerText());
  }
});
