import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, IconButton } from '../../ui';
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

/** The vote button's width, kept free for it inside the row. */
const VOTE_WIDTH = 36;
const ROW_PADDING = 8;
const CIRCLE_SIZE = 16;
const CIRCLE_GAP = 4;

/**
 * One match of the home list. The row and its vote button are siblings, the button laid over a
 * space kept for it, because a button inside a button is lost to screen readers in the browser.
 * Pressing anywhere but the vote button opens the match. Drawn again only for a new record.
 */
export const MatchRow = memo(function MatchRow({ match, onOpen, onDownvote }: MatchRowProps) {
  const fade = isFaded(match.karma) ? styles.faded : undefined;
  const home = match.home_team ?? '';
  const away = match.away_team ?? '';
  const teams = `${home} v ${away}`;

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={teams}
        onPress={() => onOpen(match.match_id)}
        style={styles.row}
      >
        <FontAwesome
          name="circle"
          size={CIRCLE_SIZE}
          color={freshnessColour(match.status_indicator)}
          accessibilityRole="image"
          accessibilityLabel={freshnessOf(match.status_indicator)}
          style={styles.circle}
        />
        <View style={styles.voteSpace} />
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
      <View style={[styles.vote, fade]}>
        <IconButton
          icon="thumbs-down"
          accessibilityLabel={`Vote down ${teams}`}
          color={colors.error}
          onPress={() => onDownvote(match.match_id)}
          style={styles.voteButton}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_PADDING,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray,
  },
  circle: { width: CIRCLE_SIZE, marginRight: CIRCLE_GAP },
  voteSpace: { width: VOTE_WIDTH },
  vote: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: ROW_PADDING + CIRCLE_SIZE + CIRCLE_GAP,
    justifyContent: 'center',
  },
  voteButton: { width: VOTE_WIDTH, justifyContent: 'center' },
  faded: { opacity: FADED_OPACITY },
  details: { flex: 1 },
  team: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { ...fonts.body, color: colors.text, flexShrink: 1 },
  score: { ...fonts.body, color: colors.text },
  status: { ...fonts.body, color: colors.text },
});
