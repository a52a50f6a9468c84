import { createAction, createReducer } from '@reduxjs/toolkit';

import { serviceAction, type ServiceThunk } from '../service';

export const REQUEST_TEAMS = 'REQUEST_TEAMS';
export const RECEIVE_TEAMS = 'RECEIVE_TEAMS';
export const FAIL_RETRIEVE_TEAMS = 'FAIL_RETRIEVE_TEAMS';

export const TEAMS_FAILURE_TEXT = 'Failed to retrieve teams.';

/** A team as the service lists it; only the name is read. */
export interface TeamRecord {
  name: string;
}

export interface TeamsState {
  teams: TeamRecord[];
  isFetching: boolean;
}

export const requestTeams = createAction(REQUEST_TEAMS);
export const receiveTeams = createAction(RECEIVE_TEAMS, (teams: TeamRecord[]) => ({
  payload: { teams },
}));
export const failRetrieveTeams = createAction(FAIL_RETRIEVE_TEAMS);

const initialState: TeamsState = { teams: [], isFetching: false };

export const teamsReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(requestTeams, (state) => ({ ...state, isFetching: true }))
    .addCase(receiveTeams, (_state, { payload }) => ({ teams: payload.teams, isFetching: false }))
    .addCase(failRetrieveTeams, (state) => ({ ...state, isFetching: false }));
});

function isTeamRecord(value: unknown): value is TeamRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { name?: unknown }).name === 'string'
  );
}

/** Loads the teams offered to the create-match form; every failure shows the same text. */
export function fetchTeams(): ServiceThunk {
  return serviceAction({
    token: 'send',
    start: requestTeams,
    request: (token) => ({ method: 'GET', path: '/teams', accept: true, token }),
    success: (body, dispatch) => {
      const teams = Array.isArray(body.teams) ? body.teams.filter(isTeamRecord) : [];
      dispatch(receiveTeams(teams));
    },
    failure: failRetrieveTeams,
    failureText: TEAMS_FAILURE_TEXT,
  });
}

/** The names both team fields offer, in the service's order. */
export function teamNamesOf(teams: TeamRecord[]): string[] {
  return teams.map((team) => team.name);
}
