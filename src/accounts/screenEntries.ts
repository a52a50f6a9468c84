// In the browser each screen's code is fetched when it is first shown (see lazyScreen); the phone
// app has it all at once.
export {
  AccountScreen,
  ForgotPasswordScreen,
  LoginScreen,
  RegisterScreen,
  ResetPasswordScreen,
} from './screens';
