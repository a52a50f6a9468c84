import {
  combineReducers,
  configureStore,
  createListenerMiddleware,
  type ThunkDispatch,
  type TypedStartListening,
  type UnknownAction,
} from '@reduxjs/toolkit';

import {
  forgotPasswordReducer,
  loginReducer,
  registerReducer,
  resetPasswordReducer,
  userReducer,
} from '../accounts';
import { followsReducer, noticeReducer } from '../follows';
import { matchReducer, teamsReducer } from '../reporting';
import { fixturesReducer, matchesReducer } from '../scores';
import { liveReducer } from '../service';
import { bannerClock, errorsReducer } from './errors';
import { developerLog, loggingStage, type LogWriter } from './logging';

// The ten slices, in this order: matches, match_fixtures, match, login, register, errors,
// forgotPassword, resetPassword, user, teams; then what is followed, the notice shown and the
// live connection's state. Each feature exports its own update rule.
export const rootReducer = combineReducers({
  matches: matchesReducer,
  match_fixtures: fixturesReducer,
  match: matchReducer,
  login: loginReducer,
  register: registerReducer,
  errors: errorsReducer,
  forgotPassword: forgotPasswordReducer,
  resetPassword: resetPasswordReducer,
  user: userReducer,
  teams: teamsReducer,
  follows: followsReducer,
  notice: noticeReducer,
  live: liveReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export interface StoreOptions {
  /** Where the logging stage writes; the developer log by default. */
  log?: LogWriter;
}

export type AppStartListening = TypedStartListening<
  RootState,
  ThunkDispatch<RootState, unknown, UnknownAction>
>;

/**
 * The dispatch chain: the listeners that features start on the store (after each action has been
 * applied), the asynchronous-action stage, the banner's clock, then the logging stage. `close`
 * ends the timers the store runs; whoever made the store calls it when done with it.
 */
export function makeStore(
  preloadedState?: Partial<RootState>,
  { log = developerLog }: StoreOptions = {},
) {
  const listeners = createListenerMiddleware();
  const clock = bannerClock();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) => {
      const asynchronousStage = getDefaultMiddleware({
        immutableCheck: false,
        serializableCheck: false,
        actionCreatorCheck: false,
      })
        .prepend(listeners.middleware)
        .concat(clock.middleware);
      return log ? asynchronousStage.concat(loggingStage(log)) : asynchronousStage;
    },
  });
  return Object.assign(store, {
    startListening: listeners.startListening as AppStartListening,
    close: clock.stop,
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
