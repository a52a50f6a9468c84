/*
 * Checks the match slice: how score, phase, request and form actions change it, and how it is
 * emptied, resumed from a service record or kept. Most tests call the reducer directly with a
 * built state. Those about a deleted match send the action through the whole store instead. Two
 * rules run through the later tests: selecting the match already in the slice changes nothing,
 * while selecting another replaces everything, the clock and the phase flags included.
 */
import { resetCreateMatchState } from '../../app';
import { makeStore } from '../../app/store';
import {
  commentSuccessful,
  deleteMatchSuccess,
  editMatch,
  failedMatchComment,
  failedMatchUpdate,
  initialMatchState,
  matchAction,
  matchChange,
  matchCreated,
  matchError,
  matchReducer,
  matchScoreEvent,
  matchUpdated,
  quitMatch,
  requestCreateMatch,
  requestMatchComment,
  requestScoreUpdate,
  setAlternativeCompetitionName,
  setMatchCommentary,
  type MatchState,
} from '..';
import { makeMatchRecord, makeMatchState, PHASES, type PhaseName } from './factories';

describe('score actions', () => {
  // The third argument is true for taking a score off, which is easy to read the wrong way round
  // at a call.
  it.each([
    ['home', 'point', true, 'HOME_POINT_MINUS'],
    ['home', 'point', false, 'HOME_POINT_PLUS'],
    ['home', 'goal', true, 'HOME_GOAL_MINUS'],
    ['home', 'goal', false, 'HOME_GOAL_PLUS'],
    ['away', 'goal', false, 'AWAY_GOAL_PLUS'],
    ['away', 'goal', true, 'AWAY_GOAL_MINUS'],
    ['away', 'point', false, 'AWAY_POINT_PLUS'],
    ['away', 'point', true, 'AWAY_POINT_MINUS'],
  ] as const)('matchScoreEvent(%s, %s, minus %s) gives %s', (side, kind, minus, type) => {
    expect(matchScoreEvent(side, kind, minus)).toEqual({ type });
  });

  it.each([
    ['home', 'goal', 'home_team_goals'],
    ['home', 'point', 'home_team_points'],
    ['away', 'goal', 'away_team_goals'],
    ['away', 'point', 'away_team_points'],
  ] as const)('%s %s counts up without limit and down to 0 only', (side, kind, field) => {
    // Starting at 1, 120 presses must give 121, so neither two digits nor a hundred is a ceiling.
    let state = makeMatchState({ [field]: 1 });
    for (let i = 0; i < 120; i += 1)
      state = matchReducer(state, matchScoreEvent(side, kind, false));
    expect(state[field]).toBe(121);

    // From 1 the first minus gives 0 and the second must stay there, as a score below zero has no
    // meaning.
    state = makeMatchState({ [field]: 1 });
    state = matchReducer(state, matchScoreEvent(side, kind, true));
    expect(state[field]).toBe(0);
    const atZero = matchReducer(state, matchScoreEvent(side, kind, true));
    expect(atZero[field]).toBe(0);
    // Only the one count moves.
    expect({ ...atZero, [field]: 0 }).toEqual(initialMatchState);
  });
});

// How the phase button moves a match through these is tested on the match log screen.
describe('phase actions', () => {
  // Callers pick a phase action by its bare position, so an action put in the middle of the list
  // would shift the meaning of all later numbers.
  it.each([
    [0, 'START_MATCH'],
    [1, 'HALF_TIME'],
    [2, 'START_SECOND_HALF'],
    [3, 'EXTRA_TIME'],
    [4, 'END_MATCH'],
    [5, 'HALF_TIME_EXTRA_TIME'],
    [6, 'START_SECOND_HALF_EXTRA_TIME'],
  ] as const)('index %i is %s', (index, type) => {
    expect(matchAction(index).type).toBe(type);
  });
});

