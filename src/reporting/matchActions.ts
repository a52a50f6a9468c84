/*
 * Describes every change to the one reported match as an action, which matchReducer then turns
 * into state. Score and phase actions can be picked by value, through matchScoreEvent and
 * matchAction, while the thunks in matchRequests dispatch the start, success and failure actions
 * as a request proceeds. Creators that carry data shape it in a prepare function; editMatch reads
 * the current time there, which keeps Date.now() out of the reducer.
 */
import { createAction } from '@reduxjs/toolkit';

import type { MatchRecord } from '../service';
import type { MatchField, MatchState } from './matchState';

export const CHANGE_MATCH = 'CHANGE_MATCH';
export const HOME_GOAL_PLUS = 'HOME_GOAL_PLUS';
export const HOME_GOAL_MINUS = 'HOME_GOAL_MINUS';
export const AWAY_GOAL_PLUS = 'AWAY_GOAL_PLUS';
export const AWAY_GOAL_MINUS = 'AWAY_GOAL_MINUS';
export const HOME_POINT_PLUS = 'HOME_POINT_PLUS';
export const HOME_POINT_MINUS = 'HOME_POINT_MINUS';
export const AWAY_POINT_PLUS = 'AWAY_POINT_PLUS';
export const AWAY_POINT_MINUS = 'AWAY_POINT_MINUS';
export const START_MATCH = 'START_MATCH';
export const HALF_TIME = 'HALF_TIME';
export const START_SECOND_HALF = 'START_SECOND_HALF';
export const EXTRA_TIME = 'EXTRA_TIME';
export const HALF_TIME_EXTRA_TIME = 'HALF_TIME_EXTRA_TIME';
export const START_SECOND_HALF_EXTRA_TIME = 'START_SECOND_HALF_EXTRA_TIME';
export const END_MATCH = 'END_MATCH';
export const CREATE_MATCH = 'CREATE_MATCH';
export const MATCH_CREATED = 'MATCH_CREATED';
export const MATCH_ERROR = 'MATCH_ERROR';
export const UPDATE_MATCH_SCORE = 'UPDATE_MATCH_SCORE';
export const MATCH_UPDATED = 'MATCH_UPDATED';
export const FAILED_MATCH_UPDATE = 'FAILED_MATCH_UPDATE';
export const SET_MATCH_COMMENT = 'SET_MATCH_COMMENT';
export const UPDATE_MATCH_COMMENT = 'UPDATE_MATCH_COMMENT';
export const COMMENT_SUCCESSFUL = 'COMMENT_SUCCESSFUL';
export const FAILED_MATCH_COMMENT = 'FAILED_MATCH_COMMENT';
export const SET_ALTERNATIVE_COMPETITION_NAME = 'SET_ALTERNATIVE_COMPETITION_NAME';
export const EDIT_MATCH = 'EDIT_MATCH';
export const QUIT_MATCH = 'QUIT_MATCH';
export const RESTORE_MATCH = 'RESTORE_MATCH';
export const SET_ASIDE_MATCH = 'SET_ASIDE_MATCH';

/**
 * The signature does not tie the value to the attribute: a number for home_team would compile
 * here. matchChange closes that gap with its type parameter, so prefer it.
 */
export const changeMatch = createAction(
  CHANGE_MATCH,
  (attribute: MatchField, value: MatchState[MatchField]) => ({
    payload: { attribute, value },
  }),
);

/** Sets one field of the reported match; the value must suit the field. */
export function matchChange<K extends MatchField>(attribute: K, value: MatchState[K]) {
  return changeMatch(attribute, value);
}

export const homeGoalPlus = createAction(HOME_GOAL_PLUS);
export const homeGoalMinus = createAction(HOME_GOAL_MINUS);
export const awayGoalPlus = createAction(AWAY_GOAL_PLUS);
export const awayGoalMinus = createAction(AWAY_GOAL_MINUS);
export const homePointPlus = createAction(HOME_POINT_PLUS);
export const homePointMinus = createAction(HOME_POINT_MINUS);
export const awayPointPlus = createAction(AWAY_POINT_PLUS);
export const awayPointMinus = createAction(AWAY_POINT_MINUS);

export type Side = 'home' | 'away';
export type ScoreKind = 'goal' | 'point';

/**
 * The keys must be spelled as matchScoreEvent builds them, side, kind and direction joined by
 * underscores. Its cast hides a mismatch from the compiler, and a missing key would fail only when
 * the undefined entry is called.
 */
