import {
  AccountScreen,
  ForgotPasswordScreen,
  LoginScreen,
  RegisterScreen,
  ResetPasswordScreen,
} from '../../accounts';
import { CreateMatchScreen } from '../../reporting';
import { HowToUseScreen } from '../../help';
import { withoutNavigator, type RouteTable } from './routeTable';

/** The app's route titles and their screens. */
export const appRoutes: RouteTable = {
  'create-match': CreateMatchScreen,
  login: LoginScreen,
  register: RegisterScreen,
  'forgot-password': ForgotPasswordScreen,
  'reset-password': ResetPasswordScreen,
  account: AccountScreen,
  about: withoutNavigator(HowToUseScreen),
};
