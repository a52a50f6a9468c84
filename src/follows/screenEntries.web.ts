import { lazyScreen } from '../ui';

export const NoticeSettingsScreen = lazyScreen('NoticeSettingsScreen', () =>
  import('./NoticeSettingsScreen').then((m) => m.NoticeSettingsScreen),
);
