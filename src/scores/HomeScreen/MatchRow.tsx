import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isFaded, rowScoreText, updatedText, type MatchRecord } from '../../service';
import { IconButton, makeStyles, spokenAs, Text, useColors } from '../../ui';
import { FreshnessMark } from '../FreshnessMark';
import { rowSentence } from './rowSentence';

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
 * One match of the home list, read by screen readers as one sentence of all it shows. The row and
 * its vote button are siblings, the button laid over a space kept for it, because a button inside
 * a button is lost to screen readers in the browser. Pressing anywhere but the vote button opens
 * the match. A down-voted match is drawn in fainter colours, all but its freshness circle. Drawn
 * again only for a new record.
 */
export const MatchRow = memo(function MatchRow({ match, onOpen, onDownvote }: MatchRowProps) {
  const colors = useColors();
  const styles = useStyles();
  const faded = isFaded(match.karma);
  const textStyle = faded ? styles.fadedText : undefined;
  const iconColour = faded ? colors.textFaded : colors.text;
  const home = match.home_team ?? '';
  const away = match.away_team ?? '';

  const drawn = (
    <View style={styles.drawn}>
      <FreshnessMark
        statusIndicator={match.status_indicator}
        size={CIRCLE_SIZE}
        style={styles.circle}
      />
      <View style={styles.voteSpace} />
      <View style={styles.details}>
        <View style={styles.team}>
          <Text style={[styles.name, textStyle]}>{home}</Text>
          <Text style={textStyle}>
            {rowScoreText(match.home_team_goals, match.home_team_points)}
          </Text>
        </View>
        <View style={styles.team}>
          <Text style={[styles.name, textStyle]}>{away}</Text>
          <Text style={textStyle}>
            {rowScoreText(match.away_team_goals, match.away_team_points)}
          </Text>
        </View>
        <Text style={textStyle}>
          {`${match.match_status ?? ''} | Updated: ${updatedText(match.last_updated)} |  `}
          <FontAwesome name="star" size={12} color={iconColour} />
          {` ${match.karma ?? 0} | `}
          <FontAwesome name="user" size={12} color={iconColour} />
          {` ${match.user_reporting ?? ''} `}
        </Text>
      </View>
    </View>
  );

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(match.match_id)}
        style={styles.row}
        {...spokenAs(rowSentence(match), drawn)}
      />
      <View style={styles.vote}>
        <IconButton
          icon="thumbs-down"
          accessibilityLabel={`Vote down ${home} v ${away}`}
          color={faded ? colors.errorFaded : colors.error}
          onPress={() => onDownvote(match.match_id)}
          style={styles.voteButton}
        />
      </View>
    </View>
  );
});

const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_PADDING,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  drawn: { flex: 1, flexDirection: 'row', alignItems: 'center' },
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
  details: { flex: 1 },
  // At a large text size a long name wraps and the score keeps its place at the right.
  team: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1 },
  fadedText: { color: colors.textFaded },
}));
