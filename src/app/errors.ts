import { createAction, createReducer, type Dispatch } from '@reduxjs/toolkit';

export const ADD_ERROR = 'ADD_ERROR';
export const RESET_ERROR = 'RESET_ERROR';

/** How long a message stays on the banner before its caller clears it. */
export const ERROR_DISPLAY_MS = 5000;

export const addError = createAction(ADD_ERROR, (message: string) => ({ payload: { message } }));
export const resetError = createAction(RESET_ERROR);

export interface ErrorsState {
  message: string;
  hasErrors: boolean;
}

const initialState: ErrorsState = { message: '', hasErrors: false };

export const errorsReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(addError, (_state, action) => ({ message: action.payload.message, hasErrors: true }))
    .addCase(resetError, () => initialState);
});

/**
 * Puts a message on the banner and clears the banner 5000 ms later. The timer is not tied to the
 * message: when it fires it clears whatever is shown then, and nothing ever cancels it.
 */
export function showError(dispatch: Dispatch, message: string): void {
  dispatch(addError(message));
  setTimeout(() => dispatch(resetError()), ERROR_DISPLAY_MS);
}
