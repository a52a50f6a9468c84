import { useColorScheme } from 'react-native';

import type { SchemeName } from './palette';

/** The system's light or dark setting; a system that states none gets the light theme. */
export function useSchemeName(): SchemeName {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}