describe('requests in flight', () => {
  it.each([
    [requestCreateMatch(), true],
    [matchError(), false],
    [requestScoreUpdate(), true],
    [matchUpdated(), false],
    [failedMatchUpdate(), false],
    [requestMatchComment(), true],
    [failedMatchComment(), false],
  ])('%o sets isFetching to %s and nothing else', (action, isFetching) => {
    // The flag starts at the opposite value, so an action the reducer ignores fails here. The
    // comment and the goals stand for what a failed request must not lose.
    const before = makeMatchState({
      isFetching: !isFetching,
      match_comment: 'Red card',
      home_team_goals: 2,
    });
    expect(matchReducer(before, action)).toEqual({ ...before, isFetching });
  });

  // The id and the name come from the service's answer, and the same action ends the request.
  it('keeps the service competition name and the id of a created match', () => {
    const state = matchReducer(
      makeMatchState({ isFetching: true }),
      matchCreated(7, 'Service Name'),
    );
    expect(state).toMatchObject({
      match_id: 7,
      competition_name: 'Service Name',
      isFetching: false,
    });
  });

  // Success alone empties the field: the failure action in the table above leaves the typed text
  // for another try.
  it('empties the comment once it is posted', () => {
    const state = matchReducer(
      makeMatchState({ isFetching: true, match_comment: 'Red card' }),
      commentSuccessful(),
    );
    expect(state).toMatchObject({ match_comment: '', isFetching: false });
  });
});

describe('form and text fields', () => {
  it('sets the field a change names', () => {
    expect(matchReducer(initialMatchState, matchChange('venue', 'Croke Park')).venue).toBe(
      'Croke Park',
    );
    expect(matchChange('code', 'Hurling')).toEqual({
      type: 'CHANGE_MATCH',
      payload: { attribute: 'code', value: 'Hurling' },
    });
  });

  // Hurling forces Mens and Camogie forces Ladies, whatever was chosen before. Gaelic Football is
  // played by both, so there the choice stands.
  it.each([
    ['Ladies', 'Hurling', 'Mens'],
    ['Mens', 'Camogie', 'Ladies'],
    ['Ladies', 'Gaelic Football', 'Ladies'],
    ['Mens', 'Gaelic Football', 'Mens'],
  ])('with %s chosen, switching the sport to %s leaves the gender %s', (gender, code, after) => {
    const state = matchReducer(makeMatchState({ genderType: gender }), matchChange('code', code));
    expect(state).toMatchObject({ code, genderType: after });
  });

  it('keeps the typed comment and the sharing name', () => {
    let state = matchReducer(initialMatchState, setMatchCommentary('Yellow card for 6'));
    state = matchReducer(state, setAlternativeCompetitionName('National League'));
    expect(state).toMatchObject({
      match_comment: 'Yellow card for 6',
      alternative_competition_name: 'National League',
    });
  });
});

/**
 * The type check refuses a name that is not in the state, but it does not notice a flag left out.
 * A new phase flag has to be added here by hand, or the resume test will not compare it.
 */
const PHASE_FLAGS = [
  'matchStarted',
  'firstHalf',
  'halfTime',
  'secondHalf',
  'extraTime',
  'halfTimeExtraTime',
  'secondHalfExtraTime',
  'fullTime',
  'isInPlay',
] as const satisfies readonly (keyof MatchState)[];

