import { lazyScreen } from '../ui';

const screens = () => import('./screens');

export const AccountScreen = lazyScreen('AccountScreen', () =>
  screens().then((m) => m.AccountScreen),
);
export const ForgotPasswordScreen = lazyScreen('ForgotPasswordScreen', () =>
  screens().then((m) => m.ForgotPasswordScreen),
);
export const LoginScreen = lazyScreen('LoginScreen', () => screens().then((m) => m.LoginScreen));
export const RegisterScreen = lazyScreen('RegisterScreen', () =>
  screens().then((m) => m.RegisterScreen),
);
export const ResetPasswordScreen = lazyScreen('ResetPasswordScreen', () =>
  screens().then((m) => m.ResetPasswordScreen),
);
