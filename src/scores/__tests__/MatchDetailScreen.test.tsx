/*
 * Checks the match detail screen: what it draws from the day list, what its own fetch adds, and
 * how it copes with failures, deleted matches, votes, sharing and going back. Most tests open it
 * through `openDetail` on a preloaded store, or through `showDetail`, which also queues the detail
 * answer and lets it settle; a few use the real service, and the last runs the whole shell. The
 * list record and the selected match lie side by side in the matches slice, and several tests
 * depend on one changing while the other stays. The slice's `isFetching` flag is what they wait on
 * to know that a request has ended.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { Share, StyleSheet } from 'react-native';

import { palettes } from '../../ui';
import type { RootState } from '../../app/store';
import { BASE_URI, NETWORK_DOWN_TEXT, type MatchRecord } from '../../service';
import { failTransportOnce, holdReplyOnce, replyOnce, watchRequests } from '../../testing/fetch';
import { renderOnStack } from '../../testing/render';
import { renderShell, watchBackKey } from '../../testing/shell';
import { createUser, postComment, reportMatch, signedInUser } from '../../testing/service';
import { makeNavigator, makeRecordingStore } from '../../testing/store';
import { initialMatchesState, liveMatchRemoved, matchesFeed } from '..';
import { SEARCH_PLACEHOLDER } from '../SearchBox';
import { HomeScreen } from '../HomeScreen';
import {
  COPY_BY_HAND,
  MATCH_REMOVED_TEXT,
  MatchDetailScreen,
  NOT_LOADED,
} from '../MatchDetailScreen';
import { makeMatch } from './factories';
import { chooseTab, settle } from './screenHelpers';

const colors = palettes.light;

// Undoes the spies on the share sheet and on fetch, so a canned result does not reach the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * The home score is drawn with a space after it and the away score without one. With the default
 * trimming, equal scores would read alike and `getByText` would find two.
 */
const asDrawn = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** The detail screen of the match `id`, as the route of a press on the home list or of a link. */
function openDetail(preloaded: Partial<RootState>, id?: number) {
  // Nothing is awaited here, so the caller sees the screen while its first request is still open.
  const recording = makeRecordingStore(preloaded);
  // Without an `id`, the selected match of the preloaded state gives it. With neither, the route
  // has an undefined id, which is the case of a screen without a match.
  const route = {
    title: 'match',
    params: { id: id ?? preloaded.matches?.selectedMatch?.match_id },
  };
  // The home route lies beneath, so that going back has somewhere to land.
  const nav = makeNavigator([{ title: 'home' }, route]);
  renderOnStack(MatchDetailScreen, route, nav.navigator, recording.store);
  return { ...recording, ...nav };
}

const routeOf = (matchId: number) => ({ title: 'match', params: { id: matchId } });

/** The detail screen of a listed match whose detail answer is `detail` (the record itself by default). */
async function showDetail(match: MatchRecord, detail: object = match) {
  // Queued before the screen opens, because it asks for the detail as it mounts.
  replyOnce({ status_code: 200, match: detail });
  // The record is both listed and selected, as after a press on its row. The rest of the slice
  // comes from its initial state, since preloading replaces the slice whole.
  const opened = openDetail({
    matches: { ...initialMatchesState(), matches: [match], selectedMatch: match },
  });
  await settle();
  return opened;
}

/**
 * The label starts with the space after the icon. The pattern has no end anchor, so it matches a
 * beginning: " Match Karma: 1" would also fit a line that reads 17.
 */
const infoLine = (label: string) => screen.getByText(new RegExp(`^\\S${label}`), asDrawn);
// The text of a line without its icons, which are elements among its children.
const textBesideIcons = (element: ReturnType<typeof screen.getByText>) =>
  ([] as unknown[])
    .concat(element.props.children)
    .flat(Infinity)
    .filter((part) => typeof part === 'string' || typeof part === 'number')
    .join('');
/**
 * The query form gives null when the overlay is gone, so the tests can check for both states.
 */
const busy = () => screen.queryByLabelText('Busy');

