import type { BackKeyBinding, BackKeyOptions } from './backKey.types';
import { bindHistoryBackKey } from './historyBackKey';

export type { BackKeyBinding, BackKeyOptions } from './backKey.types';

/** The browser's back and forward buttons and its address bar, through the page's history. */
export function bindBackKey(options: BackKeyOptions): BackKeyBinding {
  return bindHistoryBackKey(window, options);
}
