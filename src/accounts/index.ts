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
  loginSuccessful,
  passwordChange,
  usernameChange,
} from './login';
export type { LoginState } from './login';
export { FAILED_RETRIEVE_USER, REQUEST_USER, RETRIEVED_USER, fetchUser, userReducer } from './user';
export type { UserDetails, UserState } from './user';
export { UNAUTHORISED, unauthorised } from '../service';
export { Authenticate, redirectIfNotLoggedIn } from './Authenticate';
export type { GuardMode } from './Authenticate';
export {
  CONFIRM_PASSWORD_CHANGE,
  EMAIL_CHANGE,
  REGISTERING,
  REGISTER_SUCCESSFUL,
  REGISTER_UNSUCCESSFUL,
  confirmPasswordChange,
  emailChange,
  registerReducer,
  registerUser,
} from './register';
export type { NewAccount, RegisterState } from './register';
export {
  CHANGE_ATTRIBUTE,
  CHANGE_EMAIL,
  FORGOT_PASSWORD_ERROR,
  FORGOT_PASSWORD_REQUEST,
  FORGOT_PASSWORD_SENT,
  RESET_PASSWORD_ERROR,
  RESET_PASSWORD_REQUEST,
  RESET_PASSWORD_SENT,
  changeAttribute,
  editEmail,
  forgotPasswordReducer,
  passwordReset,
  resetPasswordReducer,
  sendResetEmail,
} from './passwordRecovery';
export type {
  ForgotPasswordState,
  ResetPasswordField,
  ResetPasswordState,
} from './passwordRecovery';
export {
  AccountScreen,
  ForgotPasswordScreen,
  LoginScreen,
  RegisterScreen,
  ResetPasswordScreen,
} from './screenEntries';
