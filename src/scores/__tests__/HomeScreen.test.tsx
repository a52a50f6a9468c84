/*
 * Drives the home screen through a recording store, a stub navigator and a fetch that is either
 * the real service or a reply set up by the test. Nearly every test goes through `showHome`, which
 * renders the screen and lets its first fetch settle, so replies and fetch mocks have to be in
 * place before that call. The tests then press, type or dispatch, and read the result from the
 * drawn texts, the store state, the recorded action types or the navigator's stack. Rows are found
 * by their accessibility names, and the texts inside them by patterns that respect spaces. Days
 * are reckoned in London time throughout.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { isSameLondonDay, type Route, type RouteParams } from '../../app';
import { fonts, palettes } from '../../ui';
import { KEPT_ANSWER_HEADER, type MatchRecord } from '../../service';
import { replyOnce, watchRequests } from '../../testing/fetch';
import { renderInStore } from '../../testing/render';
import { createUser, reportMatch, signedInUser } from '../../testing/service';
import { makeNavigator, makeRecordingStore } from '../../testing/store';
import { HomeScreen } from '../HomeScreen';
import { karmaChanged } from '../matchesSlice';
import { makeMatch } from './factories';
import { chooseFromMenu, settle, useMenuTimers } from './screenHelpers';

/**
 * Expected colours are read from the palette itself, so a changed shade needs no change in these
 * tests.
 */
const colors = palettes.light;

// Fetch spies and the faked clock of single tests would otherwise leak into the tests that follow,
// some of which need the real service and the real time.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The home screen showing a list that the first fetch brings. */
async function showHome(
  matches: MatchRecord[] | null = null,
  preloaded = {},
  route: Route = { title: 'home' },
) {
  // Queued before rendering, because the screen sends its first request as it mounts. With null
  // nothing is queued, and the request goes to the real service or to a fetch mock that the test
  // has already installed.
  if (matches) replyOnce({ status_code: 200, matches });
  const recording = makeRecordingStore(preloaded);
  const nav = makeNavigator([route]);
  // As in the shell, the screen is drawn again with its route once its parameters change.
  let redraw = () => undefined as void;
  // Built once, outside the component, so the screen gets the same navigator object on each
  // redraw.
  const navigator = {
    ...nav.navigator,
    // The stack is changed first and the redraw follows, since `Routed` reads the route from the
    // stack while it renders. `redraw` is looked up at the time of the call, so the placeholder is
    // no longer in use once `Routed` has rendered.
    setParams: (params: RouteParams) => {
      nav.navigator.setParams(params);
      redraw();
    },
  };
  function Routed() {
    // The count itself is never read; raising it is just a way to make React render again.
    const [, setDrawn] = useState(0);
    redraw = () => setDrawn((drawn) => drawn + 1);
    // The bottom of the stack is read on each render, so changed parameters reach the screen, and
    // a pushed route does not replace the one it is drawn with.
    return <HomeScreen navigator={navigator} route={nav.stack[0]} />;
  }
  renderInStore(<Routed />, recording.store);
  // Gives a queued reply time to be drawn. With a held request this still returns, leaving the
  // screen in its fetching state.
  await settle();
  // The `navigator` handed back is the inner one, not the wrapper given to the screen. The wrapper
  // passes its calls on to it, so expectations on `push` and `setParams` see what the screen did.
  return { ...recording, ...nav };
}

// Spaces count in these texts, so they are matched as drawn.
const asTyped = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
// A row is named by the sentence it reads, which starts with the home team and its score.
const rowName = (home: string) => new RegExp(`^${home} \\d+-\\d{2}, `);
/**
 * Throws unless exactly one row matches. The name is anchored at the start, so `rowOf('Kerry')`
 * finds "Kerry 2-11, ..." but not a row where Kerry plays away. Points need two digits, and the
 * team name goes into the pattern unescaped.
 */
const rowOf = (home: string) => screen.getByRole('button', { name: rowName(home) });
/** A row once it is drawn: the real service's answer takes longer than a reply from `replyOnce`. */
const rowShown = (home: string) => screen.findByRole('button', { name: rowName(home) });
/**
 * The vote button is named by the fixture, as in "Vote down Kerry v ", so it can be told apart
 * from those of the other rows.
 */
