/*
 * Holds the reported match from the empty form to full time and computes its next state for each
 * action. Form, score, phase, request and clock actions all work on one flat slice, so a case
 * copies the state and replaces only its own fields. Phase cases hand over from one flag to the
 * next, and the create, score and comment requests share the single isFetching flag. The match
 * enters the slice by matchCreated, editMatch or restoreMatch, and leaves it when a case returns
 * the initial state.
 */
import { createReducer } from '@reduxjs/toolkit';

import { resetCreateMatchState } from '../app';
import { MINUTE_MS, offsetChange, startTimer, stopTimer, tick } from './clockActions';
import { sportGender } from './createBody';
import { deleteMatchSuccess } from './deleteActions';
import {
  awayGoalMinus,
  awayGoalPlus,
  awayPointMinus,
  awayPointPlus,
  changeMatch,
  commentSuccessful,
  editMatch,
  endMatch,
  extraTime,
  failedMatchComment,
  failedMatchUpdate,
  halfTime,
  halfTimeExtraTime,
  homeGoalMinus,
  homeGoalPlus,
  homePointMinus,
  homePointPlus,
  matchCreated,
  matchError,
  matchUpdated,
  quitMatch,
  requestCreateMatch,
  restoreMatch,
  requestMatchComment,
  requestScoreUpdate,
  setAlternativeCompetitionName,
  setAsideMatch,
  setMatchCommentary,
  startMatch,
  startSecondHalf,
  startSecondHalfExtraTime,
} from './matchActions';
import { initialMatchState, type MatchState } from './matchState';
import { resumedPhase } from './resumedPhase';

/**
 * Only numeric counters belong here: on a text field the + 1 of plusOne would append a character
 * instead of counting.
 */
type ScoreField = 'home_team_goals' | 'home_team_points' | 'away_team_goals' | 'away_team_points';

/**
 * Binds a case to one counter but reads its value at dispatch, so quick presses add up: two from 3
 * give 5. In minusOne a press at 0 returns the same state object, so nothing counts as changed and
 * no save follows.
 */
const plusOne = (field: ScoreField) => (state: MatchState) => ({
  ...state,
  [field]: state[field] + 1,
});
// Scores never go below 0.
const minusOne = (field: ScoreField) => (state: MatchState) =>
  state[field] > 0 ? { ...state, [field]: state[field] - 1 } : state;

/**
 * Flags not named keep their value, so a phase case must also lower the flag of the phase it ends.
 * If startSecondHalf left halfTime set, phaseButton would keep offering the second half, since it
 * tests halfTime first.
 */
const withFlags = (flags: Partial<MatchState>) => (state: MatchState) => ({ ...state, ...flags });
/**
 * The initial state has no offset or interval, so a reset also drops the old clock's measuring
 * point, and with isOn false a late tick changes nothing.
 */
const backToInitial = () => initialMatchState;

/**
 * Clock time is summed from wall-clock differences, not from a count of ticks, so a delayed tick
 * loses nothing: with time 5000 and offset 1000, a tick at 2500 gives time 6500 and offset 2500.
 * Moving the offset with each tick keeps the same stretch from being added twice. startTimer
 * leaves time as it is, while stopTimer sets it to 0 for the next period.
 */
