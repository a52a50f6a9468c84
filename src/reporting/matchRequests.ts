import { addListener, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { showError, type Route } from '../app';
import {
  DEFAULT_FAILURE_TEXT,
  serviceAction,
  type RequestThunk,
  type ServiceBody,
  type ServiceThunk,
} from '../service';
import { getMatchStatus } from './clock';
import { createMatchBody } from './createBody';
import { deleteMatchError, deleteMatchRequest, deleteMatchSuccess } from './deleteActions';
import {
  commentSuccessful,
  failedMatchComment,
  failedMatchUpdate,
  matchCreated,
  matchError,
  matchUpdated,
  requestCreateMatch,
  requestMatchComment,
  requestScoreUpdate,
} from './matchActions';
import type { MatchState } from './matchState';

export const MISSING_TOKEN_DELETE_TEXT = 'You must be logged in to delete a match.';

/** The stack operation an action needs to open the next screen. */
export interface Pusher {
  push(route: Route): void;
}

function createdMatchOf(body: ServiceBody): { id: number; competition_name: string } | null {
  const match = body.match as { match_id?: unknown; competition_name?: unknown } | undefined;
  if (typeof match !== 'object' || match === null || typeof match.match_id !== 'number')
    return null;
  const competition = match.competition_name;
  return {
    id: match.match_id,
    competition_name: typeof competition === 'string' ? competition : '',
  };
}

/** Creates the match on the service; the answer's id makes it the reported match. */
export function createMatch(match: MatchState, navigator: Pusher, route: Route): RequestThunk {
  return serviceAction({
    token: 'send',
    start: requestCreateMatch,
    request: (token) => ({
      method: 'POST',
      path: '/matches',
      token,
      idempotent: true,
      body: createMatchBody(match),
    }),
    success: (body, dispatch) => {
      const created = createdMatchOf(body);
      // Without an id there is no match to report on, so this is no success for the reporter.
      if (!created) {
        dispatch(matchError());
        showError(dispatch, DEFAULT_FAILURE_TEXT);
        return false;
      }
      dispatch(matchCreated(created.id, created.competition_name));
      navigator.push(route);
    },
    failure: matchError,
  });
}

/** Posts the score and status; the score buttons alone never tell the service. */
export function updateMatchScore(match: MatchState, status: string): RequestThunk {
  return serviceAction({
    token: 'send',
    start: requestScoreUpdate,
    request: (token) => ({
      method: 'PUT',
      path: '/matches/score',
      token,
      idempotent: true,
      body: {
        match_id: match.match_id,
        home_team_goals: match.home_team_goals,
        away_team_goals: match.away_team_goals,
        home_team_points: match.home_team_points,
        away_team_points: match.away_team_points,
        match_status: status,
      },
    }),
    success: (_body, dispatch) => void dispatch(matchUpdated()),
    failure: failedMatchUpdate,
  });
}

/** Posts a comment; the typed text stays after a failure. */
export function matchComment(
  matchId: number | null,
  comment: string,
  status: string,
): RequestThunk {
  return serviceAction({
    token: 'send',
    start: requestMatchComment,
    request: (token) => ({
      method: 'PUT',
      path: '/matches/event',
      token,
      idempotent: true,
      body: { match_id: matchId, event: comment, match_status: status },
    }),
    success: (_body, dispatch) => void dispatch(commentSuccessful()),
    failure: failedMatchComment,
  });
}

/** Deletes a match; without a stored token nothing is sent. */
export function deleteMatch(matchId: number): ServiceThunk {
  return serviceAction({
    token: 'required',
    missingTokenText: MISSING_TOKEN_DELETE_TEXT,
    start: deleteMatchRequest,
    request: (token) => ({
      method: 'DELETE',
      path: '/matches/id',
      token,
      body: { match_id: matchId },
    }),
    success: (_body, dispatch) => void dispatch(deleteMatchSuccess(matchId)),
    failure: deleteMatchError,
  });
}

/** A press's request on the reported match: resolves to whether the service took it. */
type MatchThunk = ThunkAction<Promise<boolean>, { match: MatchState }, undefined, UnknownAction>;
type MatchDispatch = Parameters<MatchThunk>[0];
type ReadMatch = () => { match: MatchState };

const addMatchListener = addListener.withTypes<{ match: MatchState }>();

/** Resolves once the reported match has no request in flight. */
function noneInFlight(dispatch: MatchDispatch, getState: ReadMatch): Promise<void> {
  return new Promise((resolve) => {
    if (!getState().match.isFetching) {
      resolve();
      return;
    }
    dispatch(
      addMatchListener({
        predicate: (_action, state) => !state.match.isFetching,
        effect: (_action, listener) => {
          listener.unsubscribe();
          resolve();
        },
      }),
    );
  });
}

/**
 * A press's request, which goes once the request in flight (the press before, the phase post, a
 * share's post) has answered: the busy overlay is drawn a frame after the flag rises, and a press
 * in between is still the reporter's. It is built when its turn comes, from the slice as it stands
 * then, and belongs to the match it was pressed on: if the reported match has changed meanwhile
 * (the match created by the request it waited for, or another one opened), it sends nothing. A
 * refused request it waited for changes nothing, so it goes.
 */
export function inTurn(request: () => MatchThunk): MatchThunk {
  return async (dispatch, getState) => {
    const pressedOn = getState().match.match_id;
    // Presses woken by the same answer go one by one: the first raises the flag again.
    while (getState().match.isFetching) await noneInFlight(dispatch, getState);
    if (getState().match.match_id !== pressedOn) return true;
    return dispatch(request());
  };
}

/** Creates the match of the form as it stands when this runs; the answer opens its log. */
export function createCurrentMatch(navigator: Pusher, route: Route): () => MatchThunk {
  return () => (dispatch, getState) => dispatch(createMatch(getState().match, navigator, route));
}

/** Posts the score and status of the slice as it stands when this runs, not when it was made. */
export function postCurrentScore(): MatchThunk {
  return (dispatch, getState) => {
    const { match } = getState();
    return dispatch(updateMatchScore(match, getMatchStatus(match)));
  };
}

/**
 * Posts the comment of the slice as it stands when this runs. A field emptied by then was posted
 * by the request this one waited for (a second press of the same comment): nothing is left to send.
 */
export function postCurrentComment(): MatchThunk {
  return async (dispatch, getState) => {
    const { match } = getState();
    if (match.match_comment === '') return true;
    return dispatch(matchComment(match.match_id, match.match_comment, getMatchStatus(match)));
  };
}
