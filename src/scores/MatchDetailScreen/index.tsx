import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import {
  BusyOverlay,
  colors,
  fonts,
  useAppDispatch,
  useAppSelector,
  type ScreenProps,
} from '../../app';
import type { MatchRecord } from '../../service';
import { IconButton } from '../ListParts';
import { fetchMatchDetail, vote } from '../matchesFeed';
import { CommentaryTab } from './CommentaryTab';
import { detailScoreText } from './detailTexts';
import { MatchInfoTab } from './MatchInfoTab';

const TABS = [
  { key: 'info', title: 'Match Info' },
  { key: 'commentary', title: 'Commentary' },
];
type Tab = (typeof TABS)[number];

function TeamPanel({ name, score }: { name?: string; score: string }) {
  return (
    <View style={styles.panel}>
      <Text style={styles.team}>{name}</Text>
      <Text style={styles.score}>{score}</Text>
    </View>
  );
}

function Tabs({ match }: { match: MatchRecord }) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const renderScene = ({ route }: SceneRendererProps & { route: Tab }) =>
    route.key === 'info' ? <MatchInfoTab match={match} /> : <CommentaryTab match={match} />;
  return (
    <TabView
      navigationState={{ index, routes: TABS }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      swipeEnabled={false}
      initialLayout={{ width }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.tabBar}
          indicatorStyle={styles.indicator}
          activeColor={colors.text}
          inactiveColor={colors.gray}
        />
      )}
    />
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
      <Tabs match={match} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { ...fonts.title, color: colors.text, textAlign: 'center', padding: 10 },
  controls: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  panels: { flexDirection: 'row' },
  panel: { width: '50%', alignItems: 'center', paddingVertical: 8 },
  team: { ...fonts.title, color: colors.text, textAlign: 'center' },
  score: { ...fonts.title, color: colors.text },
  tabBar: { backgroundColor: colors.white },
  indicator: { backgroundColor: colors.primary },
});
