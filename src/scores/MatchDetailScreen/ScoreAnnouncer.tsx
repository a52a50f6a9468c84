import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import type { MatchRecord } from '../../service';
import { Text } from '../../ui';
import { detailScoreText } from './detailTexts';

/** What a screen reader hears when the score or the status of the shown match changes. */
export function scoreAnnouncement(match: MatchRecord): string {
  const home = detailScoreText(match.home_team_goals, match.home_team_points);
  const away = detailScoreText(match.away_team_goals, match.away_team_points);
  return `${match.home_team ?? ''} ${home}, ${match.away_team ?? ''} ${away}. ${match.match_status ?? ''}`;
}

/**
 * A polite live region that speaks only when the score or status changes, not at every redraw and
 * not on opening. iOS has no live regions, so there it is an announcement.
 */
export function ScoreAnnouncer({ match }: { match: MatchRecord }) {
  const text = scoreAnnouncement(match);
  const shown = useRef({ id: match.match_id, text });
  const [spoken, setSpoken] = useState('');
  useEffect(() => {
    const before = shown.current;
    shown.current = { id: match.match_id, text };
    if (before.id !== match.match_id || before.text === text) return;
    setSpoken(text);
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [match.match_id, text]);
  return (
    <Text aria-live="polite" accessibilityLiveRegion="polite" style={styles.hidden}>
      {spoken}
    </Text>
  );
}

// Out of sight but not out of the accessibility tree.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
