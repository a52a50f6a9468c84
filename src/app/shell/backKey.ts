import { BackHandler } from 'react-native';

import type { BackKeyBinding, BackKeyOptions } from './backKey.types';

export type { BackKeyBinding, BackKeyOptions } from './backKey.types';

/** Android's hardware back key; a press that the handler does not consume leaves the app. */
export function bindBackKey({ onBack }: BackKeyOptions): BackKeyBinding {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return { stackChanged: () => undefined, remove: () => subscription.remove() };
}
