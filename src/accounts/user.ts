import { createAction, createReducer } from '@reduxjs/toolkit';

import { serviceAction, type ServiceThunk } from '../service';

export const REQUEST_USER = 'REQUEST_USER';
export const RETRIEVED_USER = 'RETRIEVED_USER';
export const FAILED_RETRIEVE_USER = 'FAILED_RETRIEVE_USER';

/** The account details as the service knows them. */
export interface UserDetails {
  email: string;
  username: string;
  karma: number;
}

export const requestUser = createAction(REQUEST_USER);
export const retrievedUser = createAction(RETRIEVED_USER, (user: UserDetails) => ({
  payload: { user },
}));
export const failedRetrieveUser = createAction(FAILED_RETRIEVE_USER);

export interface UserState extends UserDetails {
  isFetching: boolean;
}

const initialState: UserState = { email: '', username: '', karma: 0, isFetching: false };

// Never cleared, not even at sign-out: it keeps the last details until the next fetch.
export const userReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(requestUser, (state) => ({ ...state, isFetching: true }))
    .addCase(retrievedUser, (_state, action) => ({ ...action.payload.user, isFetching: false }))
    .addCase(failedRetrieveUser, (state) => ({ ...state, isFetching: false }));
});

// Only the three details are kept, so nothing else of the answer reaches the state.
function userDetailsOf(user: unknown): UserDetails {
  const record = typeof user === 'object' && user !== null ? (user as Record<string, unknown>) : {};
  return {
    email: typeof record.email === 'string' ? record.email : '',
    username: typeof record.username === 'string' ? record.username : '',
    karma: typeof record.karma === 'number' ? record.karma : 0,
  };
}

/** Fetches the signed-in user's details, 2000 ms after the request action. */
export function fetchUser(): ServiceThunk {
  return serviceAction({
    token: 'send',
    start: requestUser,
    delayMs: 2000,
    request: (token) => ({ method: 'GET', path: '/users', accept: true, token }),
    success: (body, dispatch) => void dispatch(retrievedUser(userDetailsOf(body.user))),
    failure: failedRetrieveUser,
  });
}
