import { lazyScreen } from '../ui';

export const HowToUseScreen = lazyScreen('HowToUseScreen', () =>
  import('./HowToUseScreen').then((m) => m.HowToUseScreen),
);
