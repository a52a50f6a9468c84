import { useIsFocused } from '@react-navigation/native';
import { useState, type ComponentType } from 'react';

import { useAppSelector } from '../hooks';
import type { ScreenProps } from '../navigation';

interface ReportScreens {
  /** Shown while no match is being reported. */
  idle: ComponentType<ScreenProps>;
  /** Shown while a match is being reported. */
  reporting: ComponentType<ScreenProps>;
}

/**
 * The "report" route: the reporter's own matches, or the match being reported. The choice is
 * made whenever the route is drawn as the current screen; beneath another screen it keeps the
 * screen it last showed, so a match created or quit further up changes it only on the way back.
 */
export function reportRoute({
  idle: Idle,
  reporting: Reporting,
}: ReportScreens): ComponentType<ScreenProps> {
  function Report(props: ScreenProps) {
    const isCurrent = useIsFocused();
    const isReporting = useAppSelector((state) => state.match.match_id !== null);
    const [showsReporting, setShowsReporting] = useState(isReporting);
    if (isCurrent && showsReporting !== isReporting) setShowsReporting(isReporting);
    const shown = isCurrent ? isReporting : showsReporting;
    return shown ? <Reporting {...props} /> : <Idle {...props} />;
  }
  return Report;
}
