/*
 * Drives the matches feed through a real store, one action at a time, and checks the state each
 * action leaves behind. Tests seed the feed, dispatch actions in the order a screen's requests and
 * answers would bring them, then read the feed again. Two kinds of check are used: value checks
 * for what must change, and identity checks with toBe for what must stay the very same object.
 * Request ids and match ids decide which answers count, so their order and numbers matter in the
 * list and detail tests.
 */
import {
  resetCreateMatchState,
  resetForgotPasswordState,
  resetLoginState,
  resetPasswordState,
  resetRegisterState,
} from '../../app';
import { makeStore } from '../../app/store';
import { deleteMatchError, deleteMatchRequest, deleteMatchSuccess } from '../../reporting';
import type { MatchRecord } from '../../service';
import {
  RETRIEVE_MATCHES_FAIL,
  RETRIEVE_MATCHES_FAIL_FIXTURES,
  fixturesFeed,
  initialFixturesState,
  initialMatchesState,
  matchesFeed,
  type MatchesState,
} from '..';
import {
  karmaChanged,
  recieveMatches,
  requestMatches,
  requestMatchesDate,
  retrieveMatchDetail,
  retrieveMatchesFail,
} from '../matchesSlice';
import { makeMatch } from './factories';

/**
 * Given fields override the initial state, so a test names just what it depends on. The feed comes
 * back as a function because the store replaces its state on a change; a value read once would go
 * on showing the old state.
 */
function storeWith(fields: Partial<MatchesState> = {}) {
  const store = makeStore({ matches: { ...initialMatchesState(), ...fields } }, { log: undefined });
  return { store, feed: () => store.getState().matches };
}

