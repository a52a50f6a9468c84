/*
 * Exercises the reporter's match list and its way into the match log, rendering real screens over
 * a store that records action types and a navigator that records its stack. Data comes either from
 * matches first reported to the test service through a separate store, or from a single reply
 * queued or held before the screen is shown. The tests then wait for the list action to be
 * recorded before they read the screen, press buttons, and check the store, the stack and what the
 * service holds. The fake clock is shared by all of this, so relative ages and the match timer
 * depend on when a test moves it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  CreateMatchScreen,
  MatchLogScreen,
  MyMatchesScreen,
  initialMatchState,
  updateMatchScore,
} from '..';
import type { ScreenProps } from '../../app';
import { holdReplyOnce, replyOnce } from '../../testing/fetch';
import { answerAlerts, renderInStore } from '../../testing/render';
import { readMatch, signedInUser } from '../../testing/service';
import { makeNavigator, makeRecordingStore } from '../../testing/store';
import { makeMatchRecord, makeMatchState } from './factories';
import { busyOverlayShown, settle, SIGNED_IN } from './render';
import { FORM, reportNewMatch } from './serviceHelpers';

// Timers and Date are faked, but these three stay real so that asynchronous work queued through
// them can still finish while the fake clock stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Slices in preloaded are spread last, so one replaces the signed-in slice of the same name as a
 * whole. The stack starts two deep, which makes a screen opened from the list show up as a third
 * title.
 */
function showMyMatches(preloaded = {}) {
  const recording = makeRecordingStore({ ...SIGNED_IN, ...preloaded });
  const nav = makeNavigator([{ title: 'home' }, { title: 'report' }]);
  renderInStore(<MyMatchesScreen navigator={nav.navigator} />, recording.store);
  return { ...recording, ...nav };
}

/**
 * Takes the types function, not its result, so the check reads the actions recorded at the time it
 * runs. One occurrence is enough, so this cannot be used to wait for a second fetch.
 */
const fetched = (types: () => string[]) =>
  settle(() => expect(types()).toContain('RECEIVE_USER_MATCHES'));

it('shows an empty list for a reporter with no matches', async () => {
  await signedInUser('empty');
  const { types, titles } = showMyMatches();
  await fetched(types);
  expect(screen.getByText('CURRENT MATCHES')).toBeTruthy();
  expect(screen.getByText(' no matches found')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'New Match' }));
  expect(titles()).toEqual(['home', 'report', 'create-match']);
});

it('covers the screen with the busy overlay until the list arrives', async () => {
  // The answer is held back so the overlay can be seen while it is awaited.
  const held = holdReplyOnce();
  // The reply has to be held before the render, because showing the screen is what starts the
  // fetch.
  const { types } = showMyMatches();
  // Seeing the overlay up first gives the later false its meaning; without this step a screen that
  // never showed it would pass too.
  await settle(() => expect(busyOverlayShown()).toBe(true));
  held.answer({ status_code: 200, matches: [] });
  await fetched(types);
  expect(busyOverlayShown()).toBe(false);
  expect(screen.getByText(' no matches found')).toBeTruthy();
});

describe('before the first answer', () => {
  // A query that gives null when nothing matches, so the same helper serves for both presence and
  // absence.
  const loading = () => screen.queryByRole('progressbar', { name: 'Loading matches...' });

  it('shows the list loading, not that there are none, until the answer says so', async () => {
    const held = holdReplyOnce();
    const { types } = showMyMatches();
    // Checked straight after the render with nothing awaited, so the loading state must be there
    // from the start.
    expect(loading()).not.toBeNull();
    expect(screen.queryByText(' no matches found')).toBeNull();
    held.answer({ status_code: 200, matches: [] });
    await fetched(types);
    expect(loading()).toBeNull();
    expect(screen.getByText(' no matches found')).toBeTruthy();
  });

  it('after a failed first fetch shows its error and does not say there are none', async () => {
    replyOnce({ status_code: 500, message: 'Database down' });
    const { store, types } = showMyMatches();
    await settle(() => expect(types()).toContain('FAIL_RETRIEVE_USER_MATCHES'));
    // The stored message is the list's own wording, not the "Database down" sent by the service.
    expect(store.getState().errors.message).toBe('Failed to retrieve matches');
    expect(loading()).toBeNull();
    expect(screen.queryByText(' no matches found')).toBeNull();
  });
});

