import { isSameLondonDay, nowIso, toDayText, type IsoDateTime } from '../app';
import { serviceAction, type ServiceRequest, type ServiceThunk } from '../service';
import {
  failRetrieveUserMatches,
  karmaChanged,
  receiveUserMatches,
  recieveMatches,
  requestMatches,
  requestMatchesDate,
  requestUserMatches,
  retrieveMatchDetail,
  retrieveMatchesFail,
  type MatchesState,
} from './matchesSlice';
import { detailOf, listOf } from './answers';

export const FAILED_TO_RETRIEVE_MATCHES = 'Failed to retrieve matches';
/** The name under which this feed's screens follow the live connection. */
export const MATCHES_FEED = 'matches';

export const VOTE_TYPES = ['UP', 'DOWN'] as const;
export type VoteType = (typeof VOTE_TYPES)[number];

// Each list request gets the next number; the slice keeps the latest and drops older answers.
let lastListRequestId = 0;

/**
 * The request of a day's list: of the London day `day` (YYYY-MM-DD), or without one of the day
 * the service reckons today when it reads it.
 */
export function dayListRequest(day?: string): ServiceRequest {
  return {
    method: 'GET',
    path: '/matches',
    query: day === undefined ? undefined : { match_date: day },
  };
}

function fetchDayList(matchDate: IsoDateTime, day: string | undefined, failureText?: string) {
  const requestId = ++lastListRequestId;
  return serviceAction({
    start: () => requestMatchesDate(matchDate, requestId),
    request: () => dayListRequest(day),
    // Today's list sent early was read on its own day, which may be over by now.
    takesEarly: (sentAtWallMs) =>
      day !== undefined || isSameLondonDay(new Date(sentAtWallMs).toISOString(), matchDate),
    shows: { feed: MATCHES_FEED, follow: { type: 'subscribe', match_date: toDayText(matchDate) } },
    success: (body, dispatch, { keptAt }) =>
      void dispatch(recieveMatches(listOf(body), requestId, keptAt)),
    failure: () => retrieveMatchesFail({ requestId }),
    failureText,
  });
}

/** Today's list: the selected day moves to now before anything is sent. */
export function fetchMatches(): ServiceThunk {
  return fetchDayList(nowIso(), undefined, FAILED_TO_RETRIEVE_MATCHES);
}

/** The same fetch under the name the screens of the other feed use. */
export const fetchMatchesIfNeedTo = fetchMatches;

/** The list of the London day of `date`, which becomes the selected day at once. */
export function fetchMatchesForSpecificDate(date: IsoDateTime): ServiceThunk {
  return fetchDayList(date, toDayText(date));
}

/** The detail of one match, merged into the selected match. */
export function fetchMatchDetail(matchId: number): ServiceThunk {
  return serviceAction({
    start: requestMatches,
    request: () => ({
      method: 'GET',
      path: '/matches/id',
      query: { match_id: matchId },
      accept: true,
    }),
    shows: { feed: MATCHES_FEED, follow: { type: 'watch', match_id: matchId } },
    success: (body, dispatch) => void dispatch(retrieveMatchDetail(detailOf(body), matchId)),
    failure: () => retrieveMatchesFail({ match_id: matchId }),
    gone: () => retrieveMatchesFail({ match_id: matchId, gone: true }),
    // The screen says the match was deleted; "Match not found." on the banner would repeat it.
    failureShown: (state) => {
      const { selectedMatch, selectedMatchRemoved } = (state as { matches: MatchesState }).matches;
      return selectedMatchRemoved && selectedMatch?.match_id === matchId;
    },
  });
}

const isVoteType = (value: string): value is VoteType =>
  (VOTE_TYPES as readonly string[]).includes(value);

/** A vote on a match; nobody signed in means nothing is sent and nothing is shown. */
export function vote(matchId: number, voteType: string): ServiceThunk {
  if (!isVoteType(voteType)) return async () => undefined;
  return serviceAction({
    token: 'required',
    request: (token) => ({
      method: 'PUT',
      path: '/matches/vote',
      token,
      body: { match_id: matchId, vote_type: voteType },
    }),
    success: (body, dispatch) => {
      if (typeof body.karma !== 'number') return;
      dispatch(
        karmaChanged(body.karma, typeof body.match_id === 'number' ? body.match_id : matchId),
      );
    },
  });
}

let lastUserMatchesRequestId = 0;

/** The signed-in user's own matches. */
export function fetchUserMatches(): ServiceThunk {
  const requestId = ++lastUserMatchesRequestId;
  return serviceAction({
    token: 'send',
    start: () => requestUserMatches(requestId),
    request: (token) => ({ method: 'GET', path: '/matches/user', token }),
    success: (body, dispatch) => void dispatch(receiveUserMatches(listOf(body), requestId)),
    failure: () => failRetrieveUserMatches(requestId),
    failureText: FAILED_TO_RETRIEVE_MATCHES,
  });
}
