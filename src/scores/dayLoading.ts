import { isSameLondonDay, type IsoDateTime } from '../app';

/** What tells whether a feed's list is that of the day it shows. */
export interface DayFeed {
  isFetching: boolean;
  selectedMatchDate: IsoDateTime;
  listedDay: IsoDateTime | null;
}

/**
 * Whether the selected day is being fetched and no answer for it has come yet: the list still
 * holds another day's records (or none), which say nothing of this day.
 */
export function awaitsDay(feed: DayFeed): boolean {
  return (
    feed.isFetching &&
    (feed.listedDay === null || !isSameLondonDay(feed.listedDay, feed.selectedMatchDate))
  );
}