it('lists the reporter own matches with their scores and updated text', async () => {
  await signedInUser('lister');
  const { store: reporter } = makeRecordingStore();
  await reportNewMatch(reporter);
  // Spreading the stored match keeps its match_id and teams, so the update reaches the match just
  // reported. Its 2 goals and 11 points are what the list later shows as "2 - 11".
  await reporter.dispatch(
    updateMatchScore(
      { ...reporter.getState().match, home_team_goals: 2, home_team_points: 11 },
      'HT',
    ),
  );
  // Abbeyvale is now the away side, so its name appears twice in the list while "Kilbrack Óg"
  // appears once.
  await reportNewMatch(reporter, { ...FORM, home_team: 'Kilbrack Óg', away_team: 'Abbeyvale' });
  // The fake clock stood still while the service stamped the matches.
  jest.setSystemTime(jest.getRealSystemTime() + 3000);

  const { types } = showMyMatches();
  await fetched(types);

  expect(screen.getAllByText('Abbeyvale')).toHaveLength(2);
  expect(screen.getByText('Kilbrack Óg')).toBeTruthy();
  expect(screen.getByText('2 - 11')).toBeTruthy();
  // Needs the clock moved on beforehand: a stamp later than the present would read "None" instead
  // of a number of seconds.
  expect(screen.getAllByText(/^Last Updated: \d+ seconds? ago$/)).toHaveLength(2);
  expect(screen.queryByText(' no matches found')).toBeNull();
});

it('tells the same pairing on two days apart by its date and throw-in time', async () => {
  await signedInUser('twice');
  const pairing = { home_team: 'Cork', away_team: 'Clare' };
  replyOnce({
    status_code: 200,
    matches: [
      makeMatchRecord({
        ...pairing,
        match_id: 7,
        match_date: '2026-06-14',
        throw_in_time: '16:00',
      }),
      makeMatchRecord({ ...pairing, match_id: 3, match_date: '2026-05-03', throw_in_time: '9:30' }),
    ],
  });
  const { types, store, titles } = showMyMatches();
  await fetched(types);
  expect(screen.getByText('Sun 14 Jun 2026, 16:00')).toBeTruthy();
  expect(screen.getByText('Sun 3 May 2026, 9:30')).toBeTruthy();
  // The date in the label is the only thing separating the two Edit buttons. Match 3 is second in
  // the reply, so finding its id in the store shows that the pressed row was opened and not the
  // first one.
  fireEvent.press(screen.getByRole('button', { name: 'Edit Cork v Clare, Sun 3 May 2026, 9:30' }));
  expect(store.getState().match.match_id).toBe(3);
  expect(titles()).toEqual(['home', 'report', 'match-log']);
  expect(
    screen.getByRole('button', { name: 'Delete Cork v Clare, Sun 14 Jun 2026, 16:00' }),
  ).toBeTruthy();
});

it('reads "None" for a match updated after the present time', async () => {
  await signedInUser('future');
  // Date.now() is the fake clock here, so the stamp lies exactly one minute ahead of the time the
  // screen compares it with.
  const later = new Date(Date.now() + 60000).toISOString();
  replyOnce({ status_code: 200, matches: [makeMatchRecord({ last_updated: later })] });
  const { types } = showMyMatches();
  await fetched(types);
  expect(screen.getByText('Last Updated: None')).toBeTruthy();
});

describe('resuming a match', () => {
  /** A match of the reporter posted with this status, resumed from the list into the match log. */
  async function resume(status: string) {
    await signedInUser('resumer');
    const { store: reporter } = makeRecordingStore();
    const id = await reportNewMatch(reporter);
    await reporter.dispatch(
      updateMatchScore({ ...reporter.getState().match, away_team_points: 4 }, status),
    );
    // Starts with a different match already in the store, so anything left of it after resuming,
    // such as the venue "Old", would show up in the state comparison.
    const shown = showMyMatches({ match: makeMatchState({ venue: 'Old', isOn: true }) });
    await fetched(shown.types);
    fireEvent.press(screen.getByRole('button', { name: /^Edit Abbeyvale v Kilbrack, / }));
    // The match log opened over the list, as the stack shows it.
    screen.unmount();
    // The same store and navigator carry over, so the log opens on the match that the Edit press
    // put in the state.
    renderInStore(<MatchLogScreen navigator={shown.navigator} />, shown.store);
    return { ...shown, id };
  }

  it('keeps the score from the list and posts nothing until the reporter acts', async () => {
    const { store, types, titles } = await resume('HT');
    // The posted "HT" comes back as matchStarted and halfTime both true, and the 4 away points
    // come from the list. Being a full comparison, it also fails if a field of the earlier match
    // survives.
    expect(store.getState().match).toEqual({
      ...initialMatchState,
      matchStarted: true,
      halfTime: true,
      match_id: expect.any(Number),
      home_team: 'Abbeyvale',
      away_team: 'Kilbrack',
      away_team_points: 4,
      competition_name: 'Antrim Senior League - Mens Gaelic Football - Club',
    });
    expect(titles()).toEqual(['home', 'report', 'match-log']);
    expect(screen.getByText('HT')).toBeTruthy();
    expect(screen.getByText('00:00')).toBeTruthy();
    // Five seconds pass with no press, so an update sent by a timer within that time would be
    // caught.
    act(() => void jest.advanceTimersByTime(5000));
    expect(types()).not.toContain('UPDATE_MATCH_SCORE');
  });

  // Never «1st Half, 0 mins» over a match that has gone further.
  it.each([
    ['Throw In', 'Start Match', '1st Half, 0 mins'],
    ['1st Half, 20 mins', 'Half Time', 'HT'],
    ['HT', '2nd Half', '2nd Half, 0 mins'],
    ['2nd Half, 20 mins', 'Full Time', 'FT'],
    ['2nd Half, 20 mins', 'Post to Kelvaro', '2nd Half, 20 mins'],
    ['FT', 'Extra Time', 'ET, 0 mins'],
    ['ET, 5 mins', 'HT Extra Time', 'ET HT'],
    ['ET HT', '2nd Half ET', 'ET 2nd Half, 0 mins'],
    ['ET 2nd Half, 5 mins', 'Full Time', 'FT'],
    ['ET 2nd Half, 5 mins', 'Post to Kelvaro', 'ET 2nd Half, 5 mins'],
  ])('posted as «%s», the first press of "%s" posts «%s»', async (status, label, posted) => {
    // Resuming "1st Half, 20 mins" and pressing "Half Time" must post "HT". The "Post to Kelvaro"
    // rows change no period, so they show that the minutes go on from the posted 20 or 5 and not
    // from 0.
    const { id, types } = await resume(status);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Half a second lets short timers run without adding a minute to the status about to be
    // compared.
    act(() => void jest.advanceTimersByTime(500));
    // This store is not the one that posted the starting status, so the action can only come from
    // the press.
    await settle(() => expect(types()).toContain('MATCH_UPDATED'));
    expect(await readMatch(id)).toMatchObject({ match_status: posted, away_team_points: 4 });
  });
});

