import { lazyScreen } from '../ui';

const screens = () => import('./screens');

export const AccountScreen = lazyScreen('AccountScreen', 'My Account', () =>
  screens().then((m) => m.AccountScreen),
);
export const ForgotPasswordScreen = lazyScreen('ForgotPasswordScreen', 'Forgotten Password?', () =>
  screens().then((m) => m.ForgotPasswordScreen),
);
export const LoginScreen = lazyScreen('LoginScreen', 'Log In', () =>
  screens().then((m) => m.LoginScreen),
);
export const RegisterScreen = lazyScreen('RegisterScreen', 'Register', () =>
  screens().then((m) => m.RegisterScreen),
);
export const ResetPasswordScreen = lazyScreen('ResetPasswordScreen', 'Reset Password', () =>
  screens().then((m) => m.ResetPasswordScreen),
);
