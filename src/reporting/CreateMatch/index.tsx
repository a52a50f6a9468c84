/*
 * Collects the details of a new match and starts it. Field values go through changeField into the
 * `match` slice and come back as props, while the two team texts stay local, because a typed text
 * counts as a team only once a suggestion is pressed. The sport decides whether the gender menu is
 * drawn, and the match type decides between county and province. Showing the screen resets the
 * slice; pressing Start Match checks the required fields before createCurrentMatch is dispatched
 * with the navigator and the match log's route.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { Validator } from '../../accounts';
import {
  clubCountyFilters,
  countiesFilters,
  genderTypeFilters,
  matchLevelFilters,
  matchTypeFilters,
  provincesFilters,
  resetCreateMatchState,
  resetError,
  sportTypeFilters,
  useAppDispatch,
  useAppSelector,
  type ScreenProps,
} from '../../app';
import { BusyOverlay, fonts, Heading, makeStyles, Text, TextButton, TextField } from '../../ui';
import { SUPPORT_EMAIL } from '../../service';
import { matchChange } from '../matchActions';
import { createCurrentMatch, inTurn } from '../matchRequests';
import type { MatchField, MatchState } from '../matchState';
import { useSinglePress } from '../singlePress';
import { fetchTeams, teamNamesOf } from '../teams';
import { suggestionsFor } from '../teamSearch';
import { OptionMenu } from './OptionMenu';
import { TeamField } from './TeamField';
import { ThrowInTimeField } from './ThrowInTimeField';

const MATCH_LOG_ROUTE = { title: 'match-log' };

/**
 * Compared in lower case, so «Hurling» and «hurling» both hide the menu. Hiding it does not touch
 * genderType, which keeps its value in the slice.
 */
const hidesGender = (code: string) => ['hurling', 'camogie'].includes(code.toLowerCase());

