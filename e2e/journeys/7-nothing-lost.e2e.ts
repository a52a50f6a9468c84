import type { BrowserContext, Page } from 'playwright-core';

import { sendAccepted } from '../../src/testing/http';
import { newMember, registerMember, reportMatch, type Member } from '../support/api';
import {
  answerDialog,
  button,
  chooseFromMenu,
  fillIn,
  myMatchButton,
  openApp,
  see,
  seeCharactersLeft,
  signInFromMenu,
} from '../support/app';
import { phone, screenshot, showingFailures } from '../support/browser';
import { setUpJourney } from '../support/journey';
import { eventually } from '../support/waiting';

const COMMENT_FIELD = 'Cards, talking points etc.';
const QUIT_QUESTION = {
  title: 'Quit Match',
  message:
    'Are you sure you want to quit this match? The current match time and half will be lost.',
};

/** Fills the create-match form with two teams picked from the suggestions. */
async function fillNewMatch(page: Page, home: [string, string], away: [string, string]) {
  await fillIn(page, 'Home Team', home[0]);
  await button(page, home[1]).click();
  await fillIn(page, 'Away Team', away[0]);
  await button(page, away[1]).click();
  await fillIn(page, 'Venue', 'Walsh Park');
  await button(page, 'Click here to select the throw in time').click();
  await page.getByLabel('Throw in time', { exact: true }).fill('14:00');
  await button(page, 'Confirm').click();
}

/** Waits for the home screen, the first screen of the stack. */
const homeShown = (page: Page) =>
  page.getByPlaceholder('Search by Competition or Team Name').filter({ visible: true }).waitFor();

/** Waits until the log-in screen has given way to the screen it leads to. */
const signedInAgain = (page: Page) =>
  page
    .getByText('Log in to report as well as vote on matches', { exact: true })
    .waitFor({ state: 'hidden' });

/** The match log's clock in seconds, read from «MM:SS». */
async function clockSeconds(page: Page): Promise<number> {
  const text = await page
    .getByText(/^\d{2,3}:\d{2}$/)
    .filter({ visible: true })
    .innerText();
  const [minutes, seconds] = text.split(':').map(Number);
  return 60 * minutes + seconds;
}

/** A reading of the clock, and the wall-clock moments just before and just after it was taken. */
interface ClockReading {
  seconds: number;
  from: number;
  to: number;
}

async function readClock(page: Page): Promise<ClockReading> {
  const from = Date.now();
  const seconds = await clockSeconds(page);
  return { seconds, from, to: Date.now() };
}

const matchLogShown = async (page: Page) =>
  (await button(page, 'Quit Match').filter({ visible: true }).count()) > 0;

/** Errors the page threw that nothing caught, such as React giving up on an update loop. */
function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Every request the page sends to the service, as «METHOD /path», in the order they leave. */
function requestsSent(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) sent.push(`${request.method()} ${pathname}`);
  });
  return sent;
}

const count = (sent: string[], request: string) => sent.filter((one) => one === request).length;

async function fieldHeight(page: Page, placeholder: string): Promise<number> {
  const box = await page.getByPlaceholder(placeholder, { exact: true }).boundingBox();
  if (box === null) throw new Error(`The field "${placeholder}" is not drawn.`);
  return box.height;
}

/**
 * The field's height once it has followed its text: it is worked out from a copy of the text
 * laid out beside it, a frame or more after the text changed, so it is read until it passes.
 */
async function settledHeight(
  page: Page,
  placeholder: string,
  check: (height: number) => void,
): Promise<number> {
  let height = 0;
  await eventually(async () => {
    height = await fieldHeight(page, placeholder);
    check(height);
  });
  return height;
}

