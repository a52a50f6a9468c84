import { lazyScreen } from '../ui';

export const FixturesScreen = lazyScreen('FixturesScreen', () =>
  import('./FixturesScreen').then((m) => m.FixturesScreen),
);
export const MatchDetailScreen = lazyScreen('MatchDetailScreen', () =>
  import('./MatchDetailScreen').then((m) => m.MatchDetailScreen),
);
