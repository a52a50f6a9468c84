import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app';
import type { MatchRecord } from '../../service';
import { DayList } from '../DayList';
import { selectFixtureSections } from '../displayList';
import { FIXTURES_FEED } from '../fixturesActions';
import { fixturesFeed } from '../fixturesFeed';
import { RefreshButton } from '../RefreshButton';
import { EmptyNotice } from '../../ui';
import { FixtureRow } from './FixtureRow';

const keyOf = (fixture: MatchRecord, index: number) => `${fixture.match_id ?? 'fixture'}-${index}`;
const renderRow = ({ item }: { item: MatchRecord }) => <FixtureRow fixture={item} />;

/** The fixtures of today or one of the next seven days, grouped by competition. */
export function FixturesScreen() {
  const dispatch = useAppDispatch();
  const feed = useAppSelector((state) => state.match_fixtures);
  const follows = useAppSelector((state) => state.follows);

  // Every opening starts on today with an empty search box, so the box always shows what filters
  // the list; the other filters stay as they were last set.
  useEffect(() => {
    dispatch(fixturesFeed.changeSearchFilter(''));
    dispatch(fixturesFeed.fetchMatchesIfNeedTo());
  }, [dispatch]);

  return (
    <DayList
      title="Fixtures"
      feed={feed}
      actions={fixturesFeed}
      liveFeed={FIXTURES_FEED}
      direction="forward"
      // The browser has no pull on a list: a button fetches the day again instead.
      controls={
        Platform.OS === 'web' ? (
          <RefreshButton
            isFetching={feed.isFetching}
            onRefresh={() =>
              dispatch(fixturesFeed.fetchMatchesForSpecificDate(feed.selectedMatchDate))
            }
          />
        ) : undefined
      }
      empty={<EmptyNotice text=" no fixtures yet" />}
      loadingText="Loading fixtures..."

      sections={selectFixtureSections(feed, follows)}
      keyExtractor={keyOf}
      renderItem={renderRow}
    />
  );
}
