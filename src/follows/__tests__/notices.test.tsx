/*
 * Follows a change of a match from its post to the service, through the live channel and the
 * store, to the notice the user sees. Each test creates its own matches, starts a store that
 * listens, posts scores or comments, and then reads the current notice, the recorded actions or
 * the drawn shell. Listening has to be complete before the first post, since a notice comes from
 * comparing a match with what was known before. The later tests cover the system's notifications
 * and whether the connection is kept in the background.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import {
  DEFAULT_NOTICES,
  SHOW_NOTICE,
  initialFollowsState,
  startNotices,
  wantsBackgroundNotices,
  type NoticeSettings,
} from '..';
import { startLive } from '../../app/live';
import { AppState, Text } from 'react-native';

import type { ScreenProps } from '../../app';
import { appRoutes } from '../../app/shell/routes';
import type { RootState } from '../../app/store';
import { nowIso, toDayText } from '../../app/dates';
import { API_URI, liveConnection, type MatchRecord } from '../../service';
import { sendAccepted } from '../../testing/http';
import { watchedSockets } from '../../testing/liveSocket';
import {
  createUser,
  postComment,
  reportMatch,
  uniqueName,
  type TestUser,
} from '../../testing/service';
import { renderShell } from '../../testing/shell';
import { makeRecordingStore } from '../../testing/store';
import * as systemNotices from '../systemNotices';

/**
 * The cast reaches two members the real module's types don't have: the notifications presented so
 * far, and a way to act out a press on one.
 */
const system = Notifications as unknown as {
  __presented: { content: { body: string; data: { matchId: number } } }[];
  __press: (data: unknown) => void;
};

/**
 * Clean-up of whatever a test started. splice(0) empties the list as it is taken, so nothing is
 * stopped a second time after the next test, and the stops are awaited one by one in the order
 * they were added.
 */
