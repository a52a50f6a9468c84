import { createAction, createReducer } from '@reduxjs/toolkit';

import { addError, resetLoginState, type Navigator, type Route } from '../app';
import {
  deleteToken,
  deleteUsername,
  endSessionOnService,
  getToken,
  serviceAction,
  setToken,
  setUsername,
  tokenOf,
  unauthorised,
  type ServiceThunk,
} from '../service';

export const USERNAME_CHANGE = 'USERNAME_CHANGE';
export const PASSWORD_CHANGE = 'PASSWORD_CHANGE';
export const LOGIN = 'LOGIN';
export const LOGIN_SUCCESSFUL = 'LOGIN_SUCCESSFUL';
export const LOGIN_FAILED = 'LOGIN_FAILED';
export const LOGOUT = 'LOGOUT';

export const LOGIN_FAILED_TEXT =
  'Unable to login. Please check that your username and password is correct.';
export const PERSIST_SESSION_FAILED_TEXT = 'Unable to persist session';

// The log-in and register forms share these two, so a name typed on either lands in both slices.
export const usernameChange = createAction(USERNAME_CHANGE, (username: string) => ({
  payload: { username },
}));
export const passwordChange = createAction(PASSWORD_CHANGE, (password: string) => ({
  payload: { password },
}));
export const loginStarted = createAction(LOGIN);
/** Signed in: by a log-in, which names the user, or at start by a stored session, which does not. */
export const loginSuccessful = createAction(LOGIN_SUCCESSFUL, (username?: string) => ({
  payload: { username },
}));
export const loginFailed = createAction(LOGIN_FAILED);
const loggedOut = createAction(LOGOUT);

export interface LoginState {
  username: string;
  password: string;
  isFetching: boolean;
  /** The one answer anywhere in the app to whether a user is signed in. */
  isAuthenticated: boolean;
}

const initialState: LoginState = {
  username: '',
  password: '',
  isFetching: false,
  isAuthenticated: false,
};

export const loginReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(usernameChange, (state, action) => ({ ...state, username: action.payload.username }))
    .addCase(passwordChange, (state, action) => ({ ...state, password: action.payload.password }))
    .addCase(loginStarted, (state) => ({ ...state, isFetching: true }))
    .addCase(loginSuccessful, (state) => ({ ...state, isFetching: false, isAuthenticated: true }))
    .addCase(loginFailed, (state) => ({ ...state, isFetching: false }))
    .addCase(unauthorised, (state) => ({ ...state, isAuthenticated: false }))
    .addCase(loggedOut, (state) => ({ ...state, isAuthenticated: false }))
    .addCase(resetLoginState, () => initialState);
});

/** At start: a stored token counts as signed in; the service judges it on the next request. */
export function checkTokenExists(): ServiceThunk {
  return async (dispatch) => {
    const read = await getToken();
    if (read.status === 'stored') dispatch(loginSuccessful());
  };
}

/** How the route is opened after a log-in: on top of the form, or in the form's place. */
export type Opening = 'push' | 'replace';

/**
 * Signs in and keeps the session. The user counts as signed in only once the token is stored; a
 * reply without a token, or a token that cannot be stored, leaves a message that stays until the
 * banner is next cleared (the log-in screen clears it when it closes).
 */
export function logIn(
  username: string,
  password: string,
  navigator: Navigator,
  route: Route,
  opening: Opening = 'push',
): ServiceThunk {
  return serviceAction({
    start: loginStarted,
    request: () => ({
      method: 'POST',
      path: '/auth',
      atRoot: true,
      accept: true,
      body: { username, password },
    }),
    failure: loginFailed,
    failureText: LOGIN_FAILED_TEXT,
    success: async (body, dispatch) => {
      const token = body.access_token;
      if (typeof token !== 'string' || token === '' || !(await setToken(token))) {
        dispatch(loginFailed());
        dispatch(addError(PERSIST_SESSION_FAILED_TEXT));
        return;
      }
      void setUsername(username);
      dispatch(loginSuccessful(username));
      if (opening === 'replace') navigator.replace(route);
      else navigator.push(route);
    },
  });
}

/**
 * Forgets the stored session without waiting for the storage, and gives the `LOGOUT` to dispatch.
 * The token is read before it goes, so that the service can end it too.
 */
export function logOut() {
  const stored = getToken();
  void deleteToken();
  void deleteUsername();
  void stored.then((read) => {
    const token = tokenOf(read);
    if (token !== null) endSessionOnService(token);
  });
  return loggedOut();
}
