import { createAction, createReducer } from '@reduxjs/toolkit';

import { resetForgotPasswordState, resetPasswordState, type Navigator } from '../app';
import { serviceAction, type ServiceThunk } from '../service';

export const CHANGE_EMAIL = 'CHANGE_EMAIL';
export const FORGOT_PASSWORD_REQUEST = 'FORGOT_PASSWORD_REQUEST';
export const FORGOT_PASSWORD_SENT = 'FORGOT_PASSWORD_SENT';
export const FORGOT_PASSWORD_ERROR = 'FORGOT_PASSWORD_ERROR';
export const CHANGE_ATTRIBUTE = 'CHANGE_ATTRIBUTE';
export const RESET_PASSWORD_REQUEST = 'RESET_PASSWORD_REQUEST';
export const RESET_PASSWORD_SENT = 'RESET_PASSWORD_SENT';
export const RESET_PASSWORD_ERROR = 'RESET_PASSWORD_ERROR';

const RECOVERY_PATH = '/users/password/forgot';

export interface ForgotPasswordState {
  email: string;
  isFetching: boolean;
}

export interface ResetPasswordState {
  token: string;
  password: string;
  /** Compared on the device only, never sent. */
  confirmPassword: string;
  isFetching: boolean;
}

export type ResetPasswordField = 'token' | 'password' | 'confirmPassword';

export const editEmail = createAction(CHANGE_EMAIL, (email: string) => ({ payload: { email } }));
export const forgotPasswordRequest = createAction(FORGOT_PASSWORD_REQUEST);
export const forgotPasswordSent = createAction(FORGOT_PASSWORD_SENT);
export const forgotPasswordError = createAction(FORGOT_PASSWORD_ERROR);
export const changeAttribute = createAction(
  CHANGE_ATTRIBUTE,
  (attribute: ResetPasswordField, value: string) => ({
    payload: { attribute, value },
  }),
);
export const resetPasswordRequest = createAction(RESET_PASSWORD_REQUEST);
export const resetPasswordSent = createAction(RESET_PASSWORD_SENT);
export const resetPasswordError = createAction(RESET_PASSWORD_ERROR);

const forgotInitial: ForgotPasswordState = { email: '', isFetching: false };
const resetInitial: ResetPasswordState = {
  token: '',
  password: '',
  confirmPassword: '',
  isFetching: false,
};

export const forgotPasswordReducer = createReducer(forgotInitial, (builder) => {
  builder
    .addCase(editEmail, (state, action) => ({ ...state, email: action.payload.email }))
    .addCase(forgotPasswordRequest, (state) => ({ ...state, isFetching: true }))
    .addCase(forgotPasswordSent, (state) => ({ ...state, isFetching: false }))
    .addCase(forgotPasswordError, (state) => ({ ...state, isFetching: false }))
    .addCase(resetForgotPasswordState, () => forgotInitial);
});

export const resetPasswordReducer = createReducer(resetInitial, (builder) => {
  builder
    .addCase(changeAttribute, (state, action) => ({
      ...state,
      [action.payload.attribute]: action.payload.value,
    }))
    .addCase(resetPasswordRequest, (state) => ({ ...state, isFetching: true }))
    .addCase(resetPasswordSent, (state) => ({ ...state, isFetching: false }))
    .addCase(resetPasswordError, (state) => ({ ...state, isFetching: false }))
    .addCase(resetPasswordState, () => resetInitial);
});

/** Asks the service to mail a reset token, then opens the reset form. */
export function sendResetEmail(email: string, navigator: Navigator): ServiceThunk {
  return serviceAction({
    start: forgotPasswordRequest,
    request: () => ({ method: 'POST', path: RECOVERY_PATH, accept: true, body: { email } }),
    success: (_body, dispatch) => {
      dispatch(forgotPasswordSent());
      navigator.push({ title: 'reset-password' });
    },
    failure: forgotPasswordError,
    bannerFirst: true,
  });
}

/** Replaces the password with the mailed token; judged by the HTTP status alone. */
export function passwordReset(token: string, password: string, navigator: Navigator): ServiceThunk {
  return serviceAction({
    start: resetPasswordRequest,
    request: () => ({
      method: 'PUT',
      path: RECOVERY_PATH,
      accept: true,
      body: { token, new_password: password },
    }),
    judgement: 'http',
    success: (_body, dispatch) => {
      dispatch(resetPasswordSent());
      navigator.push({ title: 'login' });
    },
    failure: resetPasswordError,
  });
}
