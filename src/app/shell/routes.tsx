import {
  AccountScreen,
  ForgotPasswordScreen,
  LoginScreen,
  RegisterScreen,
  ResetPasswordScreen,
} from '../../accounts';
import { NoticeSettingsScreen } from '../../follows';
import { HowToUseScreen } from '../../help';
import { CreateMatchScreen, MatchLogScreen, MyMatchesScreen } from '../../reporting';
import { FixturesScreen, HomeScreen, MatchDetailScreen } from '../../scores';
import { reportRoute } from './reportRoute';
import { withoutNavigator, type RouteTable } from './routeTable';

/** The app's route titles and their screens. */
export const appRoutes: RouteTable = {
  home: HomeScreen,
  match: MatchDetailScreen,
  fixtures: FixturesScreen,
  report: reportRoute({ idle: MyMatchesScreen, reporting: MatchLogScreen }),
  'my-matches': MyMatchesScreen,
  'create-match': CreateMatchScreen,
  'match-log': MatchLogScreen,
  login: LoginScreen,
  register: RegisterScreen,
  'forgot-password': ForgotPasswordScreen,
  'reset-password': ResetPasswordScreen,
  account: AccountScreen,
  about: withoutNavigator(HowToUseScreen),
  notices: withoutNavigator(NoticeSettingsScreen),
};
