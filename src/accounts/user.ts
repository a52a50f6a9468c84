import { createAction, createReducer } from '@reduxjs/toolkit';

import { getToken, serviceAction, tokenOf, type ServiceThunk } from '../service';
import { loginSuccessful } from './login';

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

/** Whether a log-in naming `username` is of another user than the one whose details are held. */
const isAnotherUser = (state: UserState, username: string | undefined) =>
  username !== undefined &&
  state.username !== '' &&
  username.toLowerCase() !== state.username.toLowerCase();

// Kept through a sign-out and a refused session, for the same user's next log-in, until the next
// fetch; another user's log-in clears them, so that nobody is shown someone else's details. The
// request still under way when they go leaves the slice busy until it ends.
export const userReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(requestUser, (state) => ({ ...state, isFetching: true }))
    .addCase(retrievedUser, (_state, action) => ({ ...action.payload.user, isFetching: false }))
    .addCase(failedRetrieveUser, (state) => ({ ...state, isFetching: false }))
    .addCase(loginSuccessful, (state, { payload }) =>
      isAnotherUser(state, payload.username)
        ? { ...initialState, isFetching: state.isFetching }
        : state,
    );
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

/**
 * Fetches the signed-in user's details, 2000 ms after the request action. An answer for a session
 * that has ended meanwhile (signed out, or another user signed in) is not kept.
 */
export function fetchUser(): ServiceThunk {
  let sentWith = '';
  return serviceAction({
    token: 'send',
    start: requestUser,
    delayMs: 2000,
    request: (token) => {
      sentWith = token;
      return { method: 'GET', path: '/users', accept: true, token };
    },
    success: async (body, dispatch) => {
      const current = tokenOf(await getToken());
      dispatch(
        current === sentWith ? retrievedUser(userDetailsOf(body.user)) : failedRetrieveUser(),
      );
    },
    failure: failedRetrieveUser,
  });
}