const voteOf = (home: string) =>
  screen.getByRole('button', { name: new RegExp(`^Vote down ${home} v `) });
/**
 * Styles may be nested arrays; flattening merges them with later entries winning, which gives the
 * colour that is really drawn.
 */
const colourOf = (element: ReturnType<typeof screen.getByText>) =>
  (StyleSheet.flatten(element.props.style) as { color?: string }).color;

describe('the home screen against the service', () => {
  // Runs against the real service, so the match has to be reported before the screen opens and
  // fetches the list.
  it("fetches today's matches when first shown and opens one when pressed", async () => {
    const reporter = await createUser('reporter');
    const reported = await reportMatch(reporter);
    const { store, navigator, titles } = await showHome();
    // Compared by London day rather than by instant, since the clock has moved on since the screen
    // chose its date.
    expect(isSameLondonDay(store.getState().matches.selectedMatchDate, DateTime.now())).toBe(true);

    // The service's list for the day can hold matches from other tests. The reporter's username is
    // part of the team and competition names, so searching for it leaves this match.
    fireEvent.changeText(
      screen.getByPlaceholderText('Search by Competition or Team Name'),
      reporter.username,
    );
    const row = await rowShown(`Home ${reporter.username}`);
    expect(screen.getByRole('header', { name: `Cup of ${reporter.username}` })).toBeTruthy();
    // One score for each team: 0 goals and 0 points give a total of 0.
    expect(within(row).getAllByText('0 - 0 (0)')).toHaveLength(2);
    // The two spaces before the karma and the one at the end are part of the expectation, so the
    // default trimming and collapsing is turned off. Each `\S` stands for a one-character icon.
    expect(
      within(row).getByText(
        new RegExp(
          `^Throw In \\| Updated: \\d+ \\w+ ago \\| {2}\\S 0 \\| \\S ${reporter.username} $`,
        ),
        asTyped,
      ),
    ).toBeTruthy();

    // A press has two effects, both checked: the match is selected in the store, and its id
    // travels in the pushed route.
    fireEvent.press(row);
    expect(store.getState().matches.selectedMatch?.match_id).toBe(reported.match_id);
    expect(navigator.push).toHaveBeenCalledWith({
      title: 'match',
      params: { id: reported.match_id },
    });
    expect(titles()).toEqual(['home', 'match']);
  });

  it('votes a match down for a signed-in user and shows the new karma at once', async () => {
    const reporter = await createUser('reporter');
    await reportMatch(reporter);
    await signedInUser('voter');
    await showHome();
    fireEvent.changeText(
      screen.getByPlaceholderText('Search by Competition or Team Name'),
      reporter.username,
    );
    await rowShown(`Home ${reporter.username}`);
    fireEvent.press(voteOf(`Home ${reporter.username}`));
    // The row is looked up anew on each try, because the vote redraws it. A newly reported match
    // has karma 0, so one down vote makes it -1.
    await waitFor(() =>
      expect(
        within(rowOf(`Home ${reporter.username}`)).getByText(/\| {2}\S -1 \| \S/, asTyped),
      ).toBeTruthy(),
    );
  });

  it('sends nothing and shows nothing for a down vote while nobody is signed in', async () => {
    const { store, types } = await showHome([makeMatch({ home_team: 'Kerry' })]);
    // Watching starts after the list has come, so the opening fetch is not counted.
    const requests = watchRequests();
    fireEvent.press(voteOf('Kerry'));
    await settle();
    expect(requests.spy).not.toHaveBeenCalled();
    // The whole list of actions is compared. These two belong to the opening fetch, so an action
    // dispatched for the vote or for a failure would make it longer.
    expect(types()).toEqual(['REQUEST_MATCHES_DATE', 'RECIEVE_MATCHES']);
    expect(store.getState().errors.hasErrors).toBe(false);
  });
});