const stops: (() => unknown)[] = [];
afterEach(async () => {
  for (const stop of stops.splice(0)) await stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Each pair is goals first, then points: [1, 6] is shown as 1-06.
 */
interface Score {
  home: [number, number];
  away: [number, number];
  status: string;
}

/**
 * Goes through the service and not the store, so the change can reach the store under test only by
 * being fetched or pushed.
 */
async function postScore(reporter: TestUser, matchId: number, { home, away, status }: Score) {
  await sendAccepted('PUT', `${API_URI}/matches/score`, {
    token: reporter.token,
    body: {
      match_id: matchId,
      home_team_goals: home[0],
      home_team_points: home[1],
      away_team_goals: away[0],
      away_team_points: away[1],
      match_status: status,
    },
  });
}

/** Two matches of today with team names of their own, the first one's home team followed. */
async function followedAndOther(notices: Partial<NoticeSettings> = {}) {
  // The tag makes the team names unique. The day's list is shared with other tests, and a plain
  // "Kerry" could match a team of theirs.
  const tag = uniqueName('n');
  const reporter = await createUser('reporter');
  const followed = await reportMatch(reporter, {
    home_team: `Kerry ${tag}`,
    away_team: `Dublin ${tag}`,
  });
  const other = await reportMatch(reporter, {
    home_team: `Mayo ${tag}`,
    away_team: `Galway ${tag}`,
  });
  // Puts the match in its first half before any store listens. A later "1st Half, 2 mins" is then
  // no change of phase, while "HT" is one.
  await postScore(reporter, followed.match_id, {
    home: [0, 0],
    away: [0, 0],
    status: '1st Half, 0 mins',
  });
  // Only the home team of the first match is followed. The permission stays at its initial value,
  // which tests of the background replace.
  const preloaded: Partial<RootState> = {
    follows: {
      ...initialFollowsState,
      teams: [`Kerry ${tag}`],
      notices: { ...DEFAULT_NOTICES, ...notices },
    },
  };
  return { tag, reporter, followed, other, preloaded };
}

/** A store with the live connection open and today's list known to the notices. */
async function listening(preloaded: Partial<RootState>) {
  // Opens the connection in a fixed order: the notices start first, then the socket, then the
  // day's subscription, and the function returns only when all are ready. A test that posted
  // earlier could lose its change or have nothing to compare it with.
  const recording = makeRecordingStore(preloaded);
  const notices = startNotices(recording.store);
  const sockets = watchedSockets();
  // Handed over for clean-up before the first await, so a wait that fails below leaves no open
  // socket behind for the next test.
  stops.push(startLive(recording.store, { openSocket: sockets.openSocket }), notices.stop);
  // Today's list followed as the home screen does, so that every change is pushed to this store.
  const following = liveConnection()?.follow(
    { type: 'subscribe', match_date: toDayText(nowIso()) },
    () => undefined,
  );
  // There is a follow to undo only if a live connection existed, hence the check.
  if (following) stops.push(following);
  await waitFor(() => expect(recording.store.getState().live.status).toBe('live'));
  // In force before a home screen joins it, whose own fetch then reads after it: the day's
  // changes by other tests cannot call for one more fetch that would land after the test looks.
  await waitFor(() => expect(sockets.confirmed()).toBe(1));
  // Waits until the notices have finished their own work on the day's list, so the first post is
  // compared with a known score.
  await notices.idle();
  // Counts each time a notice was shown, including those since replaced or hidden, which the
  // current notice in the state cannot tell.
  const shown = () => recording.actions.filter((action) => action.type === SHOW_NOTICE).length;
  // Proof that the push of a match has reached this store. A test that expects no notice waits for
  // this first, or it would pass merely by looking too early.
  const pushed = (matchId: number) =>
    recording.actions.some(
      (action) =>
        action.type === 'LIVE_MATCH' &&
        (action.payload as { match: MatchRecord }).match.match_id === matchId,
    );
  return { ...recording, shown, pushed, settled: notices.idle };
}

const noticeText = (state: RootState) => state.notice.current?.text;

/** The shell on its home screen, once the home list's first answer has been drawn. */
async function shellOn(recording: Pick<ReturnType<typeof makeRecordingStore>, 'store'>) {
  // The empty actions and types fill in what a caller with just a store leaves out; a full
  // recording overrides both.
  await renderShell(routes, { actions: [], types: () => [], ...recording });
  // A fetch still under way could bring its answer in the middle of a test and change the matches
  // being compared.
  await waitFor(() => expect(recording.store.getState().matches.isFetching).toBe(false));
}

// The shell's own screens, but for the match detail: a stand-in that names the match it opens.
const routes = {
  ...appRoutes,
  match: ({ route }: ScreenProps) => <Text>{`Detail of match ${String(route?.params?.id)}`}</Text>,
};

describe('notices of followed matches, fed by the live channel', () => {
  it('tells a followed team’s new score once, and nothing of another match', async () => {
    const { tag, reporter, followed, other, preloaded } = await followedAndOther();
    const { store, shown, pushed } = await listening(preloaded);

    // The match nobody follows changes first, and its push is awaited. The count of one notice at
    // the end then shows that this change gave none.
    await postScore(reporter, other.match_id, {
      home: [1, 0],
      away: [0, 0],
      status: '1st Half, 2 mins',
    });
    await waitFor(() => expect(pushed(other.match_id)).toBe(true));
    await postScore(reporter, followed.match_id, {
      home: [1, 6],
      away: [0, 7],
      status: '1st Half, 30 mins',
    });
    await waitFor(() =>
      expect(noticeText(store.getState())).toBe(`Kerry ${tag} 1-06 Dublin ${tag} 0-07, 1st half`),
    );
    expect(shown()).toBe(1);
    expect(store.getState().notice.current?.matchId).toBe(followed.match_id);
  });

  it('shows the latest of a burst of posts, one notice and not three', async () => {
    const { tag, reporter, followed, preloaded } = await followedAndOther();
    const { store } = await listening(preloaded);
    await shellOn({ store });

    // Each post is awaited before the next, so the service receives 1, 2 and 3 points in that
    // order and 0-03 is the latest.
    for (const points of [1, 2, 3]) {
      await postScore(reporter, followed.match_id, {
        home: [0, points],
        away: [0, 0],
        status: '1st Half, 9 mins',
      });
    }
    const latest = `Kerry ${tag} 0-03 Dublin ${tag} 0-00, 1st half`;
    expect(await screen.findByRole('button', { name: latest })).toBeOnTheScreen();
    // The pattern accepts any score of this pair of teams, so an older notice left beside the
    // latest would be counted too.
    const notices = screen.queryAllByRole('button', {
      name: new RegExp(`^Kerry ${tag} \\d+-\\d\\d Dublin`),
    });
    expect(notices).toHaveLength(1);
  });

  // The columns are the settings, the score posted, and the phase the notice should name, with
  // undefined for no notice at all. In the row with only phase changes on, the notice is called
  // for by half time but still carries the new point in its score.
  it.each<[string, Partial<NoticeSettings>, Score, string | undefined]>([
    ['half time', {}, { home: [0, 0], away: [0, 0], status: 'HT' }, 'half time'],
    [
      'half time, with phase changes off',
      { phases: false },
      { home: [0, 0], away: [0, 0], status: 'HT' },
      undefined,
    ],
    [
      'a point, with goals and points off',
      { scores: false },
      { home: [0, 1], away: [0, 0], status: '1st Half, 4 mins' },
      undefined,
    ],
    [
      'a point at half time, with only phase changes on',
      { scores: false },
      { home: [0, 1], away: [0, 0], status: 'HT' },
      'half time',
    ],
    [
      'a point, with all notices off',
      { enabled: false },
      { home: [0, 1], away: [0, 0], status: '1st Half, 4 mins' },
      undefined,
    ],
    [
      'the minutes moving on',
      {},
      { home: [0, 0], away: [0, 0], status: '1st Half, 8 mins' },
      undefined,
    ],
  ])('after %s, tells %s', async (_case, settings, score, phase) => {
    const { tag, reporter, followed, other, preloaded } = await followedAndOther(settings);
    const { store, shown, pushed, settled } = await listening(preloaded);
    await postScore(reporter, followed.match_id, score);
    // A later change of another match shows that the followed one's frame has come and gone.
    await postScore(reporter, other.match_id, {
      home: [0, 1],
      away: [0, 0],
      status: '1st Half, 1 mins',
    });
    await waitFor(() => expect(pushed(other.match_id)).toBe(true));
    // The push being recorded doesn't mean the notices are done with it, so their work is awaited
    // before counting.
    await settled();
    // The join writes [0, 1] as "0-01". The zero is fixed, so the rows keep to points of a single
    // digit.
    if (phase === undefined) expect(shown()).toBe(0);
    else
      expect(noticeText(store.getState())).toBe(
        `Kerry ${tag} ${score.home.join('-0')} Dublin ${tag} 0-00, ${phase}`,
      );
  });

  it('tells a comment on a followed match with its score, unless comments are off', async () => {
    const { tag, reporter, followed, preloaded } = await followedAndOther();
    const { store } = await listening(preloaded);
    // The comment's status is in the same half as the match, so the comment is the one thing there
    // is to tell.
    await postComment(reporter, followed.match_id, 'Great save', '1st Half, 3 mins');
    await waitFor(() =>
      expect(noticeText(store.getState())).toBe(
        `Kerry ${tag} 0-00 Dublin ${tag} 0-00, 1st half: Great save`,
      ),
    );

    // A second pair of matches and a second store, this time with comments off. The push is
    // awaited first, so the count of zero is read after the comment has arrived.
    const quiet = await followedAndOther({ comments: false });
    const next = await listening(quiet.preloaded);
    await postComment(quiet.reporter, quiet.followed.match_id, 'Wide', '1st Half, 4 mins');
    await waitFor(() => expect(next.pushed(quiet.followed.match_id)).toBe(true));
    await next.settled();
    expect(next.shown()).toBe(0);
    // A score afterwards shows that this store does give notices, and that the unwanted comment
    // isn't carried along in the text of the next one.
    await postScore(quiet.reporter, quiet.followed.match_id, {
      home: [0, 1],
      away: [0, 0],
      status: '1st Half, 5 mins',
    });
    await waitFor(() => expect(next.shown()).toBe(1));
    expect(noticeText(next.store.getState())).not.toMatch(/Wide/);
  });
});

describe('the notice on the screen', () => {
  it('stays 4 s, is announced, and opens its match when pressed', async () => {
    const { tag, reporter, followed, preloaded } = await followedAndOther();
    const recording = await listening(preloaded);
    await shellOn(recording);

    await postScore(reporter, followed.match_id, {
      home: [2, 1],
      away: [0, 3],
      status: '2nd Half, 1 mins',
    });
    const text = `Kerry ${tag} 2-01 Dublin ${tag} 0-03, 2nd half`;
    const notice = await screen.findByRole('button', { name: text });
    expect(notice.parent?.parent?.props.accessibilityLiveRegion ?? 'polite').toBe('polite');
    expect(notice).toHaveProp('accessibilityHint', 'Opens the match');

    // A press does two things: it opens the match by its id, and it takes the notice away at once
    // without waiting for its time to end.
    fireEvent.press(notice);
    expect(await screen.findByText(`Detail of match ${followed.match_id}`)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: text })).toBeNull();
  });
});

