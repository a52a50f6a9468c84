/*
 * Draws the reporter's matches from the matches slice and sends each choice back as an action or a
 * change of screen. Opening the screen dispatches one fetch for a signed-in user; after that it
 * redraws as the slice changes and holds no copy of the list. Resuming a match puts its record
 * into the store before the match log is pushed, because the log reads its match from there. A
 * deletion passes through a dialog first and is sent on a yes alone.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { confirm, useAppDispatch, useAppSelector, type ScreenProps } from '../app';
import {
  BusyOverlay,
  fonts,
  Heading,
  IconButton,
  ListNotice,
  makeStyles,
  Text,
  TextButton,
  useColors,
} from '../ui';
import { fetchUserMatches } from '../scores';
import { updatedText, type MatchRecord } from '../service';
import { editMatch } from './matchActions';
import { matchWhen } from './matchWhen';
import { deleteMatch } from './matchRequests';

/**
 * The message's second sentence applies when the deleted match is the one in the match slice.
 */
const DELETE_DIALOG = {
  title: 'Delete Match',
  message:
    'Are you sure you want to delete this match? You may lose the match you are currently reporting on.',
  cancelLabel: 'Cancel',
  confirmLabel: 'Delete Match',
};

/**
 * A missing score counts as zero, since ?? replaces null and undefined: goals 1 with no points
 * reads "1 - 0".
 */
function SideLine({ team, goals, points }: { team?: string; goals?: number; points?: number }) {
  const styles = useStyles();
  return (
    <View style={styles.side}>
      <Text style={styles.team}>{team}</Text>
      <Text>{`${goals ?? 0} - ${points ?? 0}`}</Text>
    </View>
  );
}

/** The reporter's own matches: start a new one, resume one, or delete one. */
export function MyMatches({ navigator }: ScreenProps) {
  const dispatch = useAppDispatch();
  const colors = useColors();
  const styles = useStyles();
  const { userMatches, userMatchesStage, isFetching } = useAppSelector((state) => state.matches);
  const isAuthenticated = useAppSelector((state) => state.login.isAuthenticated);

  // Fetched once per opening, and only for a signed-in user: the guard sends anyone else away.
  const signedInWhenShown = useRef(isAuthenticated);
  // The ref keeps the first render's value, so signing in or out while the screen is open starts
  // no second fetch.
  useEffect(() => {
    if (signedInWhenShown.current) dispatch(fetchUserMatches());
  }, [dispatch]);

  const newMatch = () => navigator.push({ title: 'create-match' });
  // Looks the record up by its id at the press and does nothing if the list no longer holds it.
  // The dispatch must come before the push, or the log would open on whatever the slice held
  // before.
  const edit = (matchId: number) => {
    const record = userMatches.find((match) => match.match_id === matchId);
    if (!record) return;
    dispatch(editMatch(record));
    navigator.push({ title: 'match-log' });
  };
  // The dialog answers later through a promise, so only the id is carried across the wait; a
  // declined dialog dispatches nothing.
  const promptDelete = (matchId: number) => {
    void confirm(DELETE_DIALOG).then((confirmed) => {
      if (confirmed) dispatch(deleteMatch(matchId));
    });
  };

  const renderMatch = (match: MatchRecord) => {
    // The same pairing on another day is another match: its date tells the two apart.
    const when = matchWhen(match);
    // Names the match in the labels of both icon buttons, which would otherwise sound alike on
    // each row. Without a date the comma goes too: "Abbeyvale v Kilbrack".
    const named = `${match.home_team} v ${match.away_team}${when ? `, ${when}` : ''}`;
    return (
      <View key={match.match_id} style={styles.block}>
        <View style={styles.icons}>
          <Text style={styles.when}>{when}</Text>
          <IconButton
            icon="edit"
            size={24}
            accessibilityLabel={`Edit ${named}`}
            onPress={() => edit(match.match_id)}
            hitSlop={8}
            style={styles.icon}
          />
          <IconButton
            icon="trash"
            size={24}
            color={colors.error}
            accessibilityLabel={`Delete ${named}`}
            onPress={() => promptDelete(match.match_id)}
            hitSlop={8}
            style={styles.icon}
          />
        </View>
        <SideLine
          team={match.home_team}
          goals={match.home_team_goals}
          points={match.home_team_points}
        />
        <SideLine
          team={match.away_team}
          goals={match.away_team_goals}
          points={match.away_team_points}
        />
        <Text style={styles.updated}>{`Last Updated: ${updatedText(match.last_updated)}`}</Text>
      </View>
    );
  };

  // Rows stay hidden during the loading stage, when the notice stands in their place, while New
  // Match is drawn at every stage.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <BusyOverlay visible={isFetching} />
      <TextButton text="New Match" onPress={newMatch} style={styles.button} />
      <Heading level={1} style={styles.title}>
        CURRENT MATCHES
      </Heading>
      <ListNotice
        stage={userMatchesStage}
        isEmpty={userMatches.length === 0}
        loadingText="Loading matches..."
        empty={
          <View style={styles.empty}>
            <FontAwesome name="globe" size={32} color={colors.text} />
            <Text style={styles.emptyText}> no matches found</Text>
          </View>
        }
      />
      {userMatchesStage !== 'loading' && userMatches.map(renderMatch)}
    </ScrollView>
  );
}

/**
 * Declared below the components that call it: they run at render, once the whole module has been
 * evaluated.
 */
const useStyles = makeStyles((colors) => ({
  page: { padding: 16, gap: 12 },
  button: { padding: 14 },
  title: { ...fonts.title, textAlign: 'center' },
  empty: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  emptyText: { fontSize: 32 },
  block: { borderBottomWidth: 1, borderColor: colors.border, paddingVertical: 8 },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  when: { fontSize: 16, flex: 1 },
  // The icons keep their spacing; the touch area reaches past them.
  icon: { padding: 0 },
  side: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  // At a large text size a long name wraps and the score keeps its place.
  team: { flexShrink: 1 },
  updated: { fontSize: 14, color: colors.textMuted },
}));
