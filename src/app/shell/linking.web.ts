import type { LinkingOptions } from '@react-navigation/native';

import type { StackParams } from './stackNavigator';

/**
 * The browser's address is the shell's own: it reads it at the start (`openingStack`) and writes
 * it at each move, so the navigation library is given no linking of its own here.
 */
export function appLinking(_titles: ReadonlySet<string>): LinkingOptions<StackParams> | undefined {
  return undefined;
}
