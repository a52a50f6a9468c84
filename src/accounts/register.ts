import { createAction, createReducer } from '@reduxjs/toolkit';

import { resetRegisterState, type Navigator, type Route } from '../app';
import { serviceAction, type ServiceThunk } from '../service';
import { logIn, passwordChange, usernameChange } from './login';

export const EMAIL_CHANGE = 'EMAIL_CHANGE';
export const CONFIRM_PASSWORD_CHANGE = 'CONFIRM_PASSWORD_CHANGE';
export const REGISTERING = 'REGISTERING';
export const REGISTER_SUCCESSFUL = 'REGISTER_SUCCESSFUL';
export const REGISTER_UNSUCCESSFUL = 'REGISTER_UNSUCCESSFUL';

export const emailChange = createAction(EMAIL_CHANGE, (email: string) => ({ payload: { email } }));
export const confirmPasswordChange = createAction(
  CONFIRM_PASSWORD_CHANGE,
  (confirmPassword: string) => ({
    payload: { confirmPassword },
  }),
);
export const registering = createAction(REGISTERING);
export const registerSuccessful = createAction(REGISTER_SUCCESSFUL);
export const registerUnsuccessful = createAction(REGISTER_UNSUCCESSFUL);

export interface RegisterState {
  email: string;
  username: string;
  password: string;
  /** Compared on the device only, never sent. */
  confirmPassword: string;
  isFetching: boolean;
}

const initialState: RegisterState = {
  email: '',
  username: '',
  password: '',
  confirmPassword: '',
  isFetching: false,
};

export const registerReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(emailChange, (state, action) => ({ ...state, email: action.payload.email }))
    .addCase(usernameChange, (state, action) => ({ ...state, username: action.payload.username }))
    .addCase(passwordChange, (state, action) => ({ ...state, password: action.payload.password }))
    .addCase(confirmPasswordChange, (state, action) => ({
      ...state,
      confirmPassword: action.payload.confirmPassword,
    }))
    .addCase(registering, (state) => ({ ...state, isFetching: true }))
    .addCase(registerSuccessful, (state) => ({ ...state, isFetching: false }))
    .addCase(registerUnsuccessful, (state) => ({ ...state, isFetching: false }))
    .addCase(resetRegisterState, () => initialState);
});

export interface NewAccount {
  email: string;
  username: string;
  password: string;
}

/** Creates the account, then signs the new user in through the ordinary log-in. */
export function registerUser(
  { email, username, password }: NewAccount,
  navigator: Navigator,
  route: Route,
): ServiceThunk {
  return serviceAction({
    start: registering,
    request: () => ({
      method: 'POST',
      path: '/users',
      accept: true,
      body: { username, email, password },
    }),
    success: async (_body, dispatch) => {
      dispatch(registerSuccessful());
      await dispatch(logIn(username, password, navigator, route));
    },
    failure: registerUnsuccessful,
    bannerFirst: true,
  });
}
