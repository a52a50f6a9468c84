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
import { makeMatchRecord, makeMatchState, PHASES } from './factories';

describe('score actions', () => {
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
    let state = makeMatchState({ [field]: 1 });
    for (let i = 0; i < 120; i += 1)
      state = matchReducer(state, matchScoreEvent(side, kind, false));
    expect(state[field]).toBe(121);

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
    const before = makeMatchState({
      isFetching: !isFetching,
      match_comment: 'Red card',
      home_team_goals: 2,
    });
    expect(matchReducer(before, action)).toEqual({ ...before, isFetching });
  });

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

describe('leaving and resuming a match', () => {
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
    expect(state).not.toHaveProperty('offset');
    expect(state).not.toHaveProperty('interval');
  });

  it('takes only the sides, scores and competition from a selected record', () => {
    const record = makeMatchRecord({
      match_venue: 'Casement Park',
      match_status: '2nd Half, 30 mins',
    });
    const state = matchReducer(reported, editMatch(record));
    expect(state).toEqual({
      ...initialMatchState,
      match_id: 41,
      home_team: 'Abbeyvale',
      away_team: 'Kilbrack',
      home_team_goals: 1,
      home_team_points: 5,
      away_team_goals: 0,
      away_team_points: 7,
      competition_name: 'Antrim Senior League - Mens Gaelic Football - Club',
    });
  });

  it('empties the slice and marks the deletion when the reported match is deleted', () => {
    const store = makeStore({ match: reported });
    store.dispatch(deleteMatchSuccess(41));
    expect(store.getState().match).toEqual({ ...initialMatchState, matchDeleted: true });
  });

  it('leaves the slice alone when another match is deleted', () => {
    const store = makeStore({ match: reported });
    store.dispatch(deleteMatchSuccess(42));
    expect(store.getState().match).toBe(reported);
  });

  it('clears the deletion mark on the next selection', () => {
    const deleted = makeMatchState({ matchDeleted: true });
    expect(matchReducer(deleted, editMatch(makeMatchRecord())).matchDeleted).toBe(false);
  });
});
