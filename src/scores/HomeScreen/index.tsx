import { useCallback, useEffect, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector, type ScreenProps } from '../../app';
import type { MatchRecord } from '../../service';
import { DateStrip } from '../DateStrip';
import { selectHomeSections, type CompetitionSection } from '../displayList';
import { FilterPanel } from '../FilterPanel';
import { EmptyNotice, IconButton, SectionHeading } from '../ListParts';
import {
  changeClubCountyFilter,
  changeGenderFilter,
  changeMatchViewFilter,
  changeSearchFilter,
  changeSportTypeFilter,
  fetchMatches,
  fetchMatchesForSpecificDate,
  viewMatch,
  vote,
} from '../matchesFeed';
import { SearchBox } from '../SearchBox';
import { ControlRow } from './ControlRow';
import { MatchRow } from './MatchRow';

const keyOf = (match: MatchRecord) => String(match.match_id);
const renderHeading = ({ section }: { section: CompetitionSection }) => (
  <SectionHeading title={section.title} />
);

/** The matches of a day grouped by competition, with the date strip, filters, sort and search. */
export function HomeScreen({ navigator }: ScreenProps) {
  const dispatch = useAppDispatch();
  const feed = useAppSelector((state) => state.matches);
  const [hideFilter, setHideFilter] = useState(true);

  useEffect(() => {
    dispatch(fetchMatches());
  }, [dispatch]);

  // Stable, so that rows whose record did not change skip their redraw.
  const openMatch = useCallback(
    (matchId: number) => {
      dispatch(viewMatch(matchId));
      navigator.push({ title: 'match' });
    },
    [dispatch, navigator],
  );
  const downvote = useCallback(
    (matchId: number) => void dispatch(vote(matchId, 'DOWN')),
    [dispatch],
  );
  const renderRow = useCallback(
    ({ item }: { item: MatchRecord }) => (
      <MatchRow match={item} onOpen={openMatch} onDownvote={downvote} />
    ),
    [openMatch, downvote],
  );

  // Worked out at every drawing from the slice; nothing of it is stored.
  const sections = selectHomeSections(feed);

  return (
    <View style={styles.screen}>
      <DateStrip
        dispatch={dispatch}
        selectedMatchDate={feed.selectedMatchDate}
        direction="backward"
        onToolbarChange={fetchMatchesForSpecificDate}
      />
      {!hideFilter && (
        <FilterPanel
          filters={feed}
          onSportChange={(index) => dispatch(changeSportTypeFilter(index))}
          onGenderChange={(index) => dispatch(changeGenderFilter(index))}
          onLevelChange={(index) => dispatch(changeClubCountyFilter(index))}
        />
      )}
      <ControlRow
        isFetching={feed.isFetching}
        sortOrder={feed.viewMatchesFilter}
        onToggleFilter={() => setHideFilter((hidden) => !hidden)}
        onRefresh={() => dispatch(fetchMatchesForSpecificDate(feed.selectedMatchDate))}
        onSortChange={(index) => dispatch(changeMatchViewFilter(index))}
      />
      <SearchBox
        value={feed.searchFilter}
        onChangeText={(text) => dispatch(changeSearchFilter(text))}
      />
      {sections.length === 0 && (
        <EmptyNotice text=" no matches yet">
          <IconButton
            icon="plus"
            label="New Match"
            accessibilityLabel="New Match"
            onPress={() => navigator.push({ title: 'create-match' })}
          />
        </EmptyNotice>
      )}
      <SectionList
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderRow}
        renderSectionHeader={renderHeading}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
});