const SCORE_EVENTS = {
  HOME_GOAL_PLUS: homeGoalPlus,
  HOME_GOAL_MINUS: homeGoalMinus,
  AWAY_GOAL_PLUS: awayGoalPlus,
  AWAY_GOAL_MINUS: awayGoalMinus,
  HOME_POINT_PLUS: homePointPlus,
  HOME_POINT_MINUS: homePointMinus,
  AWAY_POINT_PLUS: awayPointPlus,
  AWAY_POINT_MINUS: awayPointMinus,
} as const;

/** One of the eight score actions: side, kind and direction make its type («HOME_POINT_MINUS»). */
export function matchScoreEvent(side: Side, kind: ScoreKind, minus: boolean) {
  // For example, ('away', 'goal', false) gives "away_goal_plus", upper-cased to AWAY_GOAL_PLUS,
  // which picks awayGoalPlus.
  const type =
    `${side}_${kind}_${minus ? 'minus' : 'plus'}`.toUpperCase() as keyof typeof SCORE_EVENTS;
  return SCORE_EVENTS[type]();
}

/**
 * The phase actions carry no payload and move only phase flags. The clock is started and stopped
 * by its own actions, so a phase change needs both.
 */
export const startMatch = createAction(START_MATCH);
export const halfTime = createAction(HALF_TIME);
export const startSecondHalf = createAction(START_SECOND_HALF);
export const extraTime = createAction(EXTRA_TIME);
export const endMatch = createAction(END_MATCH);
export const halfTimeExtraTime = createAction(HALF_TIME_EXTRA_TIME);
export const startSecondHalfExtraTime = createAction(START_SECOND_HALF_EXTRA_TIME);

// Index order is not the order of play: 4 is full time, 5 and 6 the halves of extra time.
const PHASE_ACTIONS = [
  startMatch,
  halfTime,
  startSecondHalf,
  extraTime,
  endMatch,
  halfTimeExtraTime,
  startSecondHalfExtraTime,
] as const;

export type PhaseIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/**
 * A match with extra time runs through the indexes 0, 1, 2, 4, 3, 5, 6, 4: full time comes before
 * extra time and again after it.
 */
export function matchAction(index: PhaseIndex) {
  return PHASE_ACTIONS[index]();
}

/**
 * Raises isFetching, which inTurn waits on; matchCreated or matchError has to follow, or later
 * presses would stay waiting.
 */
export const requestCreateMatch = createAction(CREATE_MATCH);
/**
 * The id becomes match_id, so a press made on the unsaved form and still waiting in inTurn finds a
 * different match and sends nothing.
 */
export const matchCreated = createAction(MATCH_CREATED, (id: number, competition_name: string) => ({
  payload: { id, competition_name },
}));
export const matchError = createAction(MATCH_ERROR);
export const requestScoreUpdate = createAction(UPDATE_MATCH_SCORE);
export const matchUpdated = createAction(MATCH_UPDATED);
export const failedMatchUpdate = createAction(FAILED_MATCH_UPDATE);
export const setMatchCommentary = createAction(SET_MATCH_COMMENT, (match_comment: string) => ({
  payload: { match_comment },
}));
export const requestMatchComment = createAction(UPDATE_MATCH_COMMENT);
/**
 * Empties the typed comment as well as ending the request; postCurrentComment relies on that to
 * skip a second press of the same comment.
 */
export const commentSuccessful = createAction(COMMENT_SUCCESSFUL);
export const failedMatchComment = createAction(FAILED_MATCH_COMMENT);
/**
 * The payload calls it competition_name, but the reducer stores it in alternative_competition_name
 * and leaves the service's name alone.
 */
export const setAlternativeCompetitionName = createAction(
  SET_ALTERNATIVE_COMPETITION_NAME,
  (competition_name: string) => ({ payload: { competition_name } }),
);
/** Selects one of the user's matches for reporting; a half resumed runs its clock from now. */
export const editMatch = createAction(EDIT_MATCH, (match: MatchRecord) => ({
  payload: { match, now: Date.now() },
}));
/**
 * Resets the slice just as setAsideMatch does, but the listener in keepReportedMatch tells them
 * apart: after a quit the saved copy is removed, after a set-aside it stays.
 */
export const quitMatch = createAction(QUIT_MATCH);
/** The reported match as this device saved it, brought back for its reporter. */
export const restoreMatch = createAction(RESTORE_MATCH, (match: MatchState) => ({
  payload: { match },
}));
/** The reported match leaves the screen, not the device: its reporter has gone. */
export const setAsideMatch = createAction(SET_ASIDE_MATCH);
