import { createAction } from '@reduxjs/toolkit';

// Each returns one slice to its initial value; the screen that owns the slice sends it when first shown.
export const RESET_LOGIN_INITIAL_STATE = 'RESET_LOGIN_INITIAL_STATE';
export const RESET_REGISTER_INITIAL_STATE = 'RESET_REGISTER_INITIAL_STATE';
export const RESET_FORGOT_PASSWORD_INITIAL_STATE = 'RESET_FORGOT_PASSWORD_INITIAL_STATE';
export const RESET_PASSWORD_INITIAL_STATE = 'RESET_PASSWORD_INITIAL_STATE';
export const RESET_CREATE_MATCH_INITIAL_STATE = 'RESET_CREATE_MATCH_INITIAL_STATE';

export const resetLoginState = createAction(RESET_LOGIN_INITIAL_STATE);
export const resetRegisterState = createAction(RESET_REGISTER_INITIAL_STATE);
export const resetForgotPasswordState = createAction(RESET_FORGOT_PASSWORD_INITIAL_STATE);
export const resetPasswordState = createAction(RESET_PASSWORD_INITIAL_STATE);
export const resetCreateMatchState = createAction(RESET_CREATE_MATCH_INITIAL_STATE);