describe('deleting', () => {
  async function listWithTwo() {
    await signedInUser('remover');
    const { store: reporter } = makeRecordingStore();
    const first = await reportNewMatch(reporter);
    const second = await reportNewMatch(reporter, {
      ...FORM,
      home_team: 'Kilbrack Óg',
      away_team: 'Abbeyvale',
    });
    return { first, second };
  }

  it('asks first, and Cancel leaves the list and the service alone', async () => {
    const { first } = await listWithTwo();
    // The answer must be in place before the press that opens the dialog.
    const dialog = answerAlerts('Cancel');
    const { types } = showMyMatches();
    await fetched(types);
    fireEvent.press(screen.getByRole('button', { name: /^Delete Abbeyvale v Kilbrack, / }));
    // Lets pending promise work run, so that a delete wrongly started after Cancel would be
    // recorded before the check for its absence.
    await act(async () => {});
    expect(dialog).toHaveBeenCalledWith(
      'Delete Match',
      'Are you sure you want to delete this match? You may lose the match you are currently reporting on.',
      [
        expect.objectContaining({ text: 'Cancel' }),
        expect.objectContaining({ text: 'Delete Match' }),
      ],
      expect.anything(),
    );
    expect(types()).not.toContain('DELETE_MATCH_REQUEST');
    expect(screen.getByText('Kilbrack')).toBeTruthy();
    expect(await readMatch(first)).toMatchObject({ match_id: first });
  });

  it('removes the block without a new fetch and clears the reported match it was', async () => {
    const { first, second } = await listWithTwo();
    answerAlerts('Delete Match');
    // The match being reported is the one about to be deleted, which is the case where its state
    // has to be cleared as well.
    const { store, types } = showMyMatches({
      match: makeMatchState({ match_id: first, home_team: 'Abbeyvale' }),
    });
    await fetched(types);
    fireEvent.press(screen.getByRole('button', { name: /^Delete Abbeyvale v Kilbrack, / }));
    await settle(() => expect(types()).toContain('DELETE_MATCH_SUCCESS'));

    expect(screen.queryByText('Kilbrack')).toBeNull();
    expect(screen.getByText('Kilbrack Óg')).toBeTruthy();
    // The single request is the one made when the list opened, so the row went without the list
    // being asked for again.
    expect(types().filter((type) => type === 'REQUEST_USER_MATCHES')).toHaveLength(1);
    // All fields return to their initial values except matchDeleted, which stays true to mark what
    // happened.
    expect(store.getState().match).toEqual({ ...initialMatchState, matchDeleted: true });
    expect(await readMatch(first)).toBeUndefined();
    expect(await readMatch(second)).toMatchObject({ match_id: second });
  });
});

it.each<[string, React.ComponentType<ScreenProps>]>([
  ['my matches', MyMatchesScreen],
  ['create-match', CreateMatchScreen],
  ['match log', MatchLogScreen],
])('puts the log-in screen in place of the %s screen for a signed-out user', (_name, Screen) => {
  // Built without the signed-in slices, which is what makes the user signed out here.
  const { store, types } = makeRecordingStore();
  const { navigator, stack } = makeNavigator([{ title: 'home' }, { title: 'report' }]);
  renderInStore(<Screen navigator={navigator} route={{ title: 'report' }} />, store);
  // The log-in entry takes the place of the top one, so the depth stays at two, and next keeps the
  // title of the route that was asked for. The stack was taken out before the render, so this
  // relies on the navigator changing that same array.
  expect(stack).toEqual([{ title: 'home' }, { title: 'login', next: 'report' }]);
  expect(types()).not.toContain('REQUEST_USER_MATCHES');
});
