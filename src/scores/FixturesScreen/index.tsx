import { useEffect, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app';
import type { MatchRecord } from '../../service';
import { DateStrip } from '../DateStrip';
import { selectFixtureSections, type CompetitionSection } from '../displayList';
import { FilterPanel } from '../FilterPanel';
import {
  changeClubCountyFilter,
  changeGenderFilter,
  changeSearchFilter,
  changeSportTypeFilter,
  fetchMatchesForSpecificDate,
  fetchMatchesIfNeedTo,
} from '../fixturesFeed';
import { EmptyNotice, IconButton, SectionHeading } from '../ListParts';
import { SearchBox } from '../SearchBox';
import { FixtureRow } from './FixtureRow';

const keyOf = (fixture: MatchRecord, index: number) => `${fixture.match_id ?? 'fixture'}-${index}`;
const renderRow = ({ item }: { item: MatchRecord }) => <FixtureRow fixture={item} />;
const renderHeading = ({ section }: { section: CompetitionSection }) => (
  <SectionHeading title={section.title} />
);

/** The fixtures of today or one of the next seven days, grouped by competition. */
export function FixturesScreen() {
  const dispatch = useAppDispatch();
  const feed = useAppSelector((state) => state.match_fixtures);
  const [hideFilter, setHideFilter] = useState(true);

  // Every opening starts on today with an empty search box, so the box always shows what filters
  // the list; the other filters stay as they were last set.
  useEffect(() => {
    dispatch(changeSearchFilter(''));
    dispatch(fetchMatchesIfNeedTo());
  }, [dispatch]);

  const sections = selectFixtureSections(feed);

  return (
    <View style={styles.screen}>
      <DateStrip
        dispatch={dispatch}
        selectedMatchDate={feed.selectedMatchDate}
        direction="forward"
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
      <View style={styles.controls}>
        <IconButton
          icon="filter"
          label="Filter"
          accessibilityLabel="Filter"
          onPress={() => setHideFilter((hidden) => !hidden)}
        />
      </View>
      <SearchBox
        value={feed.searchFilter}
        onChangeText={(text) => dispatch(changeSearchFilter(text))}
      />
      {sections.length === 0 && <EmptyNotice text=" no fixtures yet" />}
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
  controls: { flexDirection: 'row', justifyContent: 'center' },
  list: { flex: 1 },
});
