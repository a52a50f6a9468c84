import type { ViewStyle } from 'react-native';

import { useFontScale } from './fontScale';

/**
 * The style of one of the parts of a row that wraps (two team panels, the tabs of a tab bar):
 * each takes at least `width` at the normal text size, more as the reader's text grows, and shares
 * what room is left. The parts stand side by side while they fit and go one under the other when
 * large text no longer fits beside the rest, so that a single long word is never cut.
 */
export function useSideBySide(width: number): ViewStyle {
  const scale = useFontScale();
  return { flexGrow: 1, flexShrink: 1, flexBasis: width * scale };
}
