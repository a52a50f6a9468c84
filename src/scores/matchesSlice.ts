import { createAction, createReducer } from '@reduxjs/toolkit';

import { LOGOUT } from '../accounts';
import { nowIso, toDayText, type IsoDateTime } from '../app';
import { deleteMatchError, deleteMatchRequest, deleteMatchSuccess } from '../reporting';
import { unauthorised, type MatchRecord, type MatchUpdate } from '../service';
import type { ListStage } from '../ui';
import { liveFreshness, liveMatch, liveMatchRemoved, liveUpdate } from './liveActions';
import { aged, agedList, placeInDayList, withoutMatch } from './liveLists';
import {
  addListFilterCases,
  initialListFilters,
  makeListFilterActions,
  type ListFilterFields,
} from './listFilters';

export const REQUEST_MATCHES = 'REQUEST_MATCHES';
export const REQUEST_MATCHES_DATE = 'REQUEST_MATCHES_DATE';
export const RECIEVE_MATCHES = 'RECIEVE_MATCHES';
export const RETRIEVE_MATCHES_FAIL = 'RETRIEVE_MATCHES_FAIL';
export const REQUEST_USER_MATCHES = 'REQUEST_USER_MATCHES';
export const RECEIVE_USER_MATCHES = 'RECEIVE_USER_MATCHES';
export const FAIL_RETRIEVE_USER_MATCHES = 'FAIL_RETRIEVE_USER_MATCHES';
export const SELECT_MATCH = 'SELECT_MATCH';
export const CHANGE_MATCHES_FILTER = 'CHANGE_MATCHES_FILTER';
export const CHANGE_SEARCH_FILTER = 'CHANGE_SEARCH_FILTER';
export const CHANGE_SPORT_TYPE_FILTER = 'CHANGE_SPORT_TYPE_FILTER';
export const CHANGE_GENDER_TYPE_FILTER = 'CHANGE_GENDER_TYPE_FILTER';
export const CHANGE_CLUB_COUNTY_FILTER = 'CHANGE_CLUB_COUNTY_FILTER';
export const KARMA = 'KARMA';
export const RETRIEVE_MATCH_DETAIL = 'RETRIEVE_MATCH_DETAIL';

/** The keys a detail answer brings; every other key of the selected match stays the list's. */
export const DETAIL_KEYS = [
  'home_team_goals',
  'home_team_points',
  'away_team_goals',
  'away_team_points',
  'match_status',
  'karma',
  'user_karma',
  'last_updated',
  'updates',
] as const satisfies readonly (keyof MatchRecord)[];

export interface MatchesState extends ListFilterFields {
  /** One flag for the list, detail, own-matches and delete requests. */
  isFetching: boolean;
  matches: MatchRecord[];
  userMatches: MatchRecord[];
  selectedMatch: MatchRecord | null;
  /**
   * The match the detail screen shows, also while no record of it is at hand (opened by its
   * address, it is not in the day's list): its detail answer then brings the whole record.
   */
  selectedMatchId: number | null;
  /** The selected match was deleted while it was shown. */
  selectedMatchRemoved: boolean;
  /** The day whose list is shown; only its calendar day in London counts. */
  selectedMatchDate: IsoDateTime;
  /** The list request started last: answers to earlier ones are dropped when they arrive. */
  listRequestId: number;
  /**
   * While the list shown is one the web app kept from an earlier answer, the network being down:
   * when that answer arrived. Null for a list fresh from the service.
   */
  offlineSince: IsoDateTime | null;
  /** The day `matches` was answered for; null until the first answer. */
  listedDay: IsoDateTime | null;
  /** When the answer of the list shown arrived (a kept one: when it first did); null before any. */
  answeredAt: IsoDateTime | null;
  /** The last list request failed, and none has been sent since. */
  listFailed: boolean;
  /** Where the user's own matches stand: loading until the first answer. */
  userMatchesStage: ListStage;
  /**
   * The own-matches request started last in this session: an answer to an earlier one, or to one
   * of a session since ended, is not the signed-in user's list. Null while none is.
   */
  userMatchesRequestId: number | null;
}

/** Which request a list or detail failure answers; a failure naming none always applies. */
export interface FailedRequest {
  requestId?: number;
  match_id?: number;
  /** The service no longer has the match asked for. */
  gone?: boolean;
}