describe('the rows', () => {
  it.each([
    [-3, colors.textFaded, colors.errorFaded],
    [-2, colors.text, colors.error],
  ])(
    'with karma %d draw their texts in %s and the vote in %s, the freshness circle unchanged',
    async (karma, text, vote) => {
      // The two cases sit on either side of the limit: a row at -2 has full colours and one at -3
      // is faded. The score text follows from 2 goals at three points each plus 11 points, which
      // is 17.
      await showHome([
        makeMatch({ home_team: 'Kerry', karma, home_team_goals: 2, home_team_points: 11 }),
      ]);
      const row = rowOf('Kerry');
      expect(colourOf(within(row).getByText('Kerry'))).toBe(text);
      expect(colourOf(within(row).getByText('2 - 11 (17)'))).toBe(text);
      expect(colourOf(within(row).getByText(/Updated:/))).toBe(text);
      expect(colourOf(within(voteOf('Kerry')).getByText(/\S/))).toBe(vote);
      expect(colourOf(within(row).getByLabelText('live'))).toBe(colors.live);
    },
  );

  it('show each freshness in its colour and a shape of its own, never by colour alone', async () => {
    const cases = [
      ['Kerry', 'live', 'live', colors.live],
      ['Cork', 'stale', 'stale', colors.stale],
      ['Mayo', 'dead', 'old', colors.dead],
      ['Clare', undefined, 'old', colors.dead],
    ] as const;
    // The label is what a screen reader gets: `dead` is read as "old", and so is a match with no
    // indicator at all, as Clare's.
    await showHome(
      cases.map(([home, statusIndicator]) =>
        makeMatch({ home_team: home, status_indicator: statusIndicator }),
      ),
    );
    const shapes = cases.map(([home, , meaning, colour]) => {
      const circle = within(rowOf(home)).getByLabelText(meaning);
      expect(colourOf(circle)).toBe(colour);
      // The shape is the character drawn inside the circle, so comparing these strings compares
      // the shapes without regard to colour.
      return String(circle.props.children);
    });
    // The two old matches share a shape; live, stale and old each have their own.
    expect(shapes[2]).toBe(shapes[3]);
    expect(new Set(shapes).size).toBe(3);
  });

  it('draw their team, score and status lines in the body font', async () => {
    await showHome([makeMatch({ home_team: 'Kerry', home_team_goals: 2, home_team_points: 11 })]);
    const row = rowOf('Kerry');
    [
      within(row).getByText('Kerry'),
      within(row).getByText('2 - 11 (17)'),
      within(row).getByText(/Updated:/),
    ].forEach((line) => expect(line).toHaveStyle(fonts.body));
  });

  it('shows "None" for an update stamped after now', async () => {
    // The assertion is needed for the types alone: luxon's `toISO` gives null just for an invalid
    // date, and this one is valid.
    const future = DateTime.now().plus({ minutes: 1 }).toISO()!;
    await showHome([makeMatch({ home_team: 'Kerry', match_status: 'HT', last_updated: future })]);
    expect(
      within(rowOf('Kerry')).getByText(
        /^HT \| Updated: None \| {2}\S 0 \| \S reporter1 $/,
        asTyped,
      ),
    ).toBeTruthy();
  });

  it('redraws only the row whose record changed', async () => {
    // The clock is faked so that the age texts can be steered. The three functions left real let
    // work queued through them run without advancing the fake timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // One minute after `updated`, so both rows first read "1 minute ago".
    jest.setSystemTime(Date.parse('2026-03-05T12:01:00.000Z'));
    const updated = '2026-03-05T12:00:00.000Z';
    const { store } = await showHome([
      makeMatch({ match_id: 1, home_team: 'Kerry', last_updated: updated }),
      makeMatch({ match_id: 2, home_team: 'Cork', last_updated: updated }),
    ]);
    // Moving the clock draws nothing by itself. A row reads the new time just when it renders
    // again, which makes its age text a trace of whether it did.
    jest.setSystemTime(Date.parse('2026-03-05T13:00:00.000Z'));
    // Changes match 1, which is Kerry. `void` keeps the action that dispatch returns from becoming
    // the callback's result, which `act` expects to be undefined or a promise.
    act(() => void store.dispatch(karmaChanged(-1, 1)));
    expect(within(rowOf('Kerry')).getByText(/Updated: 1 hour ago/)).toBeTruthy();
    // Cork's text is now 59 minutes behind the clock, which shows that its row was left alone.
    expect(within(rowOf('Cork')).getByText(/Updated: 1 minute ago/)).toBeTruthy();
  });
});

