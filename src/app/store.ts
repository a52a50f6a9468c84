import { combineReducers, configureStore } from '@reduxjs/toolkit';

import {
  forgotPasswordReducer,
  loginReducer,
  registerReducer,
  resetPasswordReducer,
  userReducer,
} from '../accounts';
import { matchReducer, teamsReducer } from '../reporting';
import { fixturesReducer, matchesReducer } from '../scores';
import { errorsReducer } from './errors';
import { developerLog, loggingStage, type LogWriter } from './logging';

// The ten slices, in this order: matches, match_fixtures, match, login, register, errors,
// forgotPassword, resetPassword, user, teams. Each feature exports its own update rule.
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
});

export type RootState = ReturnType<typeof rootReducer>;

export interface StoreOptions {
  /** Where the logging stage writes; the developer log by default. */
  log?: LogWriter;
}

/** The dispatch chain: the asynchronous-action stage, then the logging stage. */
export function makeStore(
  preloadedState?: Partial<RootState>,
  { log = developerLog }: StoreOptions = {},
) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) => {
      const asynchronousStage = getDefaultMiddleware({
        immutableCheck: false,
        serializableCheck: false,
        actionCreatorCheck: false,
      });
      return log ? asynchronousStage.concat(loggingStage(log)) : asynchronousStage;
    },
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