export const requestMatches = createAction(REQUEST_MATCHES);
export const requestMatchesDate = createAction(
  REQUEST_MATCHES_DATE,
  (matchDate: IsoDateTime, requestId: number) => ({ payload: { matchDate, requestId } }),
);
export const recieveMatches = createAction(
  RECIEVE_MATCHES,
  (
    matches: MatchRecord[],
    requestId?: number,
    keptAt: IsoDateTime | null = null,
    answeredAt: IsoDateTime = nowIso(),
  ) => ({
    payload: { matches, requestId, keptAt, answeredAt },
  }),
);
export const retrieveMatchesFail = createAction(
  RETRIEVE_MATCHES_FAIL,
  (failed: FailedRequest = {}) => ({
    payload: failed,
  }),
);
export const requestUserMatches = createAction(REQUEST_USER_MATCHES, (requestId?: number) => ({
  payload: { requestId },
}));
export const receiveUserMatches = createAction(
  RECEIVE_USER_MATCHES,
  (matches: MatchRecord[], requestId?: number) => ({ payload: { matches, requestId } }),
);
export const failRetrieveUserMatches = createAction(
  FAIL_RETRIEVE_USER_MATCHES,
  (requestId?: number) => ({ payload: { requestId } }),
);
export const viewMatch = createAction(SELECT_MATCH, (selectedIndex: number) => ({
  payload: { selectedIndex },
}));
export const karmaChanged = createAction(KARMA, (karma: number, match_id: number) => ({
  payload: { karma, match_id },
}));
export const retrieveMatchDetail = createAction(
  RETRIEVE_MATCH_DETAIL,
  (match: Partial<MatchRecord>, match_id?: number) => ({ payload: { match, match_id } }),
);
/** The five change creators of this feed's search text, sort order and filters. */
export const matchesListFilters = makeListFilterActions({
  sortOrder: CHANGE_MATCHES_FILTER,
  search: CHANGE_SEARCH_FILTER,
  sport: CHANGE_SPORT_TYPE_FILTER,
  gender: CHANGE_GENDER_TYPE_FILTER,
  level: CHANGE_CLUB_COUNTY_FILTER,
});

/** The slice as a new store holds it: the selected day is the moment the store was made. */
export function initialMatchesState(): MatchesState {
  return {
    ...initialListFilters,
    isFetching: false,
    matches: [],
    userMatches: [],
    selectedMatch: null,
    selectedMatchId: null,
    selectedMatchRemoved: false,
    selectedMatchDate: nowIso(),
    listRequestId: 0,
    offlineSince: null,
    listedDay: null,
    answeredAt: null,
    listFailed: false,
    userMatchesStage: 'loading',
    userMatchesRequestId: null,
  };
}

const isLatestList = (state: MatchesState, requestId: number | undefined) =>
  requestId === undefined || requestId === state.listRequestId;

const isLatestUserMatches = (state: MatchesState, requestId: number | undefined) =>
  requestId === undefined || requestId === state.userMatchesRequestId;

const isSelected = (state: MatchesState, matchId: number | undefined) =>
  matchId === undefined || matchId === (state.selectedMatch?.match_id ?? state.selectedMatchId);

/** A detail answer that is a whole record of the match asked for, or null. */
function wholeRecord(
  detail: Partial<MatchRecord>,
  matchId: number | undefined,
): MatchRecord | null {
  return typeof detail.match_id === 'number' && detail.match_id === matchId
    ? (detail as MatchRecord)
    : null;
}

/** The keys a pushed record brings to the selected match; its commentary comes on its own. */
const LIVE_KEYS = [
  'home_team_goals',
  'home_team_points',
  'away_team_goals',
  'away_team_points',
  'match_status',
  'karma',
  'last_updated',
  'status_indicator',
] as const satisfies readonly (keyof MatchRecord)[];

function mergeLive(selected: MatchRecord, pushed: MatchRecord): MatchRecord {
  const fresh: Partial<MatchRecord> = Object.fromEntries(
    LIVE_KEYS.filter((key) => key in pushed).map((key) => [key, pushed[key]]),
  );
  return { ...selected, ...fresh };
}

const sameUpdate = (a: MatchUpdate, b: MatchUpdate) =>
  a.last_updated === b.last_updated && a.event_description === b.event_description;

/** The slice with these fields, or the very same slice when none of them changed. */
function changed(state: MatchesState, fields: Partial<MatchesState>): MatchesState {
  const keys = Object.keys(fields) as (keyof MatchesState)[];
  return keys.every((key) => fields[key] === state[key]) ? state : { ...state, ...fields };
}

function mergeDetail(selected: MatchRecord, detail: Partial<MatchRecord>): MatchRecord {
  const fresh: Partial<MatchRecord> = Object.fromEntries(
    DETAIL_KEYS.map((key) => [key, detail[key]]),
  );
  return { ...selected, ...fresh };
}

const forgetUserMatches = (state: MatchesState): MatchesState => ({
  ...state,
  userMatches: [],
  userMatchesStage: 'loading',
  userMatchesRequestId: null,
});

