export { Validator } from './validation';
export {
  LOGIN,
  LOGIN_FAILED,
  LOGIN_FAILED_TEXT,
  LOGIN_SUCCESSFUL,
  LOGOUT,
  PASSWORD_CHANGE,
  PERSIST_SESSION_FAILED_TEXT,
  USERNAME_CHANGE,
  checkTokenExists,
  logIn,
  logOut,
  loginReducer,
  passwordChange,
  usernameChange,
} from './login';
export type { LoginState } from './login';
export { FAILED_RETRIEVE_USER, REQUEST_USER, RETRIEVED_USER, fetchUser, userReducer } from './user';
export type { UserDetails, UserState } from './user';
export { UNAUTHORISED, unauthorised } from '../service';
export { Authenticate, redirectIfNotLoggedIn } from './Authenticate';
export type { GuardMode } from './Authenticate';
