import { agedIndicator, type FreshnessThresholds, type MatchRecord } from '../service';

/*
 * How a pushed record takes its place in a feed's list: where the service itself would have put
 * it, so that the screens' sort, grouping, filters and search work on it as on a fetched list.
 */

/** The status of a match that has not started: the fixtures list holds only these. */
export const NOT_STARTED = 'Throw In';

const instantOf = (record: MatchRecord) => {
  const ms = record.last_updated ? Date.parse(record.last_updated) : NaN;
  return Number.isNaN(ms) ? -Infinity : ms;
};

function minuteOfDay(time: string | undefined): number {
  const [hour = 0, minute = 0] = (time ?? '').split(':').map(Number);
  return hour * 60 + minute;
}

/** The list without the match; the same list when it was not there. */
export function withoutMatch(list: MatchRecord[], matchId: number): MatchRecord[] {
  return list.some((match) => match.match_id === matchId)
    ? list.filter((match) => match.match_id !== matchId)
    : list;
}

function insertInOrder(
  list: MatchRecord[],
  record: MatchRecord,
  before: (a: MatchRecord, b: MatchRecord) => boolean,
): MatchRecord[] {
  const rest = withoutMatch(list, record.match_id);
  const at = rest.findIndex((other) => before(record, other));
  return at < 0 ? [...rest, record] : [...rest.slice(0, at), record, ...rest.slice(at)];
}

/** The day list's order: most recently updated first, then the newer match first. */
export function placeInDayList(list: MatchRecord[], record: MatchRecord): MatchRecord[] {
  return insertInOrder(list, record, (a, b) => {
    const ta = instantOf(a);
    const tb = instantOf(b);
    return ta !== tb ? ta > tb : a.match_id > b.match_id;
  });
}

/** The fixtures' order, by throw-in time then by match; a match that has started leaves. */
export function placeInFixtures(list: MatchRecord[], record: MatchRecord): MatchRecord[] {
  if (record.match_status !== NOT_STARTED) return withoutMatch(list, record.match_id);
  return insertInOrder(list, record, (a, b) => {
    const ma = minuteOfDay(a.throw_in_time);
    const mb = minuteOfDay(b.throw_in_time);
    return ma !== mb ? ma < mb : a.match_id < b.match_id;
  });
}

/** The record with its freshness aged to now; the same record when it has not changed. */
export function aged(record: MatchRecord, nowMs: number, thresholds: FreshnessThresholds) {
  const indicator = agedIndicator(record, nowMs, thresholds);
  return indicator === record.status_indicator
    ? record
    : { ...record, status_indicator: indicator };
}

/** The list with every record aged; the same list when none changed. */
export function agedList(list: MatchRecord[], nowMs: number, thresholds: FreshnessThresholds) {
  const next = list.map((record) => aged(record, nowMs, thresholds));
  return next.every((record, i) => record === list[i]) ? list : next;
}
