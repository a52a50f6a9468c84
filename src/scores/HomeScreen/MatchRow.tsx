import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { isFaded, updatedText } from '../../service';
import { Glyph, makeStyles, RowButton, spokenAs } from '../../ui';
import type { MatchRowProps } from './MatchRow.types';
import { RowDrawing } from './RowDrawing';
import { ROW_LAYOUT } from './rowLayout';
import { rowSentence } from './rowSentence';

// As large as the app's other icon buttons.
const VOTE_ICON_SIZE = 20;

/**
 * One match of the home list, read by screen readers as one sentence of all it shows. The row and
 * its vote button are siblings, the button laid over a space kept for it, because a button inside
 * a button is lost to screen readers in the browser. Pressing anywhere but the vote button opens
 * the match. A down-voted match is drawn in fainter colours, all but its freshness circle. Drawn
 * again only for a new record.
 */
export const MatchRow = memo(function MatchRow({ match, onOpen, onDownvote }: MatchRowProps) {
  const styles = useStyles();
  const faded = isFaded(match.karma);
  const home = match.home_team ?? '';
  const away = match.away_team ?? '';
  const updated = updatedText(match.last_updated);

  const drawn = <RowDrawing match={match} updated={updated} faded={faded} />;

  return (
    <View>
      <RowButton
        onPress={() => onOpen(match.match_id)}
        style={styles.row}
        {...spokenAs(rowSentence(match, updated), drawn)}
      />
      <RowButton
        accessibilityLabel={`Vote down ${home} v ${away}`}
        onPress={() => onDownvote(match.match_id)}
        style={styles.vote}
      >
        <Glyph name="thumbs-down" style={faded ? styles.fadedVoteIcon : styles.voteIcon} />
      </RowButton>
    </View>
  );
});

const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_LAYOUT.padding,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  // Laid over the space the drawing leaves at the left of its details.
  vote: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: ROW_LAYOUT.padding + ROW_LAYOUT.circleSize + ROW_LAYOUT.circleGap,
    width: ROW_LAYOUT.voteWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  voteIcon: { fontSize: VOTE_ICON_SIZE, color: colors.error },
  fadedVoteIcon: { fontSize: VOTE_ICON_SIZE, color: colors.errorFaded },
}));
