import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startLive } from '../../app/live';
import { API_URI, type MatchRecord } from '../../service';
import { watchRequests } from '../../testing/fetch';
import { sendAccepted } from '../../testing/http';
import { startLiveProxy } from '../../testing/liveProxy';
import { watchedSockets } from '../../testing/liveSocket';
import { renderInStore, renderOnStack } from '../../testing/render';
import { createUser, postComment, reportMatch } from '../../testing/service';
import { makeNavigator, makeRecordingStore } from '../../testing/store';
import { HomeScreen } from '../HomeScreen';
import { MatchDetailScreen } from '../MatchDetailScreen';
import { recieveMatches, viewMatch } from '../matchesSlice';
import { settle } from './screenHelpers';

const stops: (() => unknown)[] = [];
afterEach(async () => {
  for (const stop of stops.splice(0)) await stop();
  jest.restoreAllMocks();
});

async function postScore(token: string, match_id: number, points: number, status: string) {
  await sendAccepted('PUT', `${API_URI}/matches/score`, {
    token,
    body: {
      match_id,
      home_team_goals: 1,
      home_team_points: points,
      away_team_goals: 0,
      away_team_points: 2,
      match_status: status,
    },
  });
}

/** The home screen on a store whose live connection is open (through `url` when given). */
async function liveHome(url?: string) {
  const recording = makeRecordingStore();
  const sockets = watchedSockets();
  stops.push(startLive(recording.store, { url, openSocket: sockets.openSocket }));
  renderInStore(<HomeScreen navigator={makeNavigator().navigator} />, recording.store);
  await screen.findByLabelText('Live scores: connected');
  // The day's subscription holds, and the fetches of its list (one more if the day changed
  // meanwhile) have come back.
  await waitFor(() => expect(sockets.confirmed()).toBe(1));
  await settle();
  await waitFor(() => expect(recording.store.getState().matches.isFetching).toBe(false));
  return recording;
}

/**
 * The detail screen of `match` on a store whose live connection watches it: the screen's fetch
 * has come back, the service has taken the watch (the socket opens before that, and a change in
 * between is not pushed), and so has the fetch the app makes when the confirmation cannot rule out
 * a change since the screen's fetch: on a busy machine it comes late, and that fetch's answer
 * would otherwise land while the test is posting, outside act.
 */
async function liveDetail(match: MatchRecord) {
  const { store } = makeRecordingStore();
  store.dispatch(recieveMatches([match]));
  store.dispatch(viewMatch(match.match_id));
  const sockets = watchedSockets();
  stops.push(startLive(store, { openSocket: sockets.openSocket }));
  renderOnStack(
    MatchDetailScreen,
    { title: 'match', params: { id: match.match_id } },
    makeNavigator().navigator,
    store,
  );
  await waitFor(() => expect(store.getState().matches.selectedMatch?.updates).toEqual([]));
  await waitFor(() => expect(sockets.watching()).toBe(1));
  await waitFor(() => expect(store.getState().matches.isFetching).toBe(false));
  return store;
}

/**
 * Narrows the home list to the matches of a team: other files add to the same day meanwhile, and
 * a row pushed below the first rows of the list is not drawn.
 */