describe('the match detail screen', () => {
  it('shows the match, fetches its detail and commentary on opening, with the busy overlay meanwhile', async () => {
    const reporter = await createUser('reporter');
    const reported = await reportMatch(reporter);
    await postComment(reporter, reported.match_id, 'Throw in at last', '1st Half, 0 mins');
    const { store } = makeRecordingStore();
    // These two steps stand in for the home screen: the list is loaded first, and then the match
    // is selected from it.
    await store.dispatch(matchesFeed.fetchMatches());
    store.dispatch(matchesFeed.viewMatch(reported.match_id));

    const nav = makeNavigator();
    renderOnStack(MatchDetailScreen, routeOf(reported.match_id), nav.navigator, store);
    // Drawn at once from the list record, while the overlay shows that the detail is still on its
    // way.
    expect(screen.getByText(`Cup of ${reporter.username}`)).toBeTruthy();
    expect(busy()).toBeTruthy();
    await waitFor(() => expect(busy()).toBeNull());

    // The trailing space picks the home score; the next line, without it, picks the away score.
    expect(screen.getByText('0-0 (0) ', asDrawn)).toBeTruthy();
    expect(screen.getByText('0-0 (0)', asDrawn)).toBeTruthy();
    expect(infoLine(' Match Status: 1st Half, 0 mins')).toBeTruthy();
    expect(infoLine(` Reporter: ${reporter.username}`)).toBeTruthy();
    chooseTab('Commentary');
    expect(screen.getByText('Throw in at last')).toBeTruthy();
    expect(screen.queryByText(/no match comments/)).toBeNull();
  });

  it('opened by its address, with no day list, shows the match that its detail brings', async () => {
    const reporter = await createUser('reporter');
    const reported = await reportMatch(reporter);
    // The store starts with no list and no selection, so whatever is drawn later has come from the
    // detail answer.
    const { store } = openDetail({}, reported.match_id);
    expect(busy()).toBeTruthy();
    await waitFor(() => expect(busy()).toBeNull());
    expect(store.getState().matches.selectedMatch?.match_id).toBe(reported.match_id);
    expect(screen.getByText(`Cup of ${reporter.username}`)).toBeTruthy();
    expect(infoLine(` Reporter: ${reporter.username}`)).toBeTruthy();
  });

  it('says so when the match of its address cannot be had, and tries again on Refresh', async () => {
    const reported = await reportMatch(await createUser('reporter'));
    // Fails the opening request alone, so the Refresh further down reaches the real service.
    failTransportOnce();
    const { store } = openDetail({}, reported.match_id);
    expect(await screen.findByText(NOT_LOADED)).toBeTruthy();
    // The failure is told in two places: the screen has its own text for the missing match, and
    // the errors slice holds the cause.
    expect(store.getState().errors.message).toBe(NETWORK_DOWN_TEXT);

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(store.getState().matches.isFetching).toBe(false));
    await settle();
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
    expect(infoLine(' Match Karma: 0')).toBeTruthy();
  });

  it('shows the comments loading, not "no match comments", until the entries arrive, then the entries in the service order', async () => {
    // The opening request stays unanswered until `held.answer`, which gives time to look at the
    // Commentary tab before any entries exist.
    const held = holdReplyOnce();
    // Undefined means that the entries are not known yet, and the tab has to read that as loading,
    // not as a match without comments.
    const match = makeMatch({ updates: undefined });
    const { store } = openDetail({
      matches: { ...initialMatchesState(), matches: [match], selectedMatch: match },
    });
    chooseTab('Commentary');
    expect(screen.getByRole('progressbar', { name: 'Loading comments...' })).toBeTruthy();
    expect(screen.queryByText(/no match comments/)).toBeNull();

    // The times run 2 minutes ago, 9 minutes ago, 5 minutes ahead. Sorting them either way would
    // move an entry, so the expected texts hold just for the order that the service gave.
    const updates = [
      {
        last_updated: DateTime.now().minus({ minutes: 2 }).toISO()!,
        event_description: 'Second entry',
      },
      {
        last_updated: DateTime.now().minus({ minutes: 9 }).toISO()!,
        event_description: 'First entry',
      },
      {
        last_updated: DateTime.now().plus({ minutes: 5 }).toISO()!,
        event_description: 'From the future',
      },
    ];
    held.answer({ status_code: 200, match: { ...match, updates } });
    await waitFor(() => expect(store.getState().matches.isFetching).toBe(false));
    expect(screen.queryByText(/no match comments/)).toBeNull();
    // The pattern catches both the time and the description of each entry, so three entries give
    // six texts, the time first. A time that lies ahead reads "None".
    const texts = screen
      .getAllByText(/entry|future|ago|None/)
      .map((element) => element.props.children);
    expect(texts).toEqual([
      '2 minutes ago',
      'Second entry',
      '9 minutes ago',
      'First entry',
      'None',
      'From the future',
    ]);
  });

  it('lists the eight info lines in order, with "None" for an update after now', async () => {
    const match = makeMatch({
      user_reporting: 'seanog',
      match_status: 'HT',
      last_updated: DateTime.now().plus({ minutes: 1 }).toISO()!,
      karma: 3,
      user_karma: 17,
      match_venue: 'Semple Stadium',
      referee: 'Brian Gavin',
    });
    // Every line has a value of its own, so two lines that swapped their fields would be noticed.
    await showDetail(match);
    const lines = [
      ' Reporter: seanog',
      ' Match Status: HT',
      ' Last Updated: None',
      ' Match Karma: 3',
      ' User Karma: 17',
      ' Venue: Semple Stadium',
      ' Referee: Brian Gavin',
      ' Status Indicator:  Live',
    ];
    // Picks the texts that begin with an icon, a capitalised label and a colon, in drawn order.
    // The status line has a second icon in its middle; dropping it leaves the two spaces before
    // "Live".
    const drawn = screen.getAllByText(/^\S [A-Z][A-Za-z ]+: /, asDrawn).map(textBesideIcons);
    expect(drawn).toEqual(lines);
  });

  it.each([
    [2, 11, 2, 11, '2-11 (17) ', '2-11 (17)'],
    [1, 5, 0, 3, '1-5 (8) ', '0-3 (3)'],
  ])(
    'reads %d goals %d points at home and %d-%d away as %j and %j',
    async (hg, hp, ag, ap, home, away) => {
      // A goal counts three points: 2-11 is 6 + 11 = 17, 1-5 is 3 + 5 = 8 and 0-3 is 3. In the
      // first case both teams have the same score, so the trailing space alone tells them apart.
      await showDetail(
        makeMatch({
          home_team_goals: hg,
          home_team_points: hp,
          away_team_goals: ag,
          away_team_points: ap,
        }),
      );
      expect(screen.getByText(home, asDrawn)).toBeTruthy();
      expect(screen.getByText(away, asDrawn)).toBeTruthy();
    },
  );

  it.each([
    ['live', 'live', colors.live, 'Live'],
    ['stale', 'stale', colors.stale, 'Stale'],
    ['dead', 'old', colors.dead, 'Old'],
    ['gone', 'old', colors.dead, 'Old'],
    [undefined, 'old', colors.dead, 'Old'],
  ])(
    'shows a status indicator %p as a circle meaning %s in its colour, and says so',
    async (statusIndicator, meaning, colour, word) => {
      // An unknown value such as "gone", and a missing one, fall back to the same circle and word
      // as "dead".
      await showDetail(makeMatch({ status_indicator: statusIndicator }));
      expect(screen.getByLabelText(meaning)).toHaveStyle({ color: colour });
      expect(textBesideIcons(screen.getByText(/^\S Status Indicator: /))).toBe(
        ` Status Indicator:  ${word}`,
      );
    },
  );

  it('keeps the list values of the lines the detail does not bring', async () => {
    const match = makeMatch({
      competition_name: 'Listed cup',
      home_team: 'Listed home',
      referee: 'Listed ref',
    });
    // The answer differs from the list in four fields. The names and the referee stay as listed
    // and the karma is taken over, so the answer is merged into the match and does not replace it.
    await showDetail(match, {
      ...match,
      competition_name: 'Other',
      home_team: 'Other',
      referee: 'Other',
      karma: 8,
    });
    expect(screen.getByText('Listed cup')).toBeTruthy();
    expect(screen.getByText('Listed home')).toBeTruthy();
    expect(infoLine(' Referee: Listed ref')).toBeTruthy();
    expect(infoLine(' Match Karma: 8')).toBeTruthy();
  });

  it('shows a match with karma -10 at full strength, its vote still active', async () => {
    // Far below the -3 at which a row on the home screen is drawn faded.
    await showDetail(makeMatch({ karma: -10, home_team: 'Faded' }));
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText('Faded');
    // A parent's opacity dims everything inside it, so the walk goes from the text up to the root.
    // A node that sets none counts as 1.
    while (node) {
      expect(StyleSheet.flatten(node.props.style)?.opacity ?? 1).toBe(1);
      node = node.parent;
    }
    expect(screen.getByRole('button', { name: 'Vote down' })).not.toBeDisabled();
  });

  it('keeps its karma line after a down vote and shows the new karma after Refresh', async () => {
    const reported = await reportMatch(await createUser('reporter'));
    const { store } = makeRecordingStore();
    await store.dispatch(matchesFeed.fetchMatches());
    store.dispatch(matchesFeed.viewMatch(reported.match_id));
    renderOnStack(MatchDetailScreen, routeOf(reported.match_id), makeNavigator().navigator, store);
    // The opening request has to end before the vote; its late answer could otherwise be mistaken
    // for an effect of the vote.
    await waitFor(() => expect(store.getState().matches.isFetching).toBe(false));
    await signedInUser('voter');

    fireEvent.press(screen.getByRole('button', { name: 'Vote down' }));
    // The vote shows up in the list's record, while the line on this screen still reads 0: it is
    // drawn from the selected match, which the vote leaves alone.
    await waitFor(() =>
      expect(
        store.getState().matches.matches.find((m) => m.match_id === reported.match_id)?.karma,
      ).toBe(-1),
    );
    expect(infoLine(' Match Karma: 0')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Waiting for the overlay to appear comes first. Checking just for its absence could succeed
    // before the new request has begun, and the old karma would be read.
    await waitFor(() => expect(busy()).toBeTruthy());
    await waitFor(() => expect(busy()).toBeNull());
    expect(infoLine(' Match Karma: -1')).toBeTruthy();
  });

  it('sends nothing for a down vote while nobody is signed in', async () => {
    const { types } = await showDetail(makeMatch());
    // Watching begins once the detail has come, so the opening request is not counted.
    const requests = watchRequests();
    fireEvent.press(screen.getByRole('button', { name: 'Vote down' }));
    await settle();
    expect(requests.spy).not.toHaveBeenCalled();
    // Both actions belong to the opening fetch; the press on the vote adds none, not even one for
    // an error.
    expect(types()).toEqual(['REQUEST_MATCHES', 'RETRIEVE_MATCH_DETAIL']);
  });

  it('keeps the match and shows the failure when a Refresh fails', async () => {
    const match = makeMatch({ match_status: 'HT' });
    const { store } = await showDetail(match);
    // Set after the opening has used up its own reply, so it is the Refresh that fails.
    failTransportOnce();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(store.getState().errors.message).toBe(NETWORK_DOWN_TEXT));
    expect(store.getState().matches.isFetching).toBe(false);
    // The failed request changes the error and clears the flag, but leaves the match as it was.
    expect(infoLine(' Match Status: HT')).toBeTruthy();
  });

  // The service no longer has a match that was shown: it was deleted since, whether or not the
  // live connection has said so yet, and the screen says so in place of a banner.
  it.each<[string, object, boolean, string]>([
    ['a deleted match', { status_code: 404, message: 'Match not found.' }, false, ''],
    ['a match deleted, as the live connection said', { status_code: 404 }, true, ''],
    ['another failure', { status_code: 500, message: 'Try later.' }, false, 'Try later.'],
  ])('on a Refresh answered for %s', async (_name, answer, toldRemoved, banner) => {
    const match = makeMatch({ home_team: 'Naas', match_date: '2026-12-24' });
    const { store } = await showDetail(match);
    // The removal is put into the store before the Refresh, so the 404 meets a match already known
    // to be gone. The outcome has to be the same as without it.
    if (toldRemoved) act(() => void store.dispatch(liveMatchRemoved(match.match_id, '2026-12-24')));
    replyOnce(answer);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(store.getState().matches.isFetching).toBe(false));
    expect(store.getState().errors.message).toBe(banner);
    // The two messages exclude each other: a 404 shows the removal text with an empty banner, and
    // a 500 shows the service's message in the banner without that text.
    expect(screen.queryByText(MATCH_REMOVED_TEXT) !== null).toBe(banner === '');
    // The match stays readable in all three cases, even when the service no longer has it.
    expect(screen.getByText('Naas')).toBeOnTheScreen();
  });

  it.each([
    ['with a match', () => showDetail(makeMatch())],
    ['without a selected match, which is all it shows', async () => openDetail({})],
  ])('goes back to the matches %s', async (_name, open) => {
    // In the second case the route has no id and nothing is selected, yet the way back has to work
    // all the same.
    const { navigator, titles } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Matches' }));
    expect(navigator.pop).toHaveBeenCalled();
    expect(titles()).toEqual(['home']);
  });

  describe('Share', () => {
    // Both teams have different scores, so the message shows which score belongs to which side.
    const match = makeMatch({
      match_id: 31,
      competition_name: 'Munster Club SHC',
      home_team: 'Ballygunner',
      home_team_goals: 1,
      home_team_points: 12,
      away_team: 'Sarsfields',
      away_team_goals: 2,
      away_team_points: 8,
      match_status: '2nd Half, 10 mins',
    });
    // The address ends in the match's id, here 31, and the same text is expected in the message
    // and in the fallback for copying.
    const link = `${BASE_URI}/match/31`;

    it('hands the match and its link to the share sheet', async () => {
      // Replaces the native sheet, which would otherwise be asked to open, with one that reports
      // success.
      const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
      await showDetail(match);
      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      await settle();
      // The away score stands before its team's name, so the two scores meet around the "v".
      // Points are written without padding, as in "2-8".
      expect(sheet).toHaveBeenCalledWith(
        {
          title: 'Munster Club SHC',
          message: `Ballygunner 1-12 v 2-8 Sarsfields (2nd Half, 10 mins) ${link}`,
        },
        expect.anything(),
      );
      expect(screen.queryByText(COPY_BY_HAND)).toBeNull();
    });

    it.each([
      ['dismissed', () => Promise.resolve({ action: Share.dismissedAction }), false],
      ['failed', () => Promise.reject(new Error('No sheet')), true],
    ])(
      '%s, shows the link to copy by hand only when the sheet failed',
      async (_case, answer, shown) => {
        // Closing the sheet resolves with a dismissed action and counts as the user's choice; a
        // rejected promise is what brings up the link.
        jest.spyOn(Share, 'share').mockImplementation(answer);
        await showDetail(match);
        fireEvent.press(screen.getByRole('button', { name: 'Share' }));
        await settle();
        expect(screen.queryByText(COPY_BY_HAND) !== null).toBe(shown);
        expect(screen.queryByText(link) !== null).toBe(shown);
      },
    );
  });

  // Both detail screens share one selected match in the store, so opening the second overwrites
  // the first's. The first has to bring its own match back when the user returns to it.
  it('shows its own match again when it is current once more after another detail screen', async () => {
    const backKey = watchBackKey();
    const first = await createUser('first');
    const second = await createUser('second');
    await reportMatch(first);
    await reportMatch(second);
    // The real shell is needed here, since it keeps earlier screens on its stack while later ones
    // are shown.
    const { store } = await renderShell({ home: HomeScreen, match: MatchDetailScreen });
    const openRow = async (reporter: { username: string }) => {
      // A row is read as a sentence that starts with its home team and score.
      const row = new RegExp(`^Home ${reporter.username} \\d+-\\d{2}, `);
      // Other test files add to the same day meanwhile: the row is found as a user would find it
      // in a long list, by searching.
      fireEvent.changeText(await screen.findByLabelText(SEARCH_PLACEHOLDER), reporter.username);
      fireEvent.press(await screen.findByRole('button', { name: row }));
      await settle();
      // The detail screen is built, and asks for its match, a moment after the press: the flag
      // may still be down from the list's answer.
      await screen.findByText(`Cup of ${reporter.username}`);
      await waitFor(() => expect(store.getState().matches.isFetching).toBe(false));
    };

    await openRow(first);
    // Going home through the menu, not by "Back to Matches", leaves the first detail screen in the
    // history. The stack is then home, first match, home, and the second match goes on top.
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await settle();
    await openRow(second);
    expect(screen.getByText(`Cup of ${second.username}`)).toBeOnTheScreen();

    // This step leaves the second match for the home screen above the first one; the back key then
    // uncovers the first detail screen.
    fireEvent.press(screen.getByRole('button', { name: 'Back to Matches' }));
    await settle();
    await backKey.press();
    // Returning may start a request of its own, so its end is awaited before the text is read.
    await waitFor(() => expect(store.getState().matches.isFetching).toBe(false));
    expect(screen.getByText(`Cup of ${first.username}`)).toBeOnTheScreen();
    // Checked as well, because the first cup's name alone would not show that the second match has
    // gone from the screen.
    expect(screen.queryByText(`Cup of ${second.username}`)).toBeNull();
  });
});
