/*
 * Lays out the controls for running a match and reports each press to the parent without changing
 * anything itself. The score buttons come from two nested loops, sides outside and kinds inside,
 * so each press carries its side, its kind and whether to subtract. The new score returns through
 * match and is drawn elsewhere. Posting is a separate press from scoring, and the phase button
 * depends on what phaseButton finds for the current match.
 */
import { StyleSheet, View } from 'react-native';

import { fonts, Text, TextButton, useSideBySide } from '../../ui';
import type { ScoreKind, Side } from '../matchActions';
import type { MatchState } from '../matchState';
import { phaseButton } from '../phaseButton';

interface ScoreTabProps {
  match: MatchState;
  /**
   * With minus true the score is taken off, with false it is added. A press on the away side's
   * point minus calls score('away', 'point', true).
   */
  score(side: Side, kind: ScoreKind, minus: boolean): void;
  /**
   * The button's text becomes «Updating...» while match.isFetching, but its onPress stays
   * attached; holding back repeated presses is left to the handler passed in.
   */
  updateScore(): void;
  onPhase(): void;
  promptQuit(): void;
}

/**
 * Used for the spoken labels alone. The keys must match the sides in the loop below, which index
 * this table.
 */
const SIDE_NAMES = { home: 'Home', away: 'Away' } as const;
/**
 * The order here is the order of the rows in each column. kind goes to the score handler, label is
 * drawn between the buttons, and name goes into the spoken label, as in «Home goal minus».
 */
const KINDS = [
  { kind: 'goal', label: ' Goals', name: 'goal' },
  { kind: 'point', label: 'Points', name: 'point' },
] as const;

function ScoreButton({
  label,
  text,
  enabled,
  onPress,
}: {
  /**
   * The spoken name. The drawn text is just «+» or «-» and repeats across rows, so without this a
   * screen reader could not tell the buttons apart.
   */
  label: string;
  text: string;
  enabled: boolean;
  onPress(): void;
}) {
  return (
    <TextButton
      text={text}
      accessibilityLabel={label}
      disabled={!enabled}
      onPress={onPress}
      style={styles.scoreButton}
      textStyle={styles.scoreButtonText}
    />
  );
}

// The two sides' columns, and the phase and quit buttons, fit side by side on a small phone at the
// normal text size; at a large one each goes under the other.
const COLUMN_WIDTH = 130;
const HALF_WIDTH = 130;

/** The eight score buttons, live only while a half is played; posting, the phase and quitting. */
export function ScoreTab({ match, score, updateScore, onPhase, promptQuit }: ScoreTabProps) {
  // May be empty, when the match has no next phase to offer; the phase button is then left out and
  // Quit Match stands alone.
  const phase = phaseButton(match);
  const column = useSideBySide(COLUMN_WIDTH);
  const half = useSideBySide(HALF_WIDTH);
  return (
    <View style={styles.tab}>
      <View style={styles.columns}>
        {(['home', 'away'] as const).map((side) => (
          <View key={side} style={[styles.column, column]}>
            {KINDS.map(({ kind, label, name }) => (
              <View key={kind} style={styles.row}>
                <ScoreButton
                  label={`${SIDE_NAMES[side]} ${name} minus`}
                  text="-"
                  enabled={match.isInPlay}
                  onPress={() => score(side, kind, true)}
                />
                <Text>{label}</Text>
                <ScoreButton
                  label={`${SIDE_NAMES[side]} ${name} plus`}
                  text="+"
                  enabled={match.isInPlay}
                  onPress={() => score(side, kind, false)}
                />
              </View>
            ))}
          </View>
        ))}
      </View>
      <TextButton
        text={match.isFetching ? 'Updating...' : 'Post to Kelvaro'}
        onPress={updateScore}
      />
      <View style={styles.halves}>
        {phase && <TextButton text={phase.label} onPress={onPhase} style={half} />}
        <TextButton text="Quit Match" tone="danger" onPress={promptQuit} style={half} />
      </View>
    </View>
  );
}

/**
 * Equal width and height with a radius of half that, 22 of 44, make the score buttons round. Both
 * outer rows need flexWrap for their items to go under each other.
 */
const styles = StyleSheet.create({
  tab: { padding: 12, gap: 12 },
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  column: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  scoreButton: { width: 44, height: 44, borderRadius: 22, padding: 0, justifyContent: 'center' },
  scoreButtonText: { ...fonts.title },
  halves: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