const searchFor = (team: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search by Competition or Team Name'), team);

/** The day-list fetches among the requests a spy saw. */
const dayListRequests = ({ spy }: ReturnType<typeof watchRequests>) =>
  spy.mock.calls
    .filter(([url, init]) => {
      const path = String(url).split('?')[0];
      return (
        path === `${API_URI}/matches` &&
        ((init as RequestInit | undefined)?.method ?? 'GET') === 'GET'
      );
    })
    .map(([url]) => String(url));

describe('live scores on the home screen', () => {
  it('shows a match another client creates and scores, with no fetch', async () => {
    const { store } = await liveHome();
    const requests = watchRequests();
    const reporter = await createUser('pusher');
    const match = await reportMatch(reporter, {
      home_team: 'Ballygunner',
      away_team: 'Kilmallock',
    });
    searchFor('Kilmallock');

    // The score's frame carries the whole record, so the row is there even if the socket's
    // subscription was confirmed only after the match was created.
    await postScore(reporter.token, match.match_id, 7, '1st Half, 20 mins');
    expect(await screen.findByText('Ballygunner')).toBeOnTheScreen();
    expect(await screen.findByText(/^1st Half, 20 mins \| Updated:/)).toBeOnTheScreen();
    expect(
      store.getState().matches.matches.find((m) => m.match_id === match.match_id),
    ).toMatchObject({
      home_team_points: 7,
      away_team_points: 2,
    });
    // The only requests were the reporter's own.
    expect(dayListRequests(requests)).toEqual([]);
  });

  it('takes pushes when the live connection starts only after the screen is drawn', async () => {
    const { store } = makeRecordingStore();
    const sockets = watchedSockets();
    renderInStore(<HomeScreen navigator={makeNavigator().navigator} />, store);
    await waitFor(() => expect(store.getState().matches.isFetching).toBe(false));
    stops.push(startLive(store, { openSocket: sockets.openSocket }));
    await screen.findByLabelText('Live scores: connected');
    // The screen's fetch went out before there was a connection to note it: one more follows the
    // confirmation.
    await waitFor(() => expect(sockets.confirmed()).toBe(1));
    await settle();
    await waitFor(() => expect(store.getState().matches.isFetching).toBe(false));

    const requests = watchRequests();
    const reporter = await createUser('late');
    const match = await reportMatch(reporter, { home_team: 'Glen', away_team: 'Errigal Ciaran' });
    searchFor('Errigal Ciaran');
    await postScore(reporter.token, match.match_id, 5, '1st Half, 12 mins');
    expect(await screen.findByText(/^1st Half, 12 mins \| Updated:/)).toBeOnTheScreen();
    expect(dayListRequests(requests)).toEqual([]);
  });

  it('after the service comes back, fetches the day once and goes on with pushes', async () => {
    const proxy = await startLiveProxy();
    stops.push(proxy.stop);
    const { store } = await liveHome(proxy.url);
    const reporter = await createUser('restart');
    const match = await reportMatch(reporter, { home_team: 'Slaughtneil', away_team: 'Dunloy' });
    searchFor('Slaughtneil');
    await screen.findByText('Slaughtneil');

    const requests = watchRequests();
    await proxy.cut();
    expect(await screen.findByLabelText('Live scores: reconnecting')).toBeOnTheScreen();
    // Posted while the socket was away: the catch-up fetch brings it.
    await postScore(reporter.token, match.match_id, 3, '1st Half, 5 mins');
    await proxy.restore();
    expect(
      await screen.findByLabelText('Live scores: connected', {}, { timeout: 15000 }),
    ).toBeOnTheScreen();
    await screen.findByText(/^1st Half, 5 mins \| Updated:/);
    expect(dayListRequests(requests)).toHaveLength(1);

    await postScore(reporter.token, match.match_id, 4, '1st Half, 9 mins');
    await screen.findByText(/^1st Half, 9 mins \| Updated:/);
    await settle();
    expect(dayListRequests(requests)).toHaveLength(1);
    expect(store.getState().live.since).toBeNull();
  });
});

describe('between the first fetch and the subscription', () => {
  it('fetches the day once more when a match is created after the fetch, before the subscription holds', async () => {
    const sockets = watchedSockets({ hold: true });
    const { store } = makeRecordingStore();
    stops.push(startLive(store, { openSocket: sockets.openSocket }));
    renderInStore(<HomeScreen navigator={makeNavigator().navigator} />, store);
    await waitFor(() => expect(sockets.held()).toBe(1));
    await waitFor(() => expect(store.getState().matches.isFetching).toBe(false));
    searchFor('Ballinderry');

    // Committed while the service does not yet know the socket follows today: never pushed.
    const reporter = await createUser('between');
    await reportMatch(reporter, { home_team: 'Ballinderry', away_team: 'Loughgiel' });
    const requests = watchRequests();
    sockets.release();
    expect(await screen.findByText('Ballinderry', {}, { timeout: 10000 })).toBeOnTheScreen();
    expect(dayListRequests(requests)).toHaveLength(1);
  });

  it('fetches a day quiet since before its fetch only once', async () => {
    const sockets = watchedSockets();
    const { store } = makeRecordingStore();
    const requests = watchRequests();
    stops.push(startLive(store, { openSocket: sockets.openSocket }));
    // A day nobody reports on.
    renderInStore(
      <HomeScreen
        navigator={makeNavigator().navigator}
        route={{ title: 'home', params: { date: '2020-02-02' } }}
      />,
      store,
    );
    await waitFor(() => expect(sockets.confirmed()).toBe(1));
    await settle();
    await waitFor(() => expect(store.getState().matches.isFetching).toBe(false));
    expect(dayListRequests(requests)).toEqual([`${API_URI}/matches?match_date=2020-02-02`]);
  });
});

describe('live scores on the match detail', () => {
  it('takes the new score and each comment, announcing the score politely, each shown once', async () => {
    const reporter = await createUser('detail');
    const match = await reportMatch(reporter, { home_team: 'Naas', away_team: 'Sarsfields' });
    const store = await liveDetail(match);

    await postComment(reporter, match.match_id, 'Goal for Naas', '1st Half, 3 mins');
    await waitFor(() =>
      expect(store.getState().matches.selectedMatch?.updates).toEqual([
        expect.objectContaining({ event_description: 'Goal for Naas' }),
      ]),
    );
    expect(
      await screen.findByText('Naas 0-0 (0), Sarsfields 0-0 (0). 1st Half, 3 mins'),
    ).toBeOnTheScreen();
    await postScore(reporter.token, match.match_id, 2, '1st Half, 6 mins');
    expect(
      await screen.findByText('Naas 1-2 (5), Sarsfields 0-2 (2). 1st Half, 6 mins'),
    ).toBeOnTheScreen();
    expect(screen.getByText('1-2 (5) ')).toBeOnTheScreen();
    expect(store.getState().matches.selectedMatch?.updates).toHaveLength(1);
  });

  it('says so when the match is deleted while it is shown', async () => {
    const reporter = await createUser('gone');
    const match = await reportMatch(reporter);
    await liveDetail(match);
    await sendAccepted('DELETE', `${API_URI}/matches/id`, {
      token: reporter.token,
      body: { match_id: match.match_id },
    });
    expect(
      await screen.findByText('This match has been deleted by its reporter.'),
    ).toBeOnTheScreen();
  });
});