describe('a reporter who loses nothing', () => {
  const journey = setUpJourney();
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let member: Member;
  let token: string;

  beforeAll(async () => {
    member = newMember('pitchside');
    token = await registerMember(journey.service.url, member);
  });

  beforeEach(async () => {
    context = await phone(journey.browser);
    page = await context.newPage();
  });
  afterEach(async () => {
    await context?.close();
  });

  const shown = () => {
    if (page === undefined) throw new Error('No page yet.');
    return page;
  };

  /** Signs in and opens the match log of one of the member's matches from My Matches. */
  async function resumeFromMyMatches(home: string, away: string): Promise<void> {
    const reporter = shown();
    await openApp(reporter, journey.service.url);
    await signInFromMenu(reporter, member.username, member.password);
    await chooseFromMenu(reporter, 'My Matches');
    await see(reporter, 'CURRENT MATCHES');
    await myMatchButton(reporter, 'Edit', home, away).click();
    await button(reporter, 'Quit Match').waitFor();
  }

  it('sends one request for one press, even a double click', () =>
    showingFailures('7-double-click', { reporter: () => page }, async () => {
      const reporter = shown();
      const sent = requestsSent(reporter);
      await openApp(reporter, journey.service.url);
      await signInFromMenu(reporter, member.username, member.password);
      await chooseFromMenu(reporter, 'My Matches');
      await button(reporter, 'New Match').click();
      await fillNewMatch(reporter, ['ballygun', 'Ballygunner'], ['nemo', 'Nemo Rangers']);

      // "Start Match" of the form: one match.
      await button(reporter, 'Start Match').dblclick();
      await button(reporter, 'Quit Match').waitFor();
      // "Start Match" of the match log: the first half, not half time on the second click.
      const phasePosted = reporter.waitForResponse(
        (answer) => new URL(answer.url()).pathname === '/api/matches/score',
      );
      await button(reporter, 'Start Match').dblclick();
      await see(reporter, '1st Half');
      await phasePosted;
      // "Post to Kelvaro": one post.
      await button(reporter, 'Home point plus').click();
      const posted = reporter.waitForResponse(
        (answer) => new URL(answer.url()).pathname === '/api/matches/score',
      );
      await button(reporter, 'Post to Kelvaro').dblclick();
      await posted;
      await see(reporter, '1st Half');

      // A request sent after all the presses marks the point by which every one of theirs left.
      await reporter.getByRole('tab', { name: 'Commentary' }).click();
      await fillIn(reporter, COMMENT_FIELD, 'Throw-in at Walsh Park');
      await button(reporter, 'Post Comment').dblclick();
      await eventually(async () =>
        expect(await reporter.getByPlaceholder(COMMENT_FIELD).inputValue()).toBe(''),
      );
      expect(count(sent, 'POST /api/matches')).toBe(1);
      expect(count(sent, 'PUT /api/matches/score')).toBe(2);
      expect(count(sent, 'PUT /api/matches/event')).toBe(1);

      const mine = await sendAccepted('GET', `${journey.service.url}/api/matches/user`, { token });
      const matches = (mine.matches as { home_team: string; updates?: unknown[] }[]).filter(
        (match) => match.home_team === 'Ballygunner',
      );
      expect(matches).toHaveLength(1);
      await screenshot(reporter, '7-03-after-double-clicks');
    }));

  it('leaves no match log behind a quit', () =>
    showingFailures('7-quit', { reporter: () => page }, async () => {
      const reporter = shown();
      await reportMatch(
        journey.service.url,
        token,
        {
          home_team: 'Dromore',
          away_team: 'Kilcar',
          competition: 'Ulster Senior Championship - Mens Gaelic Football - Club',
          venue: 'Healy Park',
          throw_in_time: '13:00',
        },
        { home: [0, 4], away: [1, 1], status: 'HT' },
      );

      // Resumed from My Matches and quit: the list, and a step back leads home.
      await resumeFromMyMatches('Dromore', 'Kilcar');
      await button(reporter, 'Quit Match').click();
      await answerDialog(reporter, QUIT_QUESTION, 'Quit');
      await see(reporter, 'CURRENT MATCHES');
      await reporter.goBack();
      await homeShown(reporter);
      expect(await matchLogShown(reporter)).toBe(false);

      // Created from My Matches and quit: the list, with the new match, and a step back leads
      // home again.
      await chooseFromMenu(reporter, 'My Matches');
      await button(reporter, 'New Match').click();
      await fillNewMatch(reporter, ['crossm', 'Crossmaglen Rangers'], ['nemo', 'Nemo Rangers']);
      await button(reporter, 'Start Match').click();
      await button(reporter, 'Quit Match').click();
      await answerDialog(reporter, QUIT_QUESTION, 'Quit');
      await myMatchButton(reporter, 'Edit', 'Crossmaglen Rangers', 'Nemo Rangers').waitFor();
      await screenshot(reporter, '7-04-my-matches-after-quit');
      await reporter.goBack();
      await homeShown(reporter);
      expect(await matchLogShown(reporter)).toBe(false);

      // Quit again, then forward: the browser's next page was the log, which has gone.
      await chooseFromMenu(reporter, 'My Matches');
      await myMatchButton(reporter, 'Edit', 'Dromore', 'Kilcar').click();
      await button(reporter, 'Quit Match').click();
      await answerDialog(reporter, QUIT_QUESTION, 'Quit');
      await see(reporter, 'CURRENT MATCHES');
      await reporter.goForward();
      await see(reporter, 'CURRENT MATCHES');
      expect(await matchLogShown(reporter)).toBe(false);
    }));

  it('brings the reported match back after a reload or a closed app, and only its own reporter', () =>
    showingFailures('7-reload', { reporter: () => page }, async () => {
      const reporter = shown();
      const sent = requestsSent(reporter);
      const matchId = await reportMatch(
        journey.service.url,
        token,
        {
          home_team: 'Clonmel Commercials',
          away_team: 'Kerins OHanlons',
          competition: 'Munster Senior Championship - Mens Gaelic Football - Club',
          venue: 'Semple Stadium',
          throw_in_time: '15:30',
        },
        { home: [1, 6], away: [0, 9], status: '2nd Half, 10 mins' },
      );
      await resumeFromMyMatches('Clonmel Commercials', 'Kerins OHanlons');
      await see(reporter, '2nd Half');
      // Points and a comment not yet posted.
      await button(reporter, 'Home point plus').click();
      await button(reporter, 'Home point plus').click();
      await see(reporter, '1-8 (11)');
      await reporter.getByRole('tab', { name: 'Commentary' }).click();
      await fillIn(reporter, COMMENT_FIELD, 'Commercials pressing');
      await reporter.getByRole('tab', { name: 'Match Scores' }).click();
      // Read as the clock turns over a second, so that the reading is that second on the dot: it
      // turned between the start of the last reading that showed the old second and the end of
      // the first that shows the new one, however long a busy machine takes over each.
      let last = await readClock(reporter);
      let turned = last;
      await eventually(
        async () => {
          turned = await readClock(reporter);
          if (turned.seconds === last.seconds) last = turned;
          expect(turned.seconds).not.toBe(last.seconds);
        },
        { interval: 20 },
      );
      const before = { clock: turned.seconds, earliest: last.from, latest: turned.to };

      await reporter.reload();
      await button(reporter, 'Quit Match').waitFor();
      await see(reporter, '2nd Half');
      await see(reporter, '1-8 (11)');
      await see(reporter, '0-9 (9)');
      // The clock ran on while the page was away, by the wall clock: the time gone by since the
      // turn, as far as the readings can tell it, or a second behind while its tick is due.
      await eventually(async () => {
        const now = await readClock(reporter);
        const gone = {
          least: (now.from - before.latest) / 1000,
          most: (now.to - before.earliest) / 1000,
        };
        expect(now.seconds).toBeGreaterThanOrEqual(before.clock + Math.floor(gone.least) - 1);
        expect(now.seconds).toBeLessThanOrEqual(before.clock + Math.ceil(gone.most));
      });
      await screenshot(reporter, '7-05-match-log-after-reload');
      await reporter.getByRole('tab', { name: 'Commentary' }).click();
      expect(await reporter.getByPlaceholder(COMMENT_FIELD).inputValue()).toBe(
        'Commercials pressing',
      );
      await reporter.getByRole('tab', { name: 'Match Scores' }).click();

      // The next post sends the points, once.
      const posted = reporter.waitForResponse(
        (answer) => new URL(answer.url()).pathname === '/api/matches/score',
      );
      await button(reporter, 'Post to Kelvaro').click();
      await posted;
      expect(count(sent, 'PUT /api/matches/score')).toBe(1);
      const detail = await sendAccepted(
        'GET',
        `${journey.service.url}/api/matches/id?match_id=${matchId}`,
        {},
      );
      expect(detail.match).toMatchObject({
        home_team_points: 8,
        match_status: expect.stringMatching(/^2nd Half, 1\d mins$/),
      });

      // The app closed and opened again: the same match log.
      const again = await (context as BrowserContext).newPage();
      await reporter.close();
      page = again;
      await again.goto(journey.service.url);
      await button(again, 'Quit Match').waitFor();
      await see(again, '1-8 (11)');

      // Another member signing in on this device does not get it: not in this session, where
      // My Matches is their own list, nor in the next.
      await chooseFromMenu(again, 'My Account');
      await button(again, 'Logout').click();
      await see(again, 'Log in to report as well as vote on matches');
      const other = newMember('other');
      await registerMember(journey.service.url, other);
      await fillIn(again, 'superfan', other.username);
      await fillIn(again, 'Password', other.password);
      await button(again, 'Log In').click();
      await signedInAgain(again);
      await chooseFromMenu(again, 'My Matches');
      await button(again, 'New Match').waitFor();
      await see(again, 'no matches found');
      expect(await matchLogShown(again)).toBe(false);
      await screenshot(again, '7-06-my-matches-of-the-next-member');
      // Reloaded at the address of My Matches, it still shows their own list.
      await again.reload();
      await see(again, 'no matches found');
      expect(await matchLogShown(again)).toBe(false);

      // Its own reporter, logging in with no reload: the match log, as at a start, until it is
      // quit.
      await chooseFromMenu(again, 'My Account');
      await button(again, 'Logout').click();
      await fillIn(again, 'superfan', member.username);
      await fillIn(again, 'Password', member.password);
      await button(again, 'Log In').click();
      await signedInAgain(again);
      await button(again, 'Quit Match').waitFor();
      await see(again, '1-8 (11)');
      await see(again, '2nd Half');
      await button(again, 'Quit Match').click();
      await answerDialog(again, QUIT_QUESTION, 'Quit');
      await see(again, 'CURRENT MATCHES');
      await again.reload();
      await see(again, 'CURRENT MATCHES');
      expect(await matchLogShown(again)).toBe(false);
    }));

  it('keeps the comment field standing whatever is typed, posted or cleared', () =>
    showingFailures('7-comment', { reporter: () => page }, async () => {
      const reporter = shown();
      const errors = uncaughtErrors(reporter);
      await reportMatch(
        journey.service.url,
        token,
        {
          home_team: 'Glen',
          away_team: 'Kilcoo',
          competition: 'Down Senior Championship - Mens Gaelic Football - Club',
          venue: 'Pairc Esler',
          throw_in_time: '15:00',
        },
        { home: [0, 3], away: [0, 2], status: '1st Half, 12 mins' },
      );
      await resumeFromMyMatches('Glen', 'Kilcoo');
      await reporter.getByRole('tab', { name: 'Commentary' }).click();
      const empty = await fieldHeight(reporter, COMMENT_FIELD);
      expect(empty).toBeGreaterThanOrEqual(60);

      const field = reporter.getByPlaceholder(COMMENT_FIELD, { exact: true });
      const texts: [string, string][] = [
        ['140 wide letters', 'W'.repeat(140)],
        ['short words', 'Mmmm '.repeat(28)],
        ['accented capitals', 'Ó'.repeat(140)],
        ['lines with breaks', Array.from({ length: 9 }, (_, line) => `Line ${line}`).join('\n')],
      ];
      for (const [name, text] of texts) {
        // Posted: the field empties and the screen stays.
        await fillIn(reporter, COMMENT_FIELD, text);
        const tall = await settledHeight(reporter, COMMENT_FIELD, (height) =>
          expect({ name, grew: height > empty }).toEqual({ name, grew: true }),
        );
        // Bounded: a long text scrolls inside the field rather than pushing the button away.
        expect({ name, bounded: tall <= 4 * empty }).toEqual({ name, bounded: true });
        if (name === 'lines with breaks') await screenshot(reporter, '7-01-comment-field-tallest');
        await button(reporter, 'Post Comment').click();
        await eventually(async () => expect(await field.inputValue()).toBe(''));
        await seeCharactersLeft(reporter, '140');
        await settledHeight(reporter, COMMENT_FIELD, (height) =>
          expect({ name, height }).toEqual({ name, height: empty }),
        );

        // Cleared by hand: select all, then Backspace.
        await fillIn(reporter, COMMENT_FIELD, text);
        await field.click();
        await field.press('ControlOrMeta+a');
        await field.press('Backspace');
        await seeCharactersLeft(reporter, '140');
        await settledHeight(reporter, COMMENT_FIELD, (height) =>
          expect({ name, height }).toEqual({ name, height: empty }),
        );
        await button(reporter, 'Post Comment').waitFor();
      }
      await screenshot(reporter, '7-02-comment-field-after-long-texts');
      expect(errors).toEqual([]);
    }));
});
