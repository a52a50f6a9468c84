import { lazyScreen } from '../ui';

export const FixturesScreen = lazyScreen('FixturesScreen', 'Fixtures', () =>
  import('./FixturesScreen').then((m) => m.FixturesScreen),
);
export const MatchDetailScreen = lazyScreen('MatchDetailScreen', 'Match', () =>
  import('./MatchDetailScreen').then((m) => m.MatchDetailScreen),
);
