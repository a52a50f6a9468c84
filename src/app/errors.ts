import { createAction, createReducer, type Dispatch, type Middleware } from '@reduxjs/toolkit';

export const ADD_ERROR = 'ADD_ERROR';
export const RESET_ERROR = 'RESET_ERROR';

/** How long a timed message stays on the banner. */
export const ERROR_DISPLAY_MS = 5000;

// Every message gets a number of its own, so that a timer clears its own message and no later one.
let lastErrorId = 0;

/** The number of the message raised last; a later message has a greater one. */
export const latestErrorId = () => lastErrorId;

/**
 * A message for the banner. A timed one is cleared `ERROR_DISPLAY_MS` later by the store's banner
 * clock; an untimed one stays until a reset clears it.
 */
export const addError = createAction(ADD_ERROR, (message: string, timed = false) => {
  lastErrorId += 1;
  return { payload: { message, id: lastErrorId, timed } };
});

/**
 * Which message a reset clears: `id` only that message, `since` only a message raised after that
 * number; with neither (or no payload at all) whatever is shown.
 */
export interface ErrorSelection {
  id?: number;
  since?: number;
}

export const resetError = createAction(RESET_ERROR, (which: ErrorSelection = {}) => ({
  payload: which,
}));

export interface ErrorsState {
  message: string;
  hasErrors: boolean;
  /** The number of the message shown; 0 while none is. */
  id: number;
}

const initialState: ErrorsState = { message: '', hasErrors: false, id: 0 };

function isSelected(state: ErrorsState, which: ErrorSelection | undefined): boolean {
  if (which?.id !== undefined && which.id !== state.id) return false;
  if (which?.since !== undefined && state.id <= which.since) return false;
  return true;
}

export const errorsReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(addError, (_state, { payload }) => ({
      message: payload.message,
      hasErrors: true,
      id: payload.id ?? 0,
    }))
    .addCase(resetError, (state, { payload }) =>
      state.hasErrors && isSelected(state, payload) ? initialState : state,
    );
});

/**
 * Puts a message on the banner for 5000 ms. The timer clears only its own message: a newer one
 * shown meanwhile stays for its own full time.
 */
export function showError(dispatch: Dispatch, message: string): void {
  dispatch(addError(message, true));
}

/**
 * The timers of the timed messages, owned by the store they run on: `stop` ends those still
 * running when the store itself ends, so that none outlives it.
 */
export function bannerClock() {
  const running = new Set<() => void>();
  const middleware: Middleware = (api) => (next) => (action) => {
    const result = next(action);
    if (addError.match(action) && action.payload.timed) {
      const { id } = action.payload;
      // The clear of the clock that set the timer, should another clock be in place by then.
      const clear = clearTimeout;
      const timer = setTimeout(() => {
        running.delete(cancel);
        api.dispatch(resetError({ id }));
      }, ERROR_DISPLAY_MS);
      const cancel = () => clear(timer);
      running.add(cancel);
    }
    return result;
  };
  const stop = () => {
    for (const cancel of running) cancel();
    running.clear();
  };
  return { middleware, stop };
}