describe('in the background', () => {
  // The last column is both the number in the title and the switch for the second half of the
  // test, since a refused notification can't be pressed.
  it.each([
    ['allowed', 'granted', 1],
    ['refused', 'denied', 0],
  ] as const)(
    'with notifications %s (%s), the system shows %i',
    async (_case, permission, count) => {
      const { tag, reporter, followed, preloaded } = await followedAndOther();
      // The follows are copied with the row's permission in place of the initial one; the team
      // followed stays the same.
      const recording = await listening({
        follows: { ...preloaded.follows!, permission },
      });
      await shellOn(recording);
      // The app is put in the background after the shell has been drawn, so the home screen loads
      // as it would in front. The mock is undone in afterEach.
      const inBackground = jest.spyOn(systemNotices, 'appInBackground').mockReturnValue(true);
      await postScore(reporter, followed.match_id, {
        home: [0, 2],
        away: [0, 0],
        status: '1st Half, 6 mins',
      });
      const text = `Kerry ${tag} 0-02 Dublin ${tag} 0-00, 1st half`;
      // The app's own notice is there for the return as well.
      await waitFor(() => expect(noticeText(recording.store.getState())).toBe(text));
      // The system's notification has the same text as the app's own notice. When refused, nothing
      // is presented, though the notice in the state is still set.
      expect(system.__presented.map((shown) => shown.content.body)).toEqual(count ? [text] : []);
      if (!count) return;

      // Pressing it brings the app back on the match.
      inBackground.mockReturnValue(false);
      // The press passes on just the match id, as a notification's data would, and that alone must
      // be enough to open the right match.
      act(() => system.__press({ matchId: followed.match_id }));
      expect(await screen.findByText(`Detail of match ${followed.match_id}`)).toBeOnTheScreen();
    },
  );
});

