import { readInstant } from './instants';

/** One commentary entry of a match. */
export interface MatchUpdate {
  last_updated: string;
  event_description: string;
}

/**
 * A match as the service describes it. Which keys an answer carries depends on the request, so
 * every key but the identity may be missing.
 */
export interface MatchRecord {
  match_id: number;
  /** The London day it is played on, YYYY-MM-DD. */
  match_date?: string;
  competition_name?: string;
  home_team?: string;
  away_team?: string;
  home_team_goals?: number;
  home_team_points?: number;
  away_team_goals?: number;
  away_team_points?: number;
  match_status?: string;
  last_updated?: string;
  status_indicator?: string | null;
  karma?: number;
  user_karma?: number;
  user_reporting?: string;
  sport_type?: string;
  gender_type?: string;
  match_level?: string;
  match_venue?: string;
  referee?: string;
  throw_in_time?: string;
  updates?: MatchUpdate[] | null;
}

/** A goal counts three points. */
export function scoreTotal(goals = 0, points = 0): number {
  return 3 * goals + points;
}

/** A side's score as the home rows show it: «2 - 11 (17)». */
export function rowScoreText(goals = 0, points = 0): string {
  return `${goals} - ${points} (${scoreTotal(goals, points)})`;
}

const UNITS: readonly [word: string, length: number][] = [
  ['second', 1000],
  ['minute', 60000],
  ['hour', 3600000],
  ['day', 86400000],
  ['week', 604800000],
  ['month', 2592000000],
  ['year', 31536000000],
];

/**
 * How long ago an instant was. The unit is picked before rounding, so 59.5 seconds reads
 * «60 seconds ago» rather than «1 minute ago».
 */
export function relativeTime(instantMs: number, nowMs: number = Date.now()): string {
  const elapsed = Math.floor(nowMs - instantMs);
  let value = elapsed;
  let word = 'm';
  if (elapsed >= 1000) {
    const [unitWord, length] = UNITS.reduce((chosen, unit) => (unit[1] <= elapsed ? unit : chosen));
    // Halves round upward; whole-number arithmetic keeps 1.5 from becoming 1.4999….
    value = Math.floor((2 * elapsed + length) / (2 * length));
    word = unitWord;
  }
  return `${value} ${word}${value > 1 ? 's' : ''} ago`;
}

/** The updated text: "None" for an instant after now (or none that can be read), else its relative time. */
export function updatedText(lastUpdated: string | undefined, nowMs: number = Date.now()): string {
  const instant = lastUpdated ? readInstant(lastUpdated) : null;
  if (instant === null || instant > nowMs) return 'None';
  return relativeTime(instant, nowMs);
}

export type Freshness = 'live' | 'stale' | 'old';

/** The service decides freshness; anything but "live" and "stale" is old. */
export function freshnessOf(statusIndicator: string | null | undefined): Freshness {
  return statusIndicator === 'live' || statusIndicator === 'stale' ? statusIndicator : 'old';
}

/** Down-voted matches (karma -3 or lower) are drawn faded on the home list. */
export function isFaded(karma: number | undefined): boolean {
  return (karma ?? 0) < -2;
}

const AGE_ORDER: readonly Freshness[] = ['live', 'stale', 'old'];
const MINUTE_MS = 60_000;

export interface FreshnessThresholds {
  liveMinutes: number;
  staleMinutes: number;
}

/**
 * The freshness of a record at `nowMs` on the device: what its `last_updated` gives under the
 * thresholds, but never fresher than the service judged it, whatever the device's clock says.
 */
export function agedIndicator(
  match: MatchRecord,
  nowMs: number,
  { liveMinutes, staleMinutes }: FreshnessThresholds,
): string | null | undefined {
  const instant = match.last_updated ? readInstant(match.last_updated) : null;
  if (instant === null) return match.status_indicator;
  const age = nowMs - instant;
  const computed: Freshness =
    age <= liveMinutes * MINUTE_MS ? 'live' : age <= staleMinutes * MINUTE_MS ? 'stale' : 'old';
  const given = freshnessOf(match.status_indicator);
  return AGE_ORDER.indexOf(computed) > AGE_ORDER.indexOf(given) ? computed : match.status_indicator;
}