/** Where a reporter describes a new match; every value lives in the `match` slice as typed. */
export function CreateMatch({ navigator }: ScreenProps) {
  const dispatch = useAppDispatch();
  const styles = useStyles();
  const match = useAppSelector((state) => state.match);
  const teams = useAppSelector((state) => state.teams.teams);
  // Worked out again only when the teams change, not on every keystroke that renders the screen.
  const names = useMemo(() => teamNamesOf(teams), [teams]);
  // The initializer runs for the first render alone, so the same validator serves the screen for
  // as long as it is mounted.
  const [validator] = useState(() => new Validator(dispatch));
  const [homeQuery, setHomeQuery] = useState('');
  const [awayQuery, setAwayQuery] = useState('');

  // First showing only: a match that was being reported stops being reported here.
  const namesWhenShown = useRef(names.length);
  // The ref holds the count from the first render, so the effect need not depend on names. If it
  // did, the arrival of the fetched teams would run it again and reset whatever had been filled in
  // meanwhile. A count of 0 fetches the teams; with 250 already in the store they are reused.
  useEffect(() => {
    dispatch(resetCreateMatchState());
    if (namesWhenShown.current === 0) dispatch(fetchTeams());
  }, [dispatch]);

  // K ties the value to its field, so a value of a type that MatchState does not allow for that
  // field fails to compile.
  const changeField = <K extends MatchField>(field: K, value: MatchState[K]) =>
    dispatch(matchChange(field, value));

  // Editing the home text drops the pick; the away pick stays until another is pressed.
  const changeHomeQuery = (text: string) => {
    setHomeQuery(text);
    // The check before starting reads this field and not the text, so a name typed in full but
    // never pressed still counts as empty.
    changeField('home_team', '');
  };
  // Text and pick are set together, so the field shows the very name that is stored, and
  // suggestionsFor receives two equal strings.
  const pickHomeTeam = (name: string) => {
    setHomeQuery(name);
    changeField('home_team', name);
  };
  const pickAwayTeam = (name: string) => {
    setAwayQuery(name);
    changeField('away_team', name);
  };

  // What this returns goes to useSinglePress: false when a check fails, otherwise the result of
  // the dispatch.
  const createNewMatch = useSinglePress(() => {
    // The chain stops at the first check that fails: with both venue and time empty, only Venue is
    // checked on that press. The referee is optional and has no check here.
    const valid =
      validator.isNotEmpty('Home Team', match.home_team) &&
      validator.isNotEmpty('Away Team', match.away_team) &&
      validator.isNotEmpty('Venue', match.venue) &&
      validator.isNotEmpty('Throw In Time', match.throw_in_time);
    if (!valid) return false;
    // Reached only with a valid form, so this reset never wipes what a failed check has just
    // reported.
    dispatch(resetError());
    return dispatch(inTurn(createCurrentMatch(navigator, MATCH_LOG_ROUTE)));
  });

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      contentContainerStyle={styles.page}
    >
      <BusyOverlay visible={match.isFetching} />
      <Heading level={1} style={styles.pageTitle}>
        New Match
      </Heading>
      <Text style={styles.text}>Create a new match by filling out the fields below</Text>
      <TeamField
        label="HOME TEAM"
        hint={
          <Text style={styles.hint}>
            {`Start typing and you should see team names appear. If you don't see the team you are looking for, let us know at ${SUPPORT_EMAIL}.`}
          </Text>
        }
        placeholder="Home Team"
        query={homeQuery}
        suggestions={suggestionsFor(names, homeQuery, match.home_team)}
        onChangeText={changeHomeQuery}
        onPick={pickHomeTeam}
      />
      <TeamField
        label="AWAY TEAM"
        placeholder="Away Team"
        query={awayQuery}
        suggestions={suggestionsFor(names, awayQuery, match.away_team)}
        onChangeText={setAwayQuery}
        onPick={pickAwayTeam}
      />
      <OptionMenu
        label="PLAYING LEVEL"
        value={match.playing_level}
        options={matchLevelFilters}
        onChoose={(value) => changeField('playing_level', value)}
      />
      <OptionMenu
        label="SPORT TYPE"
        value={match.code}
        options={sportTypeFilters}
        onChoose={(value) => changeField('code', value)}
      />
      {!hidesGender(match.code) && (
        <OptionMenu
          label="GENDER"
          value={match.genderType}
          options={genderTypeFilters}
          onChoose={(value) => changeField('genderType', value)}
        />
      )}
      <OptionMenu
        label="MATCH TYPE"
        value={match.club_county}
        options={clubCountyFilters}
        onChoose={(value) => changeField('club_county', value)}
      />
      {match.club_county === 'Club' ? (
        <OptionMenu
          label="COUNTY"
          value={match.county}
          options={countiesFilters}
          onChoose={(value) => changeField('county', value)}
        />
      ) : (
        <OptionMenu
          label="PROVINCE"
          value={match.province}
          options={provincesFilters}
          onChoose={(value) => changeField('province', value)}
        />
      )}
      <OptionMenu
        label="COMPETITION TYPE"
        value={match.match_type}
        options={matchTypeFilters}
        onChoose={(value) => changeField('match_type', value)}
      />
      <Text style={styles.gap}>VENUE</Text>
      <TextField
        value={match.venue}
        onChangeText={(text) => changeField('venue', text)}
        placeholder="Venue"
        style={styles.input}
      />
      <ThrowInTimeField
        value={match.throw_in_time}
        onChange={(time) => changeField('throw_in_time', time)}
      />
      <Text style={styles.gap}>REFEREE</Text>
      <TextField
        value={match.referee}
        onChangeText={(text) => changeField('referee', text)}
        placeholder="Referee (Optional)"
        style={styles.input}
      />
      <TextButton text="Start Match" onPress={createNewMatch} style={styles.button} />
      <View style={styles.foot} />
    </ScrollView>
  );
}

/**
 * A function of the theme's colours, which the muted hint needs. The foot adds 120 empty units, so
 * the button can be scrolled well clear of the bottom edge.
 */
const useStyles = makeStyles((colors) => ({
  page: { padding: 16 },
  pageTitle: { ...fonts.pageTitle, textAlign: 'center' },
  text: { textAlign: 'center' },
  hint: { fontSize: 14, color: colors.textMuted },
  gap: { marginTop: 16 },
  input: { borderBottomWidth: 1, paddingVertical: 6 },
  button: { marginTop: 24, padding: 14 },
  foot: { height: 120 },
}));
