import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { nowIso, toDayText, useAppDispatch, type IsoDateTime } from '../app';
import { Heading, IconButton, ListNotice, LongList } from '../ui';
import type { MatchRecord, ServiceThunk } from '../service';
import { DateStrip } from './DateStrip';
import { CompetitionHeading } from './CompetitionHeading';
import { dayListStage, type DayFeed } from './dayLoading';
import type { CompetitionSection } from './displayList';
import { FilterPanel } from './FilterPanel';
import type { ListFilterActions, ListFilterFields } from './listFilters';
import { LiveMarker } from './LiveMarker';
import { SearchBox } from './SearchBox';
import { useLiveFollow } from './useLiveFollow';

/** What a day's list needs of its feed's creators; both feeds have these names. */
export interface DayListActions extends ListFilterActions {
  fetchMatchesForSpecificDate: (day: IsoDateTime) => ServiceThunk;
}

interface DayListProps {
  /** What the list holds, for screen readers: the screen's heading, which is not drawn. */
  title: string;
  /** `offlineSince`: the list is one the web app kept, since then (the matches feed only). */
  feed: ListFilterFields &
    DayFeed & {
      isFetching: boolean;
      answeredAt: IsoDateTime | null;
      offlineSince?: IsoDateTime | null;
    };
  actions: DayListActions;
  /** The feed's name on the live connection. */
  liveFeed: string;
  /** "forward": today and the coming week; "backward": the past week and today. */
  direction: 'forward' | 'backward';
  /** Controls beside the Filter button, in the same row. */
  controls?: ReactNode;
  /** Shown above the list while it has no section, once an answer for the chosen day came. */
  empty: ReactNode;
  /** Shown in place of the list until the first answer for the chosen day arrives. */
  loadingText: string;
  sections: CompetitionSection[];
  keyExtractor: (record: MatchRecord, index: number) => string;
  renderItem: (info: { item: MatchRecord }) => ReactElement;
}

const renderHeading = ({ section }: { section: CompetitionSection }) => (
  <CompetitionHeading section={section} />
);

/**
 * The frame of a feed's list of one day: the date strip, the filter menus that the Filter button
 * shows and hides, the live marker (which also says how old an offline list is), the search box,
 * and the records grouped by competition. The shown day is followed on the live connection, and
 * pulling the list down fetches it again.
 */
export function DayList({
  title,
  feed,
  actions,
  liveFeed,
  direction,
  controls,
  empty,
  loadingText,
  sections,
  keyExtractor,
  renderItem,
}: DayListProps) {
  const dispatch = useAppDispatch();
  const [hideFilter, setHideFilter] = useState(true);
  const toggleFilter = useCallback(() => setHideFilter((hidden) => !hidden), []);
  const refetch = () => dispatch(actions.fetchMatchesForSpecificDate(feed.selectedMatchDate));
  useLiveFollow(
    { type: 'subscribe', match_date: toDayText(feed.selectedMatchDate) },
    refetch,
    liveFeed,
  );

  // The pull's spinner shows until the fetch it started is over.
  const [pulled, setPulled] = useState(false);
  if (pulled && !feed.isFetching) setPulled(false);
  const stage = dayListStage(feed);

  return (
    <View style={styles.screen}>
      <Heading level={1} unseen>
        {title}
      </Heading>
      <DateStrip
        today={toDayText(nowIso())}
        dispatch={dispatch}
        selectedMatchDate={feed.selectedMatchDate}
        direction={direction}
        onToolbarChange={actions.fetchMatchesForSpecificDate}
      />
      {!hideFilter && (
        <FilterPanel
          filters={feed}
          onSportChange={(index) => dispatch(actions.changeSportTypeFilter(index))}
          onGenderChange={(index) => dispatch(actions.changeGenderFilter(index))}
          onLevelChange={(index) => dispatch(actions.changeClubCountyFilter(index))}
        />
      )}
      <View style={styles.controls}>
        <IconButton
          icon="filter"
          label="Filter"
          accessibilityLabel="Filter"
          onPress={toggleFilter}
        />
        {controls}
      </View>
      <View style={styles.marker}>
        <LiveMarker list={{ answeredAt: feed.answeredAt, keptAt: feed.offlineSince ?? null }} />
      </View>
      <SearchBox
        value={feed.searchFilter}
        onChangeText={(text) => dispatch(actions.changeSearchFilter(text))}
      />
      <ListNotice
        stage={stage}
        isEmpty={sections.length === 0}
        loadingText={loadingText}
        empty={empty}
      />
      {stage !== 'loading' && (
        <LongList
          sections={sections}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          renderSectionHeader={renderHeading}
          refreshing={pulled && feed.isFetching}
          onRefresh={() => {
            setPulled(true);
            refetch();
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // At a large text size the controls that no longer fit go onto a second row.
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  marker: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
});
