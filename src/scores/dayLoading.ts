import { isSameLondonDay, type IsoDateTime } from '../app';
import type { ListStage } from '../ui';

/** What tells whether a feed's list is that of the day it shows. */
export interface DayFeed {
  selectedMatchDate: IsoDateTime;
  listedDay: IsoDateTime | null;
  /** The last fetch of the list failed, and none has been sent since. */
  listFailed: boolean;
}

/**
 * Listed once an answer for the selected day has come. Until then the list holds another day's
 * records (or none), which say nothing of this day: loading while its fetch is under way or about
 * to be sent, failed once it failed.
 */
export function dayListStage(feed: DayFeed): ListStage {
  if (feed.listedDay !== null && isSameLondonDay(feed.listedDay, feed.selectedMatchDate)) {
    return 'listed';
  }
  return feed.listFailed ? 'failed' : 'loading';
}
