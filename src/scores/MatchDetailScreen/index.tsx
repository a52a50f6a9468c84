import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { matchLink, useAppDispatch, useAppSelector, type ScreenProps } from '../../app';
import { FollowStar } from '../../follows';
import type { MatchRecord } from '../../service';
import {
  BusyOverlay,
  fonts,
  Heading,
  IconButton,
  Tabs,
  Text,
  useColors,
  useSideBySide,
  type TabRoute,
} from '../../ui';
import { fetchMatchDetail, MATCHES_FEED, vote } from '../matchesActions';
import { viewMatch } from '../matchesSlice';
import { CommentaryTab } from './CommentaryTab';
import { detailScoreText, detailShareText } from './detailTexts';
import { MatchInfoTab } from './MatchInfoTab';
import { shareLink, type LinkShare } from './shareLink';
import { ScoreAnnouncer } from './ScoreAnnouncer';
import { useLiveFollow } from '../useLiveFollow';

export const MATCH_REMOVED_TEXT = 'This match has been deleted by its reporter.';

// Two halves of a phone's width at the normal text size.
const PANEL_WIDTH = 160;

const TABS: TabRoute<'info' | 'commentary'>[] = [
  { key: 'info', title: 'Match Info' },
  { key: 'commentary', title: 'Commentary' },
];

export const NOT_LOADED = 'This match could not be loaded.';
export const LINK_COPIED = 'Link copied to the clipboard.';
export const COPY_BY_HAND = 'Copy this link to share the match:';

/** How long the note that the link was copied stays. */
const COPIED_NOTE_MS = 5000;

/**
 * The Share action: the match's link handed to the share sheet, or copied, with a note of what
 * happened where the user cannot see it otherwise.
 */
function useShareLink() {
  const [outcome, setOutcome] = useState<{ kind: LinkShare; url: string } | null>(null);
  useEffect(() => {
    if (outcome?.kind !== 'copied') return undefined;
    const timer = setTimeout(() => setOutcome(null), COPIED_NOTE_MS);
    return () => clearTimeout(timer);
  }, [outcome]);
  const share = (match: MatchRecord) => {
    const url = matchLink(match.match_id);
    const link = { title: match.competition_name ?? 'Kelvaro', text: detailShareText(match), url };
    void shareLink(link).then((kind) => setOutcome({ kind, url }));
  };
  return { outcome, share };
}

function ShareNote({ kind, url }: { kind: LinkShare; url: string }) {
  if (kind === 'copied') return <Text style={styles.notice}>{LINK_COPIED}</Text>;
  if (kind !== 'by-hand') return null;
  return (
    <View style={styles.byHand}>
      <Text style={styles.notice}>{COPY_BY_HAND}</Text>
      <Text style={styles.link} selectable>
        {url}
      </Text>
    </View>
  );
}

function TeamPanel({ name, score }: { name?: string; score: string }) {
  const colors = useColors();
  const share = useSideBySide(PANEL_WIDTH);
  return (
    <View style={[styles.panel, share]}>
      <View style={styles.teamLine}>
        <Text style={styles.team}>{name}</Text>
        {name ? <FollowStar kind="team" name={name} color={colors.text} /> : null}
      </View>
      <Text style={styles.score}>{score}</Text>
    </View>
  );
}

/**
 * One match: its teams and scores, its details and its commentary. The route names the match by
 * its id, so the screen works from a link as well as from the home list.
 */
export function MatchDetailScreen({ navigator, route }: ScreenProps) {
  const dispatch = useAppDispatch();
  const colors = useColors();
  const {
    selectedMatch,
    selectedMatchId,
    selectedMatchRemoved: removed,
    isFetching,
  } = useAppSelector((state) => state.matches);
  const routeId = route?.params?.id;
  const matchId = typeof routeId === 'number' ? routeId : selectedMatch?.match_id;
  const match = selectedMatch?.match_id === matchId ? selectedMatch : null;
  const shownId = selectedMatch?.match_id ?? selectedMatchId;

  const getMatch = useCallback(() => {
    if (matchId !== undefined) dispatch(fetchMatchDetail(matchId));
  }, [dispatch, matchId]);

  // Fetched once on every opening and again on Refresh; nothing refreshes by itself. When another
  // detail screen further up selected another match, coming back here selects this one again.
  const isCurrent = useIsFocused();
  const opened = useRef(false);
  useEffect(() => {
    if (!isCurrent || matchId === undefined) return;
    if (opened.current && shownId === matchId) return;
    opened.current = true;
    if (shownId !== matchId) dispatch(viewMatch(matchId));
    getMatch();
  }, [isCurrent, matchId, shownId, dispatch, getMatch]);

  // Pushed scores and commentary arrive by themselves; after a gap the detail is fetched again.
  useLiveFollow(
    matchId === undefined || removed ? undefined : { type: 'watch', match_id: matchId },
    getMatch,
    MATCHES_FEED,
  );

  const { outcome, share } = useShareLink();

  const back = (
    <IconButton
      icon="angle-left"
      label="Back to Matches"
      accessibilityLabel="Back to Matches"
      onPress={() => navigator.pop()}
    />
  );
  // Until the match arrives, or when its fetch failed, the way back and another try.
  if (!match) {
    return (
      <View style={styles.screen}>
        <BusyOverlay visible={isFetching} />
        <Heading level={1} unseen>
          Match
        </Heading>
        <View style={styles.controls}>
          {back}
          {matchId !== undefined && (
            <IconButton
              icon="refresh"
              label="Refresh"
              accessibilityLabel="Refresh"
              onPress={getMatch}
            />
          )}
        </View>
        {!isFetching && shownId === matchId && <Text style={styles.notice}>{NOT_LOADED}</Text>}
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <BusyOverlay visible={isFetching} />
      <ScoreAnnouncer match={match} />
      {/* At a large text size on a phone the match's head could fill the screen, and the tabs
          would fall off its foot: it takes at most half, and scrolls. */}
      <ScrollView style={styles.head}>
        <Heading level={1} style={styles.title}>
          {match.competition_name}
        </Heading>
        {removed && (
          <Text
            style={[styles.removed, { color: colors.onBanner, backgroundColor: colors.banner }]}
            accessibilityRole="alert"
          >
            {MATCH_REMOVED_TEXT}
          </Text>
        )}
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
          <IconButton
            icon="share-alt"
            label="Share"
            accessibilityLabel="Share"
            onPress={() => share(match)}
          />
        </View>
        <View accessibilityLiveRegion="polite">{outcome && <ShareNote {...outcome} />}</View>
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
      </ScrollView>
      <Tabs
        routes={TABS}
        scenes={{
          info: () => <MatchInfoTab match={match} />,
          commentary: () => <CommentaryTab match={match} isFetching={isFetching} />,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  head: { flexGrow: 0, flexShrink: 1, maxHeight: '50%' },
  notice: { textAlign: 'center', padding: 8 },
  byHand: { alignItems: 'center' },
  link: { textAlign: 'center', paddingHorizontal: 8 },
  title: { ...fonts.title, textAlign: 'center', padding: 10 },
  removed: { padding: 8 },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  panels: { flexDirection: 'row', flexWrap: 'wrap' },
  // A long name wraps inside its half instead of running to the screen's edge; at a large text
  // size each team has the width to itself.
  panel: { alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  teamLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  team: { ...fonts.title, textAlign: 'center', flexShrink: 1 },
  score: { ...fonts.title },
});
