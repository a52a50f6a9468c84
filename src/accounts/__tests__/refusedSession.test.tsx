import { act, screen } from '@testing-library/react-native';

import { fetchUser } from '..';
import { appRoutes } from '../../app/shell/routes';
import {
  createMatch,
  deleteMatch,
  fetchTeams,
  initialMatchState,
  matchComment,
  updateMatchScore,
} from '../../reporting';
import { fetchUserMatches, matchesFeed } from '../../scores';
import {
  SESSION_EXPIRED_TEXT,
  getToken,
  getUsername,
  setToken,
  setUsername,
  type ServiceThunk,
} from '../../service';
import { createUser } from '../../testing/service';
import { pressButton, renderShell } from '../../testing/shell';
import { makeNavigator } from '../../testing/store';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The real clock, which the fake one leaves alone.
const realClock = jest.requireActual<typeof import('perf_hooks')>('perf_hooks').performance;

/**
 * Lets requests to the service and storage run, and what is due now (a screen built once idle),
 * with the clock stopped, until `done` holds. It gives up after 10 s of real time: the service's
 * answers take that time, not a number of turns, and on a busy machine 500 turns went by first.
 */
async function until(done: () => boolean) {
  const deadline = realClock.now() + 10000;
  while (!done()) {
    if (realClock.now() > deadline) throw new Error('Never came to pass');
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    await advance(0);
  }
}

const shows = (text: string) => screen.queryByText(text) !== null;

/** Signed in at start from a stored session that the service no longer accepts. */
async function startWithRefusedSession(routes?: Parameters<typeof renderShell>[0]) {
  await setToken('refused.token');
  await setUsername('fan');
  const shell = await renderShell(routes);
  expect(shell.store.getState().login.isAuthenticated).toBe(true);
  // From here the clock moves only when the test says.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  return shell;
}

/** The message shows until 5000 ms after it was raised, and not a moment longer. */
async function expectShownForItsFullTime(text: string, raisedAt: number) {
  await advance(raisedAt + 4999 - Date.now());
  expect(shows(text)).toBe(true);
  await advance(1);
  expect(shows(text)).toBe(false);
}

async function expectSessionForgotten() {
  expect(await getToken()).toEqual({ status: 'none' });
  expect(await getUsername()).toBeNull();
}

const FORM = {
  ...initialMatchState,
  match_id: 1,
  home_team: 'Abbeyvale',
  away_team: 'Kilbrack',
  venue: 'Casement Park',
  throw_in_time: '19:30',
};

describe('a token request the service refuses', () => {
  it.each<[string, () => ServiceThunk, number]>([
    ['the account details', () => fetchUser(), 2000],
    ['the own matches', () => fetchUserMatches(), 0],
    ['a vote', () => matchesFeed.vote(1, 'DOWN'), 0],
    ['the teams', () => fetchTeams(), 0],
    ['a new match', () => createMatch(FORM, makeNavigator().navigator, { title: 'match-log' }), 0],
    ['a score', () => updateMatchScore(FORM, '1st Half, 5 mins'), 0],
    ['a comment', () => matchComment(1, 'A great point', '1st Half, 5 mins'), 0],
    ['a delete', () => deleteMatch(1), 0],
  ])('for %s ends the session and says so for 5 s', async (_request, request, wait) => {
    const { store } = await startWithRefusedSession();
    const done = store.dispatch(request());
    await advance(wait);
    await act(() => done);
    const raisedAt = Date.now();

    expect(store.getState().login.isAuthenticated).toBe(false);
    await expectSessionForgotten();
    pressButton('Open menu');
    expect(screen.getByRole('button', { name: 'Log In' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'My Account' })).toBeNull();
    await expectShownForItsFullTime(SESSION_EXPIRED_TEXT, raisedAt);
  });

  it('leaves a newer session alone: the refusal of a request sent before a log-in', async () => {
    const user = await createUser('newer');
    const { store } = await startWithRefusedSession();
    const { answer } = holdAnswer();
    const refused = store.dispatch(fetchUserMatches());
    await setToken(user.token);
    answer();
    await act(() => refused);
    expect(await getToken()).toEqual({ status: 'stored', token: user.token });
    expect(store.getState().login.isAuthenticated).toBe(true);
  });
});

describe('a refused session met on a screen for signed-in users', () => {
  it.each([
    ['My Account', 2000],
    ['My Matches', 0],
  ])('on "%s" opens the log-in screen and the message keeps its 5 s', async (entry, wait) => {
    const { store } = await startWithRefusedSession(appRoutes);
    pressButton('Open menu');
    pressButton(entry);
    await advance(0);
    await advance(wait);
    await until(() => store.getState().errors.hasErrors);
    const raisedAt = Date.now();
    expect(store.getState().errors.message).toBe(SESSION_EXPIRED_TEXT);
    await until(() => shows('Log in to report as well as vote on matches'));

    await expectShownForItsFullTime(SESSION_EXPIRED_TEXT, raisedAt);
    await expectSessionForgotten();
  });
});

/** Keeps the next request's answer back until `answer` lets it go to the service. */
function holdAnswer() {
  const realFetch = global.fetch;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  jest
    .spyOn(global, 'fetch')
    .mockImplementationOnce((input, init) => gate.then(() => realFetch(input, init)));
  return { answer: () => release() };
}
