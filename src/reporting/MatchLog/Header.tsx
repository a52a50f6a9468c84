/*
 * Turns the match state into the top of the log and keeps no state of its own. The status and
 * clock texts are worked out from the match on each render, so a new match.time is enough to move
 * the clock. The minute arrows are drawn only while match.isOn, and their presses go up to the
 * parent, which passes in the match clock's handlers. Both sides share one component for name and
 * score.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, View } from 'react-native';

import { fonts, Heading, IconButton, Text, useColors, useSideBySide } from '../../ui';
import { scoreTotal } from '../../service';
import { format, simpleMatchStatus } from '../clock';
import type { MatchState } from '../matchState';

interface HeaderProps {
  match: MatchState;
  /**
   * Called with no amount. The arrow is announced as adding a minute, so the handler and that
   * label have to be changed together.
   */
  onIncrease(): void;
  onDecrease(): void;
}

// Both sides fit beside each other on a small phone at the normal text size.
const SIDE_WIDTH = 140;

/** A side's name, whole however long, over its score; the other side goes under it if need be. */
function SideScore({ name, goals, points }: { name: string; goals: number; points: number }) {
  // The hook's style comes after the side's own in the array, so it wins wherever both set the
  // same property.
  const share = useSideBySide(SIDE_WIDTH);
  // With 2 goals and 11 points the line starts «2-11», and the brackets after it hold whatever
  // scoreTotal returns for that pair.
  return (
    <View style={[styles.side, share]}>
      <Text style={styles.team}>{name}</Text>
      <Text style={styles.score}>{`${goals}-${points} (${scoreTotal(goals, points)})`}</Text>
    </View>
  );
}

/** Competition, venue, status and clock, then the score line of both sides. */
export function Header({ match, onIncrease, onDecrease }: HeaderProps) {
  const colors = useColors();
  return (
    <View>
      <View style={styles.centre}>
        <Heading level={1} style={styles.title}>
          {match.competition_name}
        </Heading>
        <Text style={styles.text}>{match.venue}</Text>
        <Text style={styles.text}>{simpleMatchStatus(match)}</Text>
        <Text style={styles.clock}>{format(match.time)}</Text>
      </View>
      {match.isOn && (
        <View style={styles.adjust}>
          <IconButton
            icon="arrow-up"
            size={28}
            accessibilityLabel="Add a minute"
            onPress={onIncrease}
            hitSlop={8}
            style={styles.arrow}
          />
          <FontAwesome name="clock-o" size={28} color={colors.text} />
          <IconButton
            icon="arrow-down"
            size={28}
            accessibilityLabel="Take a minute off"
            onPress={onDecrease}
            hitSlop={8}
            style={styles.arrow}
          />
        </View>
      )}
      <View style={styles.scoreLine}>
        <SideScore
          name={match.home_team}
          goals={match.home_team_goals}
          points={match.home_team_points}
        />
        <SideScore
          name={match.away_team}
          goals={match.away_team_goals}
          points={match.away_team_points}
        />
      </View>
    </View>
  );
}

/**
 * In clock the title font is spread first, so the 48 after it wins. The score line must wrap, or a
 * side too wide for the row could not drop under the other. With no padding on the arrows, a
 * hitSlop of 8 on each edge brings a 28-unit icon to about 44 units of touch area.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingHorizontal: 12 },
  title: { ...fonts.title, textAlign: 'center' },
  text: { textAlign: 'center' },
  clock: { ...fonts.title, fontSize: 48 },
  adjust: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 32,
    marginVertical: 8,
  },
  // The arrows keep their spacing; the touch area reaches past them.
  arrow: { padding: 0 },
  scoreLine: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, marginVertical: 12 },
  side: { alignItems: 'center', paddingHorizontal: 8 },
  team: { ...fonts.title, textAlign: 'center' },
  score: { ...fonts.title },
});