describe('leaving and resuming a match', () => {
  afterEach(() => jest.restoreAllMocks());
  // Fields of each kind are filled, clock and typed text included, so that a leftover after a
  // reset or a new selection shows up in the comparison.
  const reported: MatchState = makeMatchState({
    ...PHASES.secondHalf,
    match_id: 41,
    home_team: 'Abbeyvale',
    venue: 'Páirc Uí Chaoimh',
    alternative_competition_name: 'National League',
    match_comment: 'Sent off',
    time: 754000,
    isOn: true,
    offset: 1_700_000_000_000,
    interval: 12,
  });

  it.each([
    ['QUIT_MATCH', quitMatch()],
    ['RESET_CREATE_MATCH_INITIAL_STATE', resetCreateMatchState()],
  ])('%s returns the whole slice, clock included, to its first values', (_type, action) => {
    const state = matchReducer(reported, action);
    expect(state).toEqual(initialMatchState);
    // toEqual treats a key holding undefined like a missing one, so the absence of the two clock
    // keys is checked on its own.
    expect(state).not.toHaveProperty('offset');
    expect(state).not.toHaveProperty('interval');
  });

  it('takes the sides, scores, competition and phase from a selected record', () => {
    // The id must differ from the 41 in the slice, or the selection would keep the old state. The
    // record's venue is not taken over: the expected state has the initial one, and the old
    // comment and sharing name are gone too.
    const record = makeMatchRecord({
      match_id: 52,
      match_venue: 'Casement Park',
      match_status: 'HT',
    });
    const state = matchReducer(reported, editMatch(record));
    expect(state).toEqual({
      ...initialMatchState,
      ...PHASES.halfTime,
      match_id: 52,
      home_team: 'Abbeyvale',
      away_team: 'Kilbrack',
      home_team_goals: 1,
      home_team_points: 5,
      away_team_goals: 0,
      away_team_points: 7,
      competition_name: 'Antrim Senior League - Mens Gaelic Football - Club',
    });
  });

  // A half carries on from the minutes last posted; a break or full time stands at 0 until the
  // phase button starts the next period at 00:00.
  it.each<[string, PhaseName, number]>([
    ['Throw In', 'beforeThrowIn', 0],
    ['1st Half, 23 mins', 'firstHalf', 23],
    ['HT', 'halfTime', 0],
    ['2nd Half, 0 mins', 'secondHalf', 0],
    ['2nd Half, 31 mins', 'secondHalf', 31],
    ['FT', 'fullTime', 0],
    ['ET, 1 mins', 'etFirstHalf', 1],
    ['ET HT', 'etHalfTime', 0],
    ['ET 2nd Half, 12 mins', 'etSecondHalf', 12],
    ['Postponed', 'beforeThrowIn', 0],
    ['', 'beforeThrowIn', 0],
  ])('resumes a match posted as «%s» in %s at %i minutes', (status, phase, minutes) => {
    // With the time frozen, the offset of a resumed half can be compared exactly. For «1st Half,
    // 23 mins» the state gets time 1380000, isOn true and this moment as offset; for «HT» it gets
    // time 0, isOn false and no offset.
    const now = 1_750_000_000_000;
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const state = matchReducer(
      initialMatchState,
      editMatch(makeMatchRecord({ match_status: status })),
    );
    // All nine flags are compared, the false ones too, so a phase that sets one flag too many
    // fails as well.
    const flags = makeMatchState(PHASES[phase]);
    const inPlay = flags.isInPlay;
    expect(state).toMatchObject({
      ...Object.fromEntries(PHASE_FLAGS.map((flag) => [flag, flags[flag]])),
      match_id: 41,
      home_team_points: 5,
      time: minutes * 60000,
      isOn: inPlay,
    });
    expect(state.offset).toBe(inPlay ? now : undefined);
  });

  it('keeps the state of the match this device reports when it is selected again', () => {
    // The record is behind the device: it says 2 minutes of the first half, while the slice stands
    // in the second. Taking it over would lose unposted scores, the comment and the running clock,
    // so the very same object must come back.
    const record = makeMatchRecord({ match_id: 41, match_status: '1st Half, 2 mins' });
    expect(matchReducer(reported, editMatch(record))).toBe(reported);
  });

  it('empties the slice and marks the deletion when the reported match is deleted', () => {
    // The whole store is used here, so the test also covers the way the deletion reaches this
    // slice.
    const store = makeStore({ match: reported });
    store.dispatch(deleteMatchSuccess(41));
    expect(store.getState().match).toEqual({ ...initialMatchState, matchDeleted: true });
  });

  // Identity is asked for, not equality: a deletion elsewhere must not even copy the slice.
  it('leaves the slice alone when another match is deleted', () => {
    const store = makeStore({ match: reported });
    store.dispatch(deleteMatchSuccess(42));
    expect(store.getState().match).toBe(reported);
  });

  it('clears the deletion mark on the next selection', () => {
    // This state has no match id, so the record counts as another match and is loaded in full.
    const deleted = makeMatchState({ matchDeleted: true });
    expect(matchReducer(deleted, editMatch(makeMatchRecord())).matchDeleted).toBe(false);
  });
});
