import type { InitialState } from '@react-navigation/native';

import { linkingConfig, stackOfAddress } from './addresses';

/**
 * The stack that the page's address opens: a link or a reload shows the screen of its address,
 * over home. An address that names no screen opens home.
 */
export function openingStack(
  titles: ReadonlySet<string>,
  location: { pathname: string; search: string } = window.location,
): InitialState | undefined {
  // Home's own address needs no reading: the stack starts on home anyway.
  if (location.pathname === '/' && location.search === '') return undefined;
  return stackOfAddress(location.pathname + location.search, linkingConfig(titles));
}
