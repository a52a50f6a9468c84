import { lazyScreen } from '../ui';

export const HowToUseScreen = lazyScreen('HowToUseScreen', 'How to Use', () =>
  import('./HowToUseScreen').then((m) => m.HowToUseScreen),
);
