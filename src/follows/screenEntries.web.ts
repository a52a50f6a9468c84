import { lazyScreen } from '../ui';

export const NoticeSettingsScreen = lazyScreen('NoticeSettingsScreen', 'Notices', () =>
  import('./NoticeSettingsScreen').then((m) => m.NoticeSettingsScreen),
);
