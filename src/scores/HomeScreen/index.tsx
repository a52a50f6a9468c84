import { useCallback, useEffect } from 'react';

import { useAppDispatch, useAppSelector, type ScreenProps } from '../../app';
import { IconButton, EmptyNotice } from '../../ui';
import type { MatchRecord } from '../../service';
import { DayList } from '../DayList';
import { selectHomeSections } from '../displayList';
import { matchesFeed } from '../matchesFeed';
import { HomeControls } from './HomeControls';
import { MatchRow } from './MatchRow';

const keyOf = (match: MatchRecord) => String(match.match_id);

/** The matches of a day grouped by competition, with the date strip, filters, sort and search. */
export function HomeScreen({ navigator }: ScreenProps) {
  const dispatch = useAppDispatch();
  const feed = useAppSelector((state) => state.matches);

  useEffect(() => {
    dispatch(matchesFeed.fetchMatches());
  }, [dispatch]);

  // Stable, so that rows whose record did not change skip their redraw.
  const openMatch = useCallback(
    (matchId: number) => {
      dispatch(matchesFeed.viewMatch(matchId));
      navigator.push({ title: 'match' });
    },
    [dispatch, navigator],
  );
  const downvote = useCallback(
    (matchId: number) => void dispatch(matchesFeed.vote(matchId, 'DOWN')),
    [dispatch],
  );
  const renderRow = useCallback(
    ({ item }: { item: MatchRecord }) => (
      <MatchRow match={item} onOpen={openMatch} onDownvote={downvote} />
    ),
    [openMatch, downvote],
  );

  return (
    <DayList
      feed={feed}
      actions={matchesFeed}
      direction="backward"
      controls={
        <HomeControls
          isFetching={feed.isFetching}
          sortOrder={feed.viewMatchesFilter}
          onRefresh={() =>
            dispatch(matchesFeed.fetchMatchesForSpecificDate(feed.selectedMatchDate))
          }
          onSortChange={(index) => dispatch(matchesFeed.changeMatchViewFilter(index))}
        />
      }
      empty={
        <EmptyNotice text=" no matches yet">
          <IconButton
            icon="plus"
            label="New Match"
            accessibilityLabel="New Match"
            onPress={() => navigator.push({ title: 'create-match' })}
          />
        </EmptyNotice>
      }
      // Worked out at every drawing from the slice; nothing of it is stored.
      sections={selectHomeSections(feed)}
      keyExtractor={keyOf}
      renderItem={renderRow}
    />
  );
}