export const matchesReducer = createReducer(initialMatchesState, (builder) => {
  builder
    .addCase(requestMatches, (state) => ({ ...state, isFetching: true }))
    .addCase(requestMatchesDate, (state, { payload }) => ({
      ...state,
      isFetching: true,
      listFailed: false,
      selectedMatchDate: payload.matchDate,
      listRequestId: payload.requestId,
    }))
    .addCase(recieveMatches, (state, { payload }) =>
      isLatestList(state, payload.requestId)
        ? {
            ...state,
            isFetching: false,
            matches: payload.matches,
            offlineSince: payload.keptAt,
            listedDay: state.selectedMatchDate,
            answeredAt: payload.keptAt ?? payload.answeredAt,
            listFailed: false,
          }
        : state,
    )
    // A later list request still under way clears the flag itself; a detail request for a match
    // no longer selected has no later one to do so. Sent bare, without a payload, it still counts.
    .addCase(retrieveMatchesFail, (state, { payload }) => {
      if (!isLatestList(state, payload?.requestId)) return state;
      // A match that was shown and is no longer there was deleted meanwhile, whether or not the
      // live connection has said so yet.
      const removed =
        (payload?.gone === true && payload.match_id === state.selectedMatch?.match_id) ||
        state.selectedMatchRemoved;
      // A detail's failure says nothing of the list.
      const listFailed = payload?.match_id === undefined || state.listFailed;
      return { ...state, isFetching: false, selectedMatchRemoved: removed, listFailed };
    })
    .addCase(requestUserMatches, (state, { payload }) => ({
      ...state,
      isFetching: true,
      userMatchesStage: state.userMatchesStage === 'failed' ? 'loading' : state.userMatchesStage,
      userMatchesRequestId: payload?.requestId ?? state.userMatchesRequestId,
    }))
    // Another user's list, or an older one of the same user's, is dropped; its request is over.
    .addCase(receiveUserMatches, (state, { payload }) =>
      isLatestUserMatches(state, payload.requestId)
        ? { ...state, isFetching: false, userMatches: payload.matches, userMatchesStage: 'listed' }
        : { ...state, isFetching: false },
    )
    // A list already answered stays listed; only a first fetch's failure leaves nothing to show.
    .addCase(failRetrieveUserMatches, (state, { payload }) => ({
      ...state,
      isFetching: false,
      userMatchesStage:
        state.userMatchesStage === 'listed' || !isLatestUserMatches(state, payload?.requestId)
          ? state.userMatchesStage
          : 'failed',
    }))
    .addCase(viewMatch, (state, { payload }) => ({
      ...state,
      selectedMatchRemoved: false,
      selectedMatch:
        state.matches.find((match) => match.match_id === payload.selectedIndex) ?? null,
      selectedMatchId: payload.selectedIndex,
    }))
    .addCase(karmaChanged, (state, { payload }) => ({
      ...state,
      matches: state.matches.map((match) =>
        match.match_id === payload.match_id ? { ...match, karma: payload.karma } : match,
      ),
    }))
    .addCase(retrieveMatchDetail, (state, { payload }) => {
      // The answer for a match no longer selected changes nothing shown, but its request is over.
      if (!isSelected(state, payload.match_id)) return { ...state, isFetching: false };
      const selectedMatch = state.selectedMatch
        ? mergeDetail(state.selectedMatch, payload.match)
        : wholeRecord(payload.match, payload.match_id ?? state.selectedMatchId ?? undefined);
      return { ...state, isFetching: false, selectedMatch };
    })
    .addCase(deleteMatchRequest, (state) => ({ ...state, isFetching: true }))
    .addCase(deleteMatchError, (state) => ({ ...state, isFetching: false }))
    .addCase(deleteMatchSuccess, (state, { payload }) => {
      return {
        ...state,
        isFetching: false,
        matches: withoutMatch(state.matches, payload.match_id),
        userMatches: withoutMatch(state.userMatches, payload.match_id),
      };
    })
    .addCase(liveMatch, (state, { payload: { match } }) => {
      const selected = state.selectedMatch;
      return changed(state, {
        // A record of another day than the one shown leaves the list alone.
        matches:
          match.match_date === toDayText(state.selectedMatchDate)
            ? placeInDayList(state.matches, match)
            : state.matches,
        userMatches: state.userMatches.some((own) => own.match_id === match.match_id)
          ? state.userMatches.map((own) => (own.match_id === match.match_id ? match : own))
          : state.userMatches,
        selectedMatch:
          selected?.match_id === match.match_id ? mergeLive(selected, match) : selected,
      });
    })
    .addCase(liveMatchRemoved, (state, { payload }) =>
      changed(state, {
        matches: withoutMatch(state.matches, payload.match_id),
        userMatches: withoutMatch(state.userMatches, payload.match_id),
        selectedMatchRemoved:
          state.selectedMatch?.match_id === payload.match_id || state.selectedMatchRemoved,
      }),
    )
    .addCase(liveUpdate, (state, { payload }) => {
      const selected = state.selectedMatch;
      if (selected?.match_id !== payload.match_id) return state;
      const updates = selected.updates ?? [];
      // The reporter's own post, or one the detail fetch already brought, is shown once.
      if (updates.some((entry) => sameUpdate(entry, payload.update))) return state;
      return { ...state, selectedMatch: { ...selected, updates: [...updates, payload.update] } };
    })
    .addCase(liveFreshness, (state, { payload }) =>
      changed(state, {
        matches: agedList(state.matches, payload.nowMs, payload),
        userMatches: agedList(state.userMatches, payload.nowMs, payload),
        selectedMatch: state.selectedMatch && aged(state.selectedMatch, payload.nowMs, payload),
      }),
    )
    // The own matches are the signed-in user's: once the session ends, the next user's list is
    // loaded afresh, and nothing of the last one is shown meanwhile.
    .addCase(unauthorised, forgetUserMatches);
  addListFilterCases(builder, matchesListFilters);
  builder.addMatcher((action) => action.type === LOGOUT, forgetUserMatches);
});
