import { FontAwesome } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { colors, fonts, IconButton } from '../../app';
import {
  FADED_OPACITY,
  freshnessColour,
  freshnessOf,
  isFaded,
  rowScoreText,
  updatedText,
  type MatchRecord,
} from '../../service';

export interface MatchRowProps {
  match: MatchRecord;
  onOpen: (matchId: number) => void;
  onDownvote: (matchId: number) => void;
}

const DOWNVOTE_ACTION = { name: 'downvote', label: 'Vote down' } as const;

/**
 * One match of the home list. Pressing anywhere but the vote button opens the match; screen
 * readers reach the vote as an action of the row as well. Drawn again only for a new record.
 */
export const MatchRow = memo(function MatchRow({ match, onOpen, onDownvote }: MatchRowProps) {
  const fade = isFaded(match.karma) ? styles.faded : undefined;
  const open = () => onOpen(match.match_id);
  const downvote = () => onDownvote(match.match_id);
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === DOWNVOTE_ACTION.name) downvote();
  };
  const home = match.home_team ?? '';
  const away = match.away_team ?? '';

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${home} v ${away}`}
      accessibilityActions={[DOWNVOTE_ACTION]}
      onAccessibilityAction={onAccessibilityAction}
      onPress={open}
      style={styles.row}
    >
      <FontAwesome
        name="circle"
        size={16}
        color={freshnessColour(match.status_indicator)}
        accessibilityRole="image"
        accessibilityLabel={freshnessOf(match.status_indicator)}
        style={styles.circle}
      />
      <View style={fade}>
        <IconButton
          icon="thumbs-down"
          accessibilityLabel="Vote down"
          color={colors.error}
          onPress={downvote}
        />
      </View>
      <View style={[styles.details, fade]}>
        <View style={styles.team}>
          <Text style={styles.name}>{home}</Text>
          <Text style={styles.score}>
            {rowScoreText(match.home_team_goals, match.home_team_points)}
          </Text>
        </View>
        <View style={styles.team}>
          <Text style={styles.name}>{away}</Text>
          <Text style={styles.score}>
            {rowScoreText(match.away_team_goals, match.away_team_points)}
          </Text>
        </View>
        <Text style={styles.status}>
          {`${match.match_status ?? ''} | Updated: ${updatedText(match.last_updated)} |  `}
          <FontAwesome name="star" size={12} color={colors.text} />
          {` ${match.karma ?? 0} | `}
          <FontAwesome name="user" size={12} color={colors.text} />
          {` ${match.user_reporting ?? ''} `}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray,
  },
  circle: { marginRight: 4 },
  faded: { opacity: FADED_OPACITY },
  details: { flex: 1 },
  team: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { ...fonts.body, color: colors.text, flexShrink: 1 },
  score: { ...fonts.body, color: colors.text },
  status: { ...fonts.body, color: colors.text },
});
