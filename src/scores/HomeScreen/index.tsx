import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import {
  fromDayText,
  isSameLondonDay,
  nowIso,
  toDayText,
  useAppDispatch,
  useAppSelector,
  type IsoDateTime,
  type Route,
  type ScreenProps,
} from '../../app';
import { IconButton, EmptyNotice } from '../../ui';
import { earlyAnswerIn, type MatchRecord } from '../../service';
import { DayList } from '../DayList';
import { selectHomeSections } from '../displayList';
import { dayListRequest, MATCHES_FEED } from '../matchesActions';
import { matchesFeed } from '../matchesFeed';
import { HomeControls } from './HomeControls';
import { MatchRow } from './MatchRow';

const keyOf = (match: MatchRecord) => String(match.match_id);

/** The day a home route asks for (`?date=` of its address), or null for today. */
function dayOf(route: Route | undefined): IsoDateTime | null {
  const date = route?.params?.date;
  return typeof date === 'string' ? fromDayText(date) : null;
}

/** The list of that day, or today's. */
const fetchDay = (day: IsoDateTime | null) =>
  day === null ? matchesFeed.fetchMatches() : matchesFeed.fetchMatchesForSpecificDate(day);

/**
 * The matches of a day grouped by competition, with the date strip, filters, sort and search.
 * Today's list unless its route names another day; the address then follows the day shown.
 */
export function HomeScreen({ navigator, route }: ScreenProps) {
  const dispatch = useAppDispatch();
  const [openingDay] = useState(() => dayOf(route));
  // A list sent as the app started whose answer is already in goes into the store before this
  // screen's first drawing reads it, so that this drawing draws its rows. Only the app's first
  // drawing finds one, when nothing is on the screen yet to be told of the change.
  const [drawnWithList] = useState(() => {
    const request = dayListRequest(openingDay === null ? undefined : toDayText(openingDay));
    if (!earlyAnswerIn(request)) return false;
    void dispatch(fetchDay(openingDay));
    return true;
  });
  const feed = useAppSelector((state) => state.matches);
  const follows = useAppSelector((state) => state.follows);

  // Otherwise before the first drawing reaches the screen: a list that has come in meanwhile is
  // drawn in it, with no loading state shown first. The store's change alone would reach this
  // screen only once its subscription is made, after that drawing was painted (with "Loading
  // matches..." and then the rows in its place); drawing again here reads the store
  // before anything is painted.
  const [, drawAgain] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    if (drawnWithList) return;
    dispatch(fetchDay(openingDay));
    drawAgain();
  }, [dispatch, openingDay, drawnWithList]);

  // The day drawn first is the one before this screen's own fetch began; only later days count.
  const shownDay = feed.selectedMatchDate;
  const firstDrawnDay = useRef(shownDay);
  // An address that already names the day is left alone: setting it again draws the screen again.
  const routeDay = route?.params?.date;
  useEffect(() => {
    if (shownDay === firstDrawnDay.current) return;
    const date = isSameLondonDay(shownDay, nowIso()) ? undefined : toDayText(shownDay);
    if (date !== routeDay) navigator.setParams({ date });
  }, [shownDay, navigator, routeDay]);

  // Stable, so that rows whose record did not change skip their redraw.
  const openMatch = useCallback(
    (matchId: number) => {
      dispatch(matchesFeed.viewMatch(matchId));
      navigator.push({ title: 'match', params: { id: matchId } });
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
      title="Matches"
      feed={feed}
      actions={matchesFeed}
      liveFeed={MATCHES_FEED}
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
      loadingText="Loading matches..."
      // Worked out at every drawing from the slice; nothing of it is stored.
      sections={selectHomeSections(feed, follows)}
      keyExtractor={keyOf}
      renderItem={renderRow}
    />
  );
}
