import { Pressable, View } from 'react-native';

import { fonts, makeStyles, Text, TextButton } from '../../ui';
import type { ScoreKind, Side } from '../matchActions';
import type { MatchState } from '../matchState';
import { phaseButton } from '../phaseButton';

interface ScoreTabProps {
  match: MatchState;
  score(side: Side, kind: ScoreKind, minus: boolean): void;
  updateScore(): void;
  onPhase(): void;
  promptQuit(): void;
}

const SIDE_NAMES = { home: 'Home', away: 'Away' } as const;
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
  label: string;
  text: string;
  enabled: boolean;
  onPress(): void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.scoreButton, !enabled && styles.disabled]}
    >
      <Text style={styles.scoreButtonText}>{text}</Text>
    </Pressable>
  );
}

/** The eight score buttons, live only while a half is played; posting, the phase and quitting. */
export function ScoreTab({ match, score, updateScore, onPhase, promptQuit }: ScoreTabProps) {
  const styles = useStyles();
  const phase = phaseButton(match);
  return (
    <View style={styles.tab}>
      <View style={styles.columns}>
        {(['home', 'away'] as const).map((side) => (
          <View key={side} style={styles.column}>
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
      <View style={styles.row}>
        {phase && <TextButton text={phase.label} onPress={onPhase} style={styles.half} />}
        <TextButton text="Quit Match" tone="danger" onPress={promptQuit} style={styles.half} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  tab: { padding: 12, gap: 12 },
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  scoreButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.secondary,
    justifyContent: 'center',
  },
  scoreButtonText: { ...fonts.title, color: colors.primary, textAlign: 'center' },
  disabled: { opacity: 0.5 },
  half: { flex: 1 },
}));
