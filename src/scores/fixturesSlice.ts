import { createAction, createReducer } from '@reduxjs/toolkit';

import { isSameLondonDay, nowIso, toDayText, type IsoDateTime } from '../app';
import type { MatchRecord } from '../service';
import { liveMatch, liveMatchRemoved } from './liveActions';
import { placeInFixtures, withoutMatch } from './liveLists';
import {
  addListFilterCases,
  initialListFilters,
  makeListFilterActions,
  type ListFilterFields,
} from './listFilters';

export const REQUEST_MATCHES_FIXTURES = 'REQUEST_MATCHES_FIXTURES';
export const REQUEST_MATCHES_DATE_FIXTURES = 'REQUEST_MATCHES_DATE_FIXTURES';
export const RECIEVE_MATCHES_FIXTURES = 'RECIEVE_MATCHES_FIXTURES';
export const RETRIEVE_MATCHES_FAIL_FIXTURES = 'RETRIEVE_MATCHES_FAIL_FIXTURES';
export const CHANGE_MATCHES_FILTER_FIXTURES = 'CHANGE_MATCHES_FILTER_FIXTURES';
export const CHANGE_SEARCH_FILTER_FIXTURES = 'CHANGE_SEARCH_FILTER_FIXTURES';
export const CHANGE_SPORT_TYPE_FILTER_FIXTURES = 'CHANGE_SPORT_TYPE_FILTER_FIXTURES';
export const CHANGE_GENDER_TYPE_FILTER_FIXTURES = 'CHANGE_GENDER_TYPE_FILTER_FIXTURES';
export const CHANGE_CLUB_COUNTY_FILTER_FIXTURES = 'CHANGE_CLUB_COUNTY_FILTER_FIXTURES';

export interface FixturesState extends ListFilterFields {
  isFetching: boolean;
  /** The fixtures of the day last received, in the service's order. */
  matches: MatchRecord[];
  /** The day whose fixtures are listed or being fetched. */
  selectedMatchDate: IsoDateTime;
  /** The day `matches` was answered for; null until the first answer. */
  listedDay: IsoDateTime | null;
  /** When that answer arrived; null until the first answer. */
  answeredAt: IsoDateTime | null;
  /** The last fetch failed, and none has been sent since. */
  listFailed: boolean;
}

export const requestMatchesFixtures = createAction(REQUEST_MATCHES_FIXTURES);
export const requestMatchesDateFixtures = createAction(
  REQUEST_MATCHES_DATE_FIXTURES,
  (matchDate: IsoDateTime) => ({
    payload: { matchDate },
  }),
);
/** `matchDate` names the day the answer belongs to; the answer of a day no longer selected is dropped. */
export const recieveMatchesFixtures = createAction(
  RECIEVE_MATCHES_FIXTURES,
  (matches: MatchRecord[], matchDate?: IsoDateTime, answeredAt: IsoDateTime = nowIso()) => ({
    payload: { matches, matchDate, answeredAt },
  }),
);
export const retrieveMatchesFailFixtures = createAction(
  RETRIEVE_MATCHES_FAIL_FIXTURES,
  (matchDate?: IsoDateTime) => ({
    payload: { matchDate },
  }),
);
/** The five change creators of this feed's search text, sort order and filters. */
export const fixturesListFilters = makeListFilterActions({
  sortOrder: CHANGE_MATCHES_FILTER_FIXTURES,
  search: CHANGE_SEARCH_FILTER_FIXTURES,
  sport: CHANGE_SPORT_TYPE_FILTER_FIXTURES,
  gender: CHANGE_GENDER_TYPE_FILTER_FIXTURES,
  level: CHANGE_CLUB_COUNTY_FILTER_FIXTURES,
});

export function initialFixturesState(): FixturesState {
  return {
    ...initialListFilters,
    isFetching: false,
    matches: [],
    selectedMatchDate: nowIso(),
    listedDay: null,
    answeredAt: null,
    listFailed: false,
  };
}

const isSelectedDay = (state: FixturesState, matchDate: IsoDateTime | undefined) =>
  matchDate === undefined || isSameLondonDay(matchDate, state.selectedMatchDate);

export const fixturesReducer = createReducer(initialFixturesState, (builder) => {
  builder
    .addCase(requestMatchesFixtures, (state) => ({ ...state, isFetching: true, listFailed: false }))
    .addCase(requestMatchesDateFixtures, (state, { payload }) => ({
      ...state,
      isFetching: true,
      listFailed: false,
      selectedMatchDate: payload.matchDate,
    }))
    .addCase(recieveMatchesFixtures, (state, { payload }) =>
      isSelectedDay(state, payload.matchDate)
        ? {
            ...state,
            isFetching: false,
            matches: payload.matches,
            listedDay: state.selectedMatchDate,
            answeredAt: payload.answeredAt,
            listFailed: false,
          }
        : state,
    )
    // Sent bare, without a payload, it still ends the fetch.
    .addCase(retrieveMatchesFailFixtures, (state, { payload }) =>
      isSelectedDay(state, payload?.matchDate)
        ? { ...state, isFetching: false, listFailed: true }
        : state,
    )
    .addCase(liveMatch, (state, { payload: { match } }) => {
      if (match.match_date !== toDayText(state.selectedMatchDate)) return state;
      const matches = placeInFixtures(state.matches, match);
      return matches === state.matches ? state : { ...state, matches };
    })
    .addCase(liveMatchRemoved, (state, { payload }) => {
      const matches = withoutMatch(state.matches, payload.match_id);
      return matches === state.matches ? state : { ...state, matches };
    });
  addListFilterCases(builder, fixturesListFilters);
});
