/*
 * Checks following teams and competitions from the star buttons, through the drawn shell and
 * matches reported to the service. A press changes the follows in the store, and from there the
 * star's label, the confirmation and the sections of the home list change with it. Each test
 * reports matches under names of its own and narrows the list to them, because other matches of
 * the day may be listed too. The last tests use a bare store to check the limit of 200.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  CONFIRMATION_MS,
  follow,
  followingText,
  tooManyText,
  toggleFollow,
  unfollowedText,
} from '..';
import { appRoutes } from '../../app/shell/routes';
import { createUser, reportMatch, uniqueName } from '../../testing/service';
import { pressButton, renderShell } from '../../testing/shell';
import { makeRecordingStore } from '../../testing/store';

// Some tests switch to fake timers halfway; the next one needs the real clock again for its
// requests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const search = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search by Competition or Team Name'), text);

// A home row is read as a sentence that starts with its home team and score.
const rowOf = (home: string) => new RegExp(`^${home} \\d+-\\d{2}, `);

/** The app's shell on the home screen, its list narrowed to one reporter's matches. */
async function homeShowing(reporter: { username: string }) {
  // Waits for the reporter's own match to be drawn after the search, so the caller can press its
  // row or star straight away.
  const shell = await renderShell(appRoutes);
  search(reporter.username);
  await screen.findByRole('button', { name: rowOf(`Home ${reporter.username}`) });
  return shell;
}

// The list's headings, without the screen's own ("Matches", for screen readers).
const headings = () =>
  screen
    .getAllByRole('header')
    .map((heading) => heading.props.children)
    .filter((heading) => heading !== 'Matches');

describe('following from the stars', () => {
  it('a team, from the match detail: the star says what it will do, a confirmation says what it did', async () => {
    const reporter = await createUser('reporter');
    await reportMatch(reporter);
    const home = `Home ${reporter.username}`;
    const { store } = await homeShowing(reporter);
    fireEvent.press(screen.getByRole('button', { name: rowOf(home) }));
    await screen.findByRole('button', { name: `Follow ${home}` });
    // Each team has a star of its own. This one isn't pressed, and the exact list checked below
    // shows that only the home team was followed.
    expect(screen.getByRole('button', { name: `Follow Away ${reporter.username}` })).toBeTruthy();

    // The clock is faked only now, since the loading above waits on real requests, but before the
    // press, so that the confirmation's time runs on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    pressButton(`Follow ${home}`);
    expect(store.getState().follows.teams).toEqual([home]);
    expect(screen.getByRole('button', { name: `Unfollow ${home}` })).toBeTruthy();
    expect(screen.getByText(followingText(home))).toBeTruthy();
    // The confirmation of the follow has to be gone before the unfollow, so that the text looked
    // for next can only be the new one.
    await act(() => jest.advanceTimersByTimeAsync(CONFIRMATION_MS));
    expect(screen.queryByText(followingText(home))).toBeNull();

    pressButton(`Unfollow ${home}`);
    expect(store.getState().follows.teams).toEqual([]);
    expect(screen.getByText(unfollowedText(home))).toBeTruthy();
    expect(screen.getByRole('button', { name: `Follow ${home}` })).toBeTruthy();
  });

  it('a team puts its match under "Following" at the top of the home list, and only there', async () => {
    const tag = uniqueName('cup');
    // Two reporters give two matches in one competition with different teams, so one can be
    // followed without the other.
    const [first, second] = [await createUser('reporter'), await createUser('reporter')];
    await reportMatch(first, { competition: `Cup of ${tag}` });
    await reportMatch(second, { competition: `Cup of ${tag}` });
    const { store } = await renderShell(appRoutes);
    search(tag);
    await screen.findByRole('button', { name: rowOf(`Home ${first.username}`) });
    expect(headings()).toEqual([`Cup of ${tag}`]);

    await act(() => store.dispatch(follow('team', `Away ${first.username}`)));
    // The competition is named twice: once under "Following" for the followed match, and once for
    // the match left in the ordinary list.
    expect(headings()).toEqual(['Following', `Cup of ${tag}`, `Cup of ${tag}`]);
    const rows = screen.getAllByRole('button', { name: /^Home \S+ \d+-\d{2}, Away / });
    // A label such as "Home x 0-00, Away x" is cut at its score, which leaves "Home x". Two names
    // in this order mean the followed match comes first and isn't repeated further down.
    expect(rows.map((row) => row.props.accessibilityLabel.split(/ \d+-\d{2}, /)[0])).toEqual([
      `Home ${first.username}`,
      `Home ${second.username}`,
    ]);
  });

  it('a competition, from its heading in the list', async () => {
    const reporter = await createUser('reporter');
    await reportMatch(reporter);
    const cup = `Cup of ${reporter.username}`;
    const { store } = await homeShowing(reporter);
    expect(screen.queryByRole('header', { name: 'Following' })).toBeNull();

    pressButton(`Follow ${cup}`);
    expect(store.getState().follows.competitions).toEqual([cup]);
    // Here the competition's heading appears once after "Following": its one match has moved there
    // and left no ordinary section behind.
    await waitFor(() => expect(headings()).toEqual(['Following', cup]));
    expect(screen.getByText(followingText(cup))).toBeTruthy();
    pressButton(`Unfollow ${cup}`);
    await waitFor(() => expect(headings()).toEqual([cup]));
  });
});

describe('toggleFollow', () => {
  it.each([
    ['team', 'teams'],
    ['competition', 'competitions'],
  ] as const)('refuses a %s past the 200th and says so', (kind, list) => {
    // Fills the list exactly to its limit with distinct names, so the next new name is the first
    // one too many.
    const names = Array.from({ length: 200 }, (_, i) => `Name ${i}`);
    const { store } = makeRecordingStore();
    for (const name of names) store.dispatch(follow(kind, name));
    jest.useFakeTimers();
    store.dispatch(toggleFollow(kind, 'One more'));
    expect(store.getState().follows[list]).toHaveLength(200);
    // A refusal is told as an error and not as a notice, with a text that depends on the kind.
    expect(store.getState().errors.message).toBe(tooManyText(kind));
    // Unfollowing is never refused.
    store.dispatch(toggleFollow(kind, 'Name 7'));
    // Name 7 is in the full list, so the toggle takes it out: 200 becomes 199.
    expect(store.getState().follows[list]).toHaveLength(199);
  });
});