export const matchReducer = createReducer(initialMatchState, (builder) => {
  builder
    // A sport of one gender sets it in the form too, so the form never holds what is not sent.
    .addCase(changeMatch, (state, { payload }) => {
      // The value may be of any field's type, hence String(). "Camogie" gives 'Ladies' and
      // "Hurling" 'Mens'; "Gaelic Football" gives null, which leaves the gender already in the
      // form.
      const gender = payload.attribute === 'code' ? sportGender(String(payload.value)) : null;
      return {
        ...state,
        [payload.attribute]: payload.value,
        ...(gender ? { genderType: gender } : {}),
      };
    })
    .addCase(homeGoalPlus, plusOne('home_team_goals'))
    .addCase(homeGoalMinus, minusOne('home_team_goals'))
    .addCase(awayGoalPlus, plusOne('away_team_goals'))
    .addCase(awayGoalMinus, minusOne('away_team_goals'))
    .addCase(homePointPlus, plusOne('home_team_points'))
    .addCase(homePointMinus, minusOne('home_team_points'))
    .addCase(awayPointPlus, plusOne('away_team_points'))
    .addCase(awayPointMinus, minusOne('away_team_points'))
    .addCase(startMatch, withFlags({ matchStarted: true, firstHalf: true, isInPlay: true }))
    .addCase(halfTime, withFlags({ halfTime: true, firstHalf: false, isInPlay: false }))
    .addCase(startSecondHalf, withFlags({ secondHalf: true, isInPlay: true, halfTime: false }))
    // Full time stays set through extra time.
    .addCase(extraTime, withFlags({ extraTime: true, isInPlay: true, secondHalf: false }))
    .addCase(
      halfTimeExtraTime,
      withFlags({ halfTimeExtraTime: true, extraTime: false, isInPlay: false }),
    )
    .addCase(
      startSecondHalfExtraTime,
      withFlags({ secondHalfExtraTime: true, isInPlay: true, halfTimeExtraTime: false }),
    )
    .addCase(
      endMatch,
      withFlags({ fullTime: true, secondHalf: false, secondHalfExtraTime: false, isInPlay: false }),
    )
    .addCase(requestCreateMatch, withFlags({ isFetching: true }))
    .addCase(matchCreated, (state, { payload }) => ({
      ...state,
      match_id: payload.id,
      competition_name: payload.competition_name,
      isFetching: false,
    }))
    .addCase(matchError, withFlags({ isFetching: false }))
    .addCase(requestScoreUpdate, withFlags({ isFetching: true }))
    .addCase(matchUpdated, withFlags({ isFetching: false }))
    .addCase(failedMatchUpdate, withFlags({ isFetching: false }))
    .addCase(setMatchCommentary, (state, { payload }) => ({
      ...state,
      match_comment: payload.match_comment,
    }))
    .addCase(requestMatchComment, withFlags({ isFetching: true }))
    .addCase(commentSuccessful, withFlags({ match_comment: '', isFetching: false }))
    .addCase(failedMatchComment, withFlags({ isFetching: false }))
    .addCase(setAlternativeCompetitionName, (state, { payload }) => ({
      ...state,
      alternative_competition_name: payload.competition_name,
    }))
    // A resumed match takes its phase from the service's status, so that its next post carries
    // on from there; a half carries on from the minutes last posted, with the clock running. The
    // match this device is reporting keeps what it has: its clock and unposted scores are newer.
    .addCase(editMatch, (state, { payload: { match, now } }) => {
      // The null test keeps an empty slice from ever matching the record. Returning the state
      // itself also means that reopening the current match triggers no save.
      if (state.match_id !== null && state.match_id === match.match_id) return state;
      // "1st Half, 20 mins" gives the firstHalf flags and 20 minutes; "HT" gives halfTime and 0
      // minutes.
      const { flags, minutes } = resumedPhase(match.match_status);
      // isOn and offset are set together because a tick needs both to count. Between halves
      // nothing is set, so the initial state's stopped clock at 0 stands.
      const clock = flags.isInPlay ? { time: minutes * MINUTE_MS, isOn: true, offset: now } : {};
      return {
        ...initialMatchState,
        ...flags,
        ...clock,
        match_id: match.match_id,
        home_team: match.home_team ?? '',
        home_team_goals: match.home_team_goals ?? 0,
        home_team_points: match.home_team_points ?? 0,
        away_team: match.away_team ?? '',
        away_team_goals: match.away_team_goals ?? 0,
        away_team_points: match.away_team_points ?? 0,
        competition_name: match.competition_name ?? '',
      };
    })
    .addCase(restoreMatch, (_state, { payload }) => payload.match)
    .addCase(quitMatch, backToInitial)
    .addCase(setAsideMatch, backToInitial)
    .addCase(resetCreateMatchState, backToInitial)
    .addCase(deleteMatchSuccess, (state, { payload }) =>
      payload.match_id === state.match_id ? { ...initialMatchState, matchDeleted: true } : state,
    )
    .addCase(startTimer, (state, { payload }) => ({
      ...state,
      isOn: true,
      offset: payload.offset,
      interval: payload.interval,
    }))
    .addCase(stopTimer, withFlags({ isOn: false, time: 0 }))
    // A tick source may outlive the clock it served (another screen reset the slice under it), so
    // a tick only counts while the clock runs and has a point to measure from.
    .addCase(tick, (state, { payload }) =>
      state.isOn && state.offset !== undefined
        ? { ...state, time: state.time + payload.time - state.offset, offset: payload.time }
        : state,
    )
    .addCase(offsetChange, (state, { payload }) => ({ ...state, offset: payload.offset }));
});