describe('the matches slice', () => {
  it('starts on the moment the store was made, with no filter', () => {
    // The clock is read before the store is made, so the starting date cannot lie before this
    // reading. The bound leaves one millisecond of slack: with a reading of 1000, a date of 999
    // still passes.
    const before = Date.now();
    const feed = makeStore(undefined, { log: undefined }).getState().matches;
    expect(Date.parse(feed.selectedMatchDate)).toBeGreaterThanOrEqual(before - 1);
    expect(feed).toMatchObject({
      isFetching: false,
      matches: [],
      userMatches: [],
      selectedMatch: null,
      searchFilter: '',
      viewMatchesFilter: 'Most Recent',
      sportTypeFilter: 'Sport Type',
      genderTypeFilter: 'Gender',
      clubCountyFilter: 'Level',
    });
  });

  describe('filter changes store the label at the index they carry', () => {
    // The const assertion keeps the field names as literal types, so they can index the feed state
    // below. Index 0 is the heading of a filter's menu, which the display list treats as no filter
    // at all.
    it.each([
      ['sort order', matchesFeed.changeMatchViewFilter(1), 'viewMatchesFilter', 'Most Popular'],
      ['sport', matchesFeed.changeSportTypeFilter(2), 'sportTypeFilter', 'Hurling'],
      ['sport heading', matchesFeed.changeSportTypeFilter(0), 'sportTypeFilter', 'Sport Type'],
      ['gender', matchesFeed.changeGenderFilter(2), 'genderTypeFilter', 'Ladies'],
      ['level', matchesFeed.changeClubCountyFilter(4), 'clubCountyFilter', 'Schools'],
      ['search text', matchesFeed.changeSearchFilter('Kerry '), 'searchFilter', 'Kerry '],
    ] as const)('%s', (_name, action, field, label) => {
      // The sport starts on Camogie because the heading is also the initial label: without this
      // seed, the row that goes back to index 0 would pass even if the action did nothing.
      const { store, feed } = storeWith({ sportTypeFilter: 'Camogie' });
      store.dispatch(action);
      expect(feed()[field]).toBe(label);
    });

    // Both feeds hold filters under the same field names, so each row names the slice that must
    // change and the one that must not. A reducer listening to the other feed's action would show
    // up here.
    it.each([
      [
        'home sport',
        matchesFeed.changeSportTypeFilter(3),
        'matches',
        'match_fixtures',
        'sportTypeFilter',
        'Camogie',
      ],
      [
        'fixtures sport',
        fixturesFeed.changeSportTypeFilter(3),
        'match_fixtures',
        'matches',
        'sportTypeFilter',
        'Camogie',
      ],
      [
        'home search',
        matchesFeed.changeSearchFilter('cork'),
        'matches',
        'match_fixtures',
        'searchFilter',
        'cork',
      ],
      [
        'fixtures search',
        fixturesFeed.changeSearchFilter('cork'),
        'match_fixtures',
        'matches',
        'searchFilter',
        'cork',
      ],
      [
        'home level',
        matchesFeed.changeClubCountyFilter(2),
        'matches',
        'match_fixtures',
        'clubCountyFilter',
        'County',
      ],
      [
        'fixtures level',
        fixturesFeed.changeClubCountyFilter(2),
        'match_fixtures',
        'matches',
        'clubCountyFilter',
        'County',
      ],
    ] as const)(
      'a %s change leaves the other feed alone',
      (_name, action, changed, untouched, field, label) => {
        const store = makeStore(undefined, { log: undefined });
        // The state object itself is held, not a copy, so the last check fails even if the other
        // slice is merely rebuilt with equal values.
        const other = store.getState()[untouched];
        store.dispatch(action);
        expect(store.getState()[changed][field]).toBe(label);
        expect(store.getState()[untouched]).toBe(other);
      },
    );
  });

  it('ignores the reset actions of the other slices', () => {
    // The feed is seeded away from its initial values; on a fresh feed, a wrongly handled reset
    // would be harder to tell from no change.
    const { store, feed } = storeWith({ searchFilter: 'kerry', matches: [makeMatch()] });
    const before = feed();
    [
      resetLoginState,
      resetRegisterState,
      resetForgotPasswordState,
      resetPasswordState,
      resetCreateMatchState,
    ].forEach((reset) => store.dispatch(reset()));
    expect(feed()).toBe(before);
  });

  describe('list requests', () => {
    it('marks the chosen day at once and keeps the old list when the request fails', () => {
      const old = [makeMatch()];
      // The list is kept in a variable so that the check after the failure can demand this same
      // array, not just an equal one.
      const { store, feed } = storeWith({ matches: old });
      store.dispatch(requestMatchesDate('2026-03-01T10:00:00.000+00:00', 7));
      expect(feed()).toMatchObject({
        isFetching: true,
        selectedMatchDate: '2026-03-01T10:00:00.000+00:00',
      });
      // The failure carries the id of the request above, 7, so it counts as that request's own
      // end. The chosen day stays selected although the kept list was not fetched for it.
      store.dispatch(retrieveMatchesFail({ requestId: 7 }));
      expect(feed().isFetching).toBe(false);
      expect(feed().matches).toBe(old);
      expect(feed().selectedMatchDate).toBe('2026-03-01T10:00:00.000+00:00');
    });

    it('drops the answer of a request that a later one overtook, success or failure', () => {
      const { store, feed } = storeWith();
      const earlier = [makeMatch()];
      const later = [makeMatch()];
      store.dispatch(requestMatchesDate('2026-03-01T10:00:00.000+00:00', 1));
      store.dispatch(requestMatchesDate('2026-03-02T10:00:00.000+00:00', 2));
      // Request 2 has replaced request 1, so both endings of request 1 must pass without effect:
      // the list stays empty and the flag stays up, because request 2 is still on its way. Only
      // the answer with id 2 fills the list and lowers the flag.
      store.dispatch(recieveMatches(earlier, 1));
      store.dispatch(retrieveMatchesFail({ requestId: 1 }));
      expect(feed()).toMatchObject({ isFetching: true, matches: [] });
      store.dispatch(recieveMatches(later, 2));
      expect(feed()).toMatchObject({ isFetching: false, matches: later });
      expect(feed().selectedMatchDate).toBe('2026-03-02T10:00:00.000+00:00');
    });
  });

  it.each([
    ['matches', RETRIEVE_MATCHES_FAIL],
    ['match_fixtures', RETRIEVE_MATCHES_FAIL_FIXTURES],
  ] as const)('the %s slice clears its flag on %s sent bare, without a payload', (slice, type) => {
    // Both slices start with the flag up, so the same store serves either row and the check reads
    // the slice the row names.
    const store = makeStore(
      {
        matches: { ...initialMatchesState(), isFetching: true },
        match_fixtures: { ...initialFixturesState(), isFetching: true },
      },
      { log: undefined },
    );
    // A reducer that read an id straight off the absent payload would throw here, and the flag
    // would stay up.
    expect(() => store.dispatch({ type })).not.toThrow();
    expect(store.getState()[slice].isFetching).toBe(false);
  });

  describe('user matches', () => {
    it('stores the own list and clears the flag on failure without losing it', () => {
      const own = [makeMatch()];
      const { store, feed } = storeWith();
      store.dispatch({ type: 'REQUEST_USER_MATCHES' });
      expect(feed().isFetching).toBe(true);
      store.dispatch({ type: 'RECEIVE_USER_MATCHES', payload: { matches: own } });
      // The second request raises the flag again after the list is stored, so the failure that
      // follows has both a flag to clear and a list it could lose.
      store.dispatch({ type: 'REQUEST_USER_MATCHES' });
      store.dispatch({ type: 'FAIL_RETRIEVE_USER_MATCHES' });
      expect(feed()).toMatchObject({ isFetching: false, userMatches: own });
    });
  });

  describe('selection and detail', () => {
    // Shared by the tests of this group and compared by identity, so it must never be changed in
    // place; a merge has to build a new record.
    const listed = makeMatch({ match_id: 5, status_indicator: 'stale', updates: undefined });

    it.each([
      ['a listed id selects its record', 5, listed],
      ['an unknown id selects none, whatever was selected', 99, null],
    ])('%s', (_name, id, expected) => {
      // Another record is selected beforehand, so null for id 99 proves that the old selection was
      // cleared and not simply absent from the start.
      const { store, feed } = storeWith({ matches: [listed], selectedMatch: makeMatch() });
      store.dispatch(matchesFeed.viewMatch(id));
      expect(feed().selectedMatch).toBe(expected);
    });

    it('merges the nine detail keys only', () => {
      const { store, feed } = storeWith({
        matches: [listed],
        selectedMatch: listed,
        isFetching: true,
      });
      // The teams, the competition and the status indicator differ from the listed record on
      // purpose. They are outside the nine merged keys, so the selection must keep the old ones:
      // its indicator stays stale although the answer says live.
      const detail = makeMatch({
        match_id: 5,
        competition_name: 'Other competition',
        home_team: 'Other home',
        away_team: 'Other away',
        status_indicator: 'live',
        home_team_goals: 3,
        home_team_points: 9,
        away_team_goals: 2,
        away_team_points: 1,
        match_status: 'HT',
        karma: -4,
        user_karma: 12,
        last_updated: '2026-03-05T13:00:00.000+00:00',
        updates: [{ last_updated: '2026-03-05T12:30:00.000+00:00', event_description: 'Goal!' }],
      });
      store.dispatch(retrieveMatchDetail(detail, 5));
      expect(feed().isFetching).toBe(false);
      expect(feed().selectedMatch).toEqual({
        ...listed,
        home_team_goals: 3,
        home_team_points: 9,
        away_team_goals: 2,
        away_team_points: 1,
        match_status: 'HT',
        karma: -4,
        user_karma: 12,
        last_updated: '2026-03-05T13:00:00.000+00:00',
        updates: detail.updates,
      });
      // The merge reaches the selection alone; the record in the list is still the same object.
      expect(feed().matches[0]).toBe(listed);
    });

    it('leaves the commentary empty when the answer has no updates', () => {
      const withComments = {
        ...listed,
        updates: [{ last_updated: listed.last_updated!, event_description: 'x' }],
      };
      const { store, feed } = storeWith({ selectedMatch: withComments });
      // Destructuring takes the updates key out altogether, so the answer lacks it. The old
      // comment must then disappear instead of surviving the merge.
      const { updates: _none, ...detail } = makeMatch({ match_id: 5 });
      store.dispatch(retrieveMatchDetail(detail, 5));
      expect(feed().selectedMatch?.updates).toBeUndefined();
    });

    describe('of a match that is not in the list (opened by its address)', () => {
      const whole = makeMatch({ match_id: 9, competition_name: 'Linked cup', referee: 'Linked' });

      it('takes the whole record from its detail answer', () => {
        const { store, feed } = storeWith({ matches: [listed], selectedMatch: listed });
        // Selecting id 9 finds no record, so the selection is null, but the id is remembered. That
        // id is what lets the later answer for 9 be accepted whole, as there is no listed record
        // to merge it into.
        store.dispatch(matchesFeed.viewMatch(9));
        store.dispatch(requestMatches());
        expect(feed()).toMatchObject({ selectedMatch: null, selectedMatchId: 9 });
        store.dispatch(retrieveMatchDetail(whole, 9));
        expect(feed()).toMatchObject({ selectedMatch: whole, isFetching: false });
      });

      // The empty object is what detailOf gives for a body without a match record: it was sent for
      // 9 but does not carry that id, so it may not become the selection. In each row the flag
      // must still drop, or the screen would go on waiting.
      it.each([
        ['an answer for another match', () => retrieveMatchDetail(whole, 5)],
        ['a failure for another match', () => retrieveMatchesFail({ match_id: 5 })],
        ['an answer that is not the match asked for', () => retrieveMatchDetail({}, 9)],
        ['its own failure', () => retrieveMatchesFail({ match_id: 9 })],
      ])('selects nothing on %s, and the request is over', (_case, action) => {
        const { store, feed } = storeWith({ matches: [listed] });
        store.dispatch(matchesFeed.viewMatch(9));
        store.dispatch(requestMatches());
        store.dispatch(action());
        expect(feed()).toMatchObject({ selectedMatch: null, isFetching: false });
      });
    });

    it.each([
      ['answer', () => retrieveMatchDetail(makeMatch({ match_id: 6, karma: 40 }), 6)],
      ['failure', () => retrieveMatchesFail({ match_id: 6 })],
    ])(
      'drops the detail %s of a match that is no longer selected, yet clears the flag',
      (_case, action) => {
        // Match 5 is selected while the ending belongs to 6, so its karma of 40 must not reach the
        // selection. Unlike an overtaken list request, this ending does clear the flag.
        const { store, feed } = storeWith({ matches: [listed], selectedMatch: listed });
        store.dispatch(requestMatches());
        store.dispatch(action());
        expect(feed().selectedMatch).toBe(listed);
        expect(feed().isFetching).toBe(false);
      },
    );
  });

  it('gives a new karma to the listed record only', () => {
    const voted = makeMatch({ match_id: 5, karma: 0 });
    const other = makeMatch({ match_id: 6, karma: 2 });
    // The own list holds the same id as the voted record, which shows that the vote is written to
    // the day's list and nowhere else.
    const own = [makeMatch({ match_id: 5, karma: 0 })];
    const { store, feed } = storeWith({
      matches: [voted, other],
      selectedMatch: voted,
      userMatches: own,
    });
    store.dispatch(karmaChanged(-1, 5));
    expect(feed().matches).toEqual([{ ...voted, karma: -1 }, other]);
    // Records that did not change keep their identity, which lets their rows skip a redraw.
    expect(feed().matches[1]).toBe(other);
    expect(feed().selectedMatch).toBe(voted);
    expect(feed().userMatches).toBe(own);
  });

  describe('deleting a match', () => {
    const shown = makeMatch({ match_id: 5 });
    const kept = makeMatch({ match_id: 6 });
    // After the name come the day's list and the own list before the delete, then the same two
    // after it. In the second row match 5 is missing from the day's list, so [6] stays [6] while
    // the own list goes from [5, 6] to [6].
    const cases: [string, MatchRecord[], MatchRecord[], MatchRecord[], MatchRecord[]][] = [
      ['both lists', [shown, kept], [shown], [kept], []],
      ['only the own list (another day shown)', [kept], [shown, kept], [kept], [kept]],
    ];
    it.each(cases)('removes it from %s', (_name, matches, userMatches, leftMatches, leftOwn) => {
      const { store, feed } = storeWith({ matches, userMatches });
      store.dispatch(deleteMatchRequest());
      expect(feed().isFetching).toBe(true);
      store.dispatch(deleteMatchSuccess(5));
      expect(feed()).toMatchObject({
        isFetching: false,
        matches: leftMatches,
        userMatches: leftOwn,
      });
      // With nothing to remove, the day's list must remain the same array and not a filtered copy.
      if (!matches.includes(shown)) expect(feed().matches).toBe(matches);
    });

    it('clears the flag when the delete fails', () => {
      // The raised flag stands in for a delete under way; records leave the lists on success, so a
      // failure has nothing to put back.
      const { store, feed } = storeWith({ matches: [shown], isFetching: true });
      store.dispatch(deleteMatchError());
      expect(feed()).toMatchObject({ isFetching: false, matches: [shown] });
    });
  });
});
