import { lazyScreen } from '../ui';

const screens = () => import('./screens');

export const CreateMatchScreen = lazyScreen('CreateMatchScreen', 'New Match', () =>
  screens().then((m) => m.CreateMatchScreen),
);
export const MatchLogScreen = lazyScreen('MatchLogScreen', 'Match Log', () =>
  screens().then((m) => m.MatchLogScreen),
);
export const MyMatchesScreen = lazyScreen('MyMatchesScreen', 'CURRENT MATCHES', () =>
  screens().then((m) => m.MyMatchesScreen),
);