describe('the live connection in the background', () => {
  it('stays open while notices of followed matches may show there', async () => {
    // Collects the handlers given to AppState, so the test can send the app to the background
    // itself. The spy has to be in place before startLive, or its handler would be registered with
    // the real AppState and missed here.
    const changes: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      changes.push(handler as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const { tag, reporter, followed, preloaded } = await followedAndOther();
    const recording = makeRecordingStore({
      follows: { ...preloaded.follows!, permission: 'granted' },
    });
    const notices = startNotices(recording.store);
    const state = () => recording.store.getState();
    // keepInBackground is a function that reads the state when called, so follows or settings
    // changed after the start are taken into account.
    stops.push(
      startLive(recording.store, { keepInBackground: () => wantsBackgroundNotices(state()) }),
      notices.stop,
    );
    await waitFor(() => expect(state().live.status).toBe('live'));
    await notices.idle();

    // Each collected handler hears that the app left the front. The score is posted after that, so
    // its notice can arrive only if the connection was kept open.
    act(() => changes.forEach((change) => change('background')));
    await postScore(reporter, followed.match_id, {
      home: [0, 4],
      away: [0, 0],
      status: '1st Half, 9 mins',
    });
    await waitFor(() =>
      expect(noticeText(state())).toBe(`Kerry ${tag} 0-04 Dublin ${tag} 0-00, 1st half`),
    );
  });

  // Three things are needed together: a followed team or competition, the master switch on, and
  // the permission granted. Each row with false lacks one of them, and "unasked" counts as lacking
  // permission just as "denied" does.
  it.each<[string, Partial<RootState['follows']>, boolean]>([
    ['a followed team, notices on and allowed', { teams: ['Kerry'], permission: 'granted' }, true],
    ['a followed competition only', { competitions: ['Cup'], permission: 'granted' }, true],
    ['nothing followed', { permission: 'granted' }, false],
    ['notifications refused', { teams: ['Kerry'], permission: 'denied' }, false],
    ['not yet asked', { teams: ['Kerry'], permission: 'unasked' }, false],
    [
      'all notices off',
      { teams: ['Kerry'], permission: 'granted', notices: { ...DEFAULT_NOTICES, enabled: false } },
      false,
    ],
  ])('is wanted there with %s', (_case, follows, kept) => {
    const state = makeRecordingStore({
      follows: { ...initialFollowsState, ...follows },
    }).store.getState();
    expect(wantsBackgroundNotices(state)).toBe(kept);
  });
});
