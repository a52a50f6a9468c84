import type { LinkingOptions } from '@react-navigation/native';

import { CONFIGURED_PUBLIC_URL } from '../../service/config';
import { linkingConfig, stackOfAddress } from './addresses';
import type { StackParams } from './stackNavigator';

/** The scheme of the app's own links (kelvaro://match/5); the Expo config declares the same. */
export const APP_SCHEME = 'kelvaro';

/** The starts of the links the app opens: its own scheme, and the public address when set. */
export function linkPrefixes(publicUrl: string | null): string[] {
  return publicUrl === null ? [`${APP_SCHEME}://`] : [`${APP_SCHEME}://`, publicUrl];
}

/**
 * Phones: a link the system hands the app, at a cold start or while it runs, opens the screen of
 * its path over home, read through the web's own address table; a path that names no screen
 * leaves the app on home.
 */
export function appLinking(
  titles: ReadonlySet<string>,
  publicUrl: string | null = CONFIGURED_PUBLIC_URL,
): LinkingOptions<StackParams> | undefined {
  return {
    prefixes: linkPrefixes(publicUrl),
    config: linkingConfig(titles),
    getStateFromPath: (path, options) => stackOfAddress(path, options),
  };
}
