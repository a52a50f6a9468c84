/*
 * Drives the home and fixtures screens through the states a day's list can be in: not yet asked
 * for, in flight, failed, empty and filled. One suite runs over both screens from a table of what
 * differs between them, such as the loading label, the empty text and another day to press. A test
 * sets up the next network reply first, then renders or presses, then settles, since the reply
 * must be waiting when the request goes out. A held reply keeps the screen loading until the test
 * answers it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { londonNow, STRIP_LABEL_FORMAT } from '../../app';
import type { AppStore } from '../../app/store';
import { holdReplyOnce, replyOnce } from '../../testing/fetch';
import { renderInStore } from '../../testing/render';
import { makeNavigator, makeRecordingStore } from '../../testing/store';
import { FixturesScreen } from '../FixturesScreen';
import { HomeScreen } from '../HomeScreen';
import { makeMatch } from './factories';
import { settle } from './screenHelpers';

// A failure's banner timer is fake, so nothing is left running after a test; promise ticks and
// the requests stay real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

interface Teams {
  home_team: string;
  away_team: string;
}

interface ListScreen {
  name: string;
  render: () => ReactElement;
  loading: string;
  empty: RegExp;
  /** A day of its date strip other than today. */
  otherDay: number;
  /** The text a listed record of these teams shows. */
  rowText: (teams: Teams) => RegExp;
}

const SCREENS: ListScreen[] = [
  {
    name: 'home',
    render: () => <HomeScreen navigator={makeNavigator().navigator} />,
    loading: 'Loading matches...',
    empty: /no matches yet$/,
    otherDay: -1,
    // Anchored at both ends, so a longer text that merely contains the team name does not count as
    // the row.
    rowText: ({ home_team }) => new RegExp(`^${home_team}$`),
  },
  {
    name: 'fixtures',
    render: () => <FixturesScreen />,
    loading: 'Loading fixtures...',
    empty: /no fixtures yet$/,
    otherDay: 1,
    rowText: ({ home_team, away_team }) => new RegExp(`^${home_team} vs ${away_team}$`),
  },
];

/**
 * The query returns null where a get would throw, so one helper serves both the shown and the not
 * shown expectations.
 */
const loadingShown = (text: string) => screen.queryByRole('progressbar', { name: text }) !== null;

/** A real store that holds back every thunk: the screen as first drawn, before its fetch is sent. */
function storeBeforeFetch(): AppStore {
  const { store } = makeRecordingStore();
  // A thunk is a function and is swallowed here, so no request leaves; plain actions still reach
  // the real store.
  const dispatch = ((action: Parameters<AppStore['dispatch']>[0]) =>
    typeof action === 'function' ? undefined : store.dispatch(action)) as AppStore['dispatch'];
  return { ...store, dispatch };
}

describe.each(SCREENS)('the $name screen while a day loads', (list) => {
  it('draws the loading state before its first fetch has gone out', () => {
    renderInStore(list.render(), storeBeforeFetch());
    expect(loadingShown(list.loading)).toBe(true);
    expect(screen.queryByText(list.empty)).toBeNull();
  });

  it('after a failed first fetch shows its error and does not say the day is empty', async () => {
    replyOnce({ status_code: 500, message: 'Database down' });
    const { store } = makeRecordingStore();
    renderInStore(list.render(), store);
    await settle();
    // Checked first to prove that the failure has arrived: without it, the missing empty text
    // could just mean that the answer is still on its way.
    expect(store.getState().errors.message).not.toBe('');
    expect(loadingShown(list.loading)).toBe(false);
    expect(screen.queryByText(list.empty)).toBeNull();

    // The next answer, an empty day, is what says so.
    replyOnce({ status_code: 200, matches: [] });
    // The button is found by its name, so the label has to be made from the London day and in the
    // strip's own format.
    const day = londonNow().plus({ days: list.otherDay }).toFormat(STRIP_LABEL_FORMAT);
    fireEvent.press(screen.getByRole('button', { name: day }));
    await settle();
    expect(screen.getByText(list.empty)).toBeOnTheScreen();
  });

  it('shows that it is loading, not that the day has no matches, until the answer', async () => {
    const held = holdReplyOnce();
    renderInStore(list.render(), makeRecordingStore().store);
    await settle();
    expect(loadingShown(list.loading)).toBe(true);
    expect(screen.queryByText(list.empty)).toBeNull();
    expect(screen.queryByRole('button', { name: 'New Match' })).toBeNull();

    held.answer({ status_code: 200, matches: [] });
    await settle();
    expect(loadingShown(list.loading)).toBe(false);
    expect(screen.getByText(list.empty)).toBeOnTheScreen();
  });

  it("hides the day before's list while another day loads, and shows it again if that fails", async () => {
    const teams: Teams = { home_team: 'Ballygunner', away_team: 'Na Piarsaigh' };
    replyOnce({ status_code: 200, matches: [makeMatch(teams)] });
    renderInStore(list.render(), makeRecordingStore().store);
    await settle();
    expect(screen.getByText(list.rowText(teams))).toBeOnTheScreen();

    // Held before the press, so that the screen can be looked at between the two days.
    const held = holdReplyOnce();
    const day = londonNow().plus({ days: list.otherDay }).toFormat(STRIP_LABEL_FORMAT);
    fireEvent.press(screen.getByRole('button', { name: day }));
    await settle();
    expect(loadingShown(list.loading)).toBe(true);
    expect(screen.queryByText(list.rowText(teams))).toBeNull();

    held.answer({ status_code: 500, message: 'Database down' });
    await settle();
    expect(loadingShown(list.loading)).toBe(false);
    // The failed answer brings no matches, so these rows can only be the earlier ones, kept while
    // the screen hid them.
    expect(screen.getByText(list.rowText(teams))).toBeOnTheScreen();
  });
});

it("keeps the home list of the day on a Refresh: it is that day's", async () => {
  const shown = makeMatch({ home_team: 'Ballygunner', away_team: 'Na Piarsaigh' });
  replyOnce({ status_code: 200, matches: [shown] });
  renderInStore(SCREENS[0].render(), makeRecordingStore().store);
  await settle();
  const held = holdReplyOnce();
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await settle();
  // The second request is still unanswered here. Asking again for the day already listed must
  // leave its rows in place, unlike a change of day, which hides them.
  expect(loadingShown(SCREENS[0].loading)).toBe(false);
  expect(screen.getByText('Ballygunner')).toBeOnTheScreen();
  // Answered at the end so that the request does not outlive the test.
  held.answer({ status_code: 200, matches: [shown] });
  await settle();
});
