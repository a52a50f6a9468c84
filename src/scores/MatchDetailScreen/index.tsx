import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, type ScreenProps } from '../../app';
import { BusyOverlay, colors, fonts, IconButton, Tabs, type TabRoute } from '../../ui';
import { fetchMatchDetail, vote } from '../matchesActions';
import { CommentaryTab } from './CommentaryTab';
import { detailScoreText } from './detailTexts';
import { MatchInfoTab } from './MatchInfoTab';

const TABS: TabRoute<'info' | 'commentary'>[] = [
  { key: 'info', title: 'Match Info' },
  { key: 'commentary', title: 'Commentary' },
];

function TeamPanel({ name, score }: { name?: string; score: string }) {
  return (
    <View style={styles.panel}>
      <Text style={styles.team}>{name}</Text>
      <Text style={styles.score}>{score}</Text>
    </View>
  );
}

/** One match: its teams and scores, its details and its commentary. */
export function MatchDetailScreen({ navigator }: ScreenProps) {
  const dispatch = useAppDispatch();
  const { selectedMatch: match, isFetching } = useAppSelector((state) => state.matches);
  const matchId = match?.match_id;

  // Fetched once on every opening and again on Refresh; nothing refreshes by itself.
  const getMatch = useCallback(() => {
    if (matchId !== undefined) dispatch(fetchMatchDetail(matchId));
  }, [dispatch, matchId]);
  useEffect(getMatch, [getMatch]);

  const back = (
    <IconButton
      icon="angle-left"
      label="Back to Matches"
      accessibilityLabel="Back to Matches"
      onPress={() => navigator.pop()}
    />
  );
  // The home screen always selects a match first; without one there is only the way back.
  if (!match) return <View style={styles.screen}>{back}</View>;

  return (
    <View style={styles.screen}>
      <BusyOverlay visible={isFetching} />
      <Text style={styles.title}>{match.competition_name}</Text>
      <View style={styles.controls}>
        {back}
        <IconButton
          icon="thumbs-down"
          accessibilityLabel="Vote down"
          color={colors.error}
          onPress={() => dispatch(vote(match.match_id, 'DOWN'))}
        />
        <IconButton
          icon="refresh"
          label="Refresh"
          accessibilityLabel="Refresh"
          onPress={getMatch}
        />
      </View>
      <View style={styles.panels}>
        <TeamPanel
          name={match.home_team}
          score={`${detailScoreText(match.home_team_goals, match.home_team_points)} `}
        />
        <TeamPanel
          name={match.away_team}
          score={detailScoreText(match.away_team_goals, match.away_team_points)}
        />
      </View>
      <Tabs
        routes={TABS}
        scenes={{
          info: () => <MatchInfoTab match={match} />,
          commentary: () => <CommentaryTab match={match} />,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { ...fonts.title, color: colors.text, textAlign: 'center', padding: 10 },
  controls: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  panels: { flexDirection: 'row' },
  // A long name wraps inside its half instead of running to the screen's edge.
  panel: { width: '50%', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  team: { ...fonts.title, color: colors.text, textAlign: 'center' },
  score: { ...fonts.title, color: colors.text },
});
