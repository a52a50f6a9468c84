import { View } from 'react-native';

import { rowScoreText } from '../../service';
import { Glyph, makeStyles, Text } from '../../ui';
import { FreshnessMark } from '../FreshnessMark';
import { ROW_LAYOUT } from './rowLayout';
import type { RowDrawingProps } from './RowDrawing.types';

/** What a home row draws: its freshness circle, both sides with their scores, and its status. */
export function RowDrawing({ match, updated, faded }: RowDrawingProps) {
  const styles = useStyles();
  const textStyle = faded ? styles.fadedText : undefined;
  const iconStyle = faded ? styles.fadedIcon : styles.icon;
  return (
    <View style={styles.drawn}>
      <FreshnessMark
        statusIndicator={match.status_indicator}
        size={ROW_LAYOUT.circleSize}
        style={styles.circle}
      />
      <View style={styles.details}>
        <View style={styles.team}>
          <Text style={[styles.name, textStyle]}>{match.home_team ?? ''}</Text>
          <Text style={textStyle}>
            {rowScoreText(match.home_team_goals, match.home_team_points)}
          </Text>
        </View>
        <View style={styles.team}>
          <Text style={[styles.name, textStyle]}>{match.away_team ?? ''}</Text>
          <Text style={textStyle}>
            {rowScoreText(match.away_team_goals, match.away_team_points)}
          </Text>
        </View>
        <Text style={textStyle}>
          {`${match.match_status ?? ''} | Updated: ${updated} |  `}
          <Glyph name="star" style={iconStyle} />
          {` ${match.karma ?? 0} | `}
          <Glyph name="user" style={iconStyle} />
          {` ${match.user_reporting ?? ''} `}
        </Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  drawn: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  circle: { width: ROW_LAYOUT.circleSize, marginRight: ROW_LAYOUT.circleGap },
  // The space at the left is the vote button's, laid over it.
  details: { flex: 1, marginLeft: ROW_LAYOUT.voteWidth },
  // At a large text size a long name wraps and the score keeps its place at the right.
  team: { flexDirection: 'row', justifyContent: 'space-between', gap: ROW_LAYOUT.teamGap },
  name: { flexShrink: 1 },
  fadedText: { color: colors.textFaded },
  icon: { fontSize: ROW_LAYOUT.iconSize, color: colors.text },
  fadedIcon: { fontSize: ROW_LAYOUT.iconSize, color: colors.textFaded },
}));
