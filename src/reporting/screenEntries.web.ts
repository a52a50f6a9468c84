import { lazyScreen } from '../ui';

const screens = () => import('./screens');

export const CreateMatchScreen = lazyScreen('CreateMatchScreen', () =>
  screens().then((m) => m.CreateMatchScreen),
);
export const MatchLogScreen = lazyScreen('MatchLogScreen', () =>
  screens().then((m) => m.MatchLogScreen),
);
export const MyMatchesScreen = lazyScreen('MyMatchesScreen', () =>
  screens().then((m) => m.MyMatchesScreen),
);