describe('filters, sort and search', () => {
  useMenuTimers();
  // The two matches differ in sport, gender and karma, so a single filter choice separates them.
  // Sorting by karma, 5 before -1, also reverses the order in which the tests list them.
  const football = makeMatch({
    home_team: 'Kerry',
    sport_type: 'Gaelic Football',
    gender_type: 'Mens',
    karma: -1,
  });
  const hurling = makeMatch({
    home_team: 'Kilkenny',
    sport_type: 'Hurling',
    gender_type: 'Ladies',
    karma: 5,
  });

  it('hides the panel at first, and under Hurling drops the gender menu and ignores its choice', async () => {
    await showHome([football, hurling]);
    expect(screen.queryByLabelText(/^Sport filter/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    // A trigger's label carries its current choice, so each of these calls also checks the state
    // that the step before left behind.
    await chooseFromMenu('Gender filter: Gender', 'Mens');
    expect(screen.queryByText('Kilkenny')).toBeNull();

    // "Mens" is still chosen here. Kilkenny is a ladies' match, so it can appear under Hurling
    // just because the gender choice is not applied there.
    await chooseFromMenu('Sport filter: Sport Type', 'Hurling');
    expect(screen.queryByLabelText(/^Gender filter/)).toBeNull();
    expect(screen.getByText('Kilkenny')).toBeTruthy();
    expect(screen.queryByText('Kerry')).toBeNull();

    await chooseFromMenu('Sport filter: Hurling', 'Gaelic Football');
    // The gender choice was set aside, not cleared: it is back once the menu is.
    expect(screen.getByLabelText('Gender filter: Mens')).toBeTruthy();
    expect(screen.getByText('Kerry')).toBeTruthy();
    expect(screen.queryByText('Kilkenny')).toBeNull();

    // The first entries of the menus, "Sport Type" and "Gender", lift the filter again, so both
    // matches return.
    await chooseFromMenu('Sport filter: Gaelic Football', 'Sport Type');
    await chooseFromMenu('Gender filter: Mens', 'Gender');
    expect(screen.getByText('Kerry')).toBeTruthy();
    expect(screen.getByText('Kilkenny')).toBeTruthy();
  });

  it('labels the menu triggers in the body font', async () => {
    await showHome([football]);
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    [
      'Sport filter: Sport Type',
      'Gender filter: Gender',
      'Level filter: Level',
      'Sort order: Most Recent',
    ].forEach((trigger) =>
      expect(within(screen.getByLabelText(trigger)).getByText(/\w/)).toHaveStyle(fonts.body),
    );
  });

  it('sends no request for a change of filter, sort or search', async () => {
    await showHome([football, hurling]);
    // Started after the opening fetch, so a request seen from here on would come from the menus or
    // the search box.
    const requests = watchRequests();
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await chooseFromMenu('Sport filter: Sport Type', 'Hurling');
    await chooseFromMenu('Level filter: Level', 'Club');
    await chooseFromMenu('Sort order: Most Recent', 'Most Popular');
    // Lower-case "kil" has to find "Kilkenny", so the search ignores case, and the match must pass
    // the sport and level filters as well.
    fireEvent.changeText(screen.getByPlaceholderText('Search by Competition or Team Name'), 'kil');
    // Leaves time for a late request to show up before the spy is checked.
    await settle();
    expect(screen.getByText('Kilkenny')).toBeTruthy();
    expect(requests.spy).not.toHaveBeenCalled();
  });

  it('offers "Most Recent" and "Most Popular" and reorders by karma', async () => {
    await showHome([football, hurling]);
    fireEvent.press(screen.getByLabelText('Sort order: Most Recent'));
    expect(
      (await screen.findAllByRole('menuitem')).map((item) => item.props.accessibilityLabel),
    ).toEqual(['Most Recent', 'Most Popular']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Most Popular' }));
    await waitFor(() => expect(screen.getByLabelText('Sort order: Most Popular')).toBeTruthy());
    // The pattern wants a one-word team followed by its score, which leaves out the vote and
    // toolbar buttons. The rows come back in the order in which they are drawn.
    const rows = screen.getAllByRole('button', { name: /^\w+ \d+-\d{2}, / });
    expect(rows.map((row) => row.props.accessibilityLabel.split(' ')[0])).toEqual([
      'Kilkenny',
      'Kerry',
    ]);
  });

  it('shows " no matches yet" and "New Match" when the filters remove every match', async () => {
    const { navigator, store } = await showHome([football]);
    const emptyNotice = /^\S no matches yet$/;
    // Checked before the search as well, so that the notice afterwards can be put down to the
    // filter and not to a list that was empty from the start.
    expect(screen.queryByText(emptyNotice, asTyped)).toBeNull();
    fireEvent.changeText(
      screen.getByPlaceholderText('Search by Competition or Team Name'),
      'dublin',
    );
    expect(screen.getByText(emptyNotice, asTyped)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'New Match' }));
    expect(navigator.push).toHaveBeenCalledWith({ title: 'create-match' });
    // Leaving for the new screen does not clear the search text in the store.
    expect(store.getState().matches.searchFilter).toBe('dublin');
  });

  it('shows the search text the slice still holds in a new screen, and filters by it', async () => {
    // Preloading replaces the whole slice, so the other fields are taken from the initial state of
    // a throwaway store and the search text alone is changed.
    const preloaded = makeRecordingStore().store.getState().matches;
    await showHome([football, hurling], { matches: { ...preloaded, searchFilter: 'kilk' } });
    expect(screen.getByPlaceholderText('Search by Competition or Team Name')).toHaveProp(
      'value',
      'kilk',
    );
    expect(screen.queryByText('Kerry')).toBeNull();
  });
});

describe('refresh and the date strip', () => {
  /** Holds every request until released, so the screen can be seen while it waits. */
  function holdRequests() {
    // One resolver for each request that is waiting, in the order they were sent.
    const releases: (() => void)[] = [];
    // Each request resolves with a `Response` of its own, since a response body can be read just
    // once.
    const spy = jest
      .spyOn(global, 'fetch')
      .mockImplementation(
        () =>
          new Promise<Response>((resolve) =>
            releases.push(() =>
              resolve(new Response(JSON.stringify({ status_code: 200, matches: [] }))),
            ),
          ),
      );
    // `splice(0)` empties the list as it hands out the resolvers, so no request is released twice,
    // and one sent later waits for the next call.
    return { spy, releaseAll: () => releases.splice(0).forEach((release) => release()) };
  }

  it('reads "Refreshing" in the success colour while fetching, and a press then sends another request', async () => {
    // Has to come before `showHome`, whose first request is the one to be held.
    const held = holdRequests();
    const { store } = await showHome();
    expect(screen.getByText(' Refreshing')).toHaveStyle({ color: colors.success });
    // The button stays active while a request is under way: the press sends a second one at once
    // instead of waiting for the first.
    fireEvent.press(screen.getByRole('button', { name: 'Refreshing' }));
    expect(held.spy).toHaveBeenCalledTimes(2);
    // Index 1 is the request of the press. Its date is the selected instant written as a London
    // day, which can differ from the UTC day around midnight.
    expect(String(held.spy.mock.calls[1][0])).toContain(
      `match_date=${DateTime.fromISO(store.getState().matches.selectedMatchDate).setZone('Europe/London').toFormat('yyyy-MM-dd')}`,
    );
    held.releaseAll();
    await settle();
    expect(screen.getByText(' Refresh')).toHaveStyle({ color: colors.text });
  });

  it('marks today last, and moves the mark to the first day once its fetch starts', async () => {
    const held = holdRequests();
    const { store } = await showHome();
    // Day buttons are named by two pairs of digits with a dot between them, a form that no row or
    // toolbar name has.
    const days = screen.getAllByRole('button', { name: /^\d\d\.\d\d$/ });
    expect(days).toHaveLength(7);
    expect(days.map((day) => day.props.accessibilityState.selected)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    // The strip ends with today at index 6, so index 0 is six days back.
    fireEvent.press(days[0]);
    const sixDaysBack = DateTime.now().setZone('Europe/London').minus({ days: 6 });
    expect(isSameLondonDay(store.getState().matches.selectedMatchDate, sixDaysBack)).toBe(true);
    expect(String(held.spy.mock.calls[1][0])).toContain(
      `match_date=${sixDaysBack.toFormat('yyyy-MM-dd')}`,
    );
    // The answer is still held at this point, so the mark follows the request and does not wait
    // for its list.
    expect(screen.getAllByRole('button', { name: /^\d\d\.\d\d$/ })[0]).toHaveProp(
      'accessibilityState',
      { selected: true },
    );
    held.releaseAll();
    await settle();
  });

  describe('in the address', () => {
    const london = () => DateTime.now().setZone('Europe/London');
    // Counts back from today in London, so `dayText(0)` would be today.
    const dayText = (days: number) => london().minus({ days }).toFormat('yyyy-MM-dd');
    const marks = () =>
      screen
        .getAllByRole('button', { name: /^\d\d\.\d\d$/ })
        .map((day) => day.props.accessibilityState.selected);

    // The last column is the index on the strip: two days back is 6 - 2 = 4, and today is 6.
    // February has no 30th day, so that date is treated like none at all, and the request then
    // carries no `match_date`.
    it.each([
      ['a day of the past week', dayText(2), `match_date=${dayText(2)}`, 4],
      ['no day', undefined, undefined, 6],
      ['a date that is no day', '2026-02-30', undefined, 6],
    ])('with %s, fetches and marks that day or today', async (_case, date, query, marked) => {
      const held = holdRequests();
      await showHome(null, {}, { title: 'home', params: { date } });
      const url = String(held.spy.mock.calls[0][0]);
      if (query) expect(url).toContain(query);
      else expect(url).not.toContain('match_date');
      expect(marks().indexOf(true)).toBe(marked);
      held.releaseAll();
      await settle();
    });

    it("leaves today's address as it is once today's list comes", async () => {
      const { navigator } = await showHome([makeMatch({ home_team: 'Today' })]);
      expect(screen.getByText('Today')).toBeTruthy();
      // Today is written as an address without a date, so there is nothing to change when its list
      // arrives.
      expect(navigator.setParams).not.toHaveBeenCalled();
    });

    it('follows the day chosen on the strip, and leaves it out for today', async () => {
      // The requests stay held until the end, so the address is seen to change on the choice of a
      // day and not on the arrival of its list.
      const held = holdRequests();
      const { stack } = await showHome();
      expect(stack[0].params?.date).toBeUndefined();
      fireEvent.press(screen.getAllByRole('button', { name: /^\d\d\.\d\d$/ })[0]);
      await settle();
      expect(stack[0].params).toEqual({ date: dayText(6) });
      fireEvent.press(screen.getAllByRole('button', { name: /^\d\d\.\d\d$/ })[6]);
      await settle();
      // Going back to today takes the date out of the route; today's own date is not written
      // there.
      expect(stack[0].params?.date).toBeUndefined();
      held.releaseAll();
      await settle();
    });
  });
});

describe('a list kept from an earlier answer', () => {
  it('says so with the time it arrived, until a fresh list comes', async () => {
    const kept = DateTime.now().minus({ minutes: 3 });
    // The header is what marks an answer as kept, and it holds the arrival time in UTC. The mock
    // serves one call; later ones fall through to the real fetch.
    jest.spyOn(global, 'fetch').mockResolvedValueOnce(
      new Response(
        JSON.stringify({ status_code: 200, matches: [makeMatch({ home_team: 'Kept' })] }),
        {
          headers: { [KEPT_ANSWER_HEADER]: kept.toUTC().toISO()! },
        },
      ),
    );
    await showHome();
    // The header's UTC time is shown as London time: in summer, 12:57 UTC reads "13:57".
    const time = kept.setZone('Europe/London').toFormat('HH:mm');
    const text = `Offline: scores as of ${time}`;
    // One marker, read out as one sentence.
    expect(screen.getAllByText(/Offline/)).toHaveLength(1);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText(`Live scores: offline; scores as of ${time}`)).toBeOnTheScreen();
    expect(rowOf('Kept')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // This throws when the text is already missing at the start, so it also checks that the notice
    // stays up until the fresh answer comes.
    await waitForElementToBeRemoved(() => screen.queryByText(text));
  });
});
