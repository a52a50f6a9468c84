import { DateTime } from 'luxon';

import { TZ } from '../service';

// London's time worked out by arithmetic: the browser's first date format in a named zone (luxon's
// or the app's own through Intl) loads the zone data and cost the first drawing of the home list
// more than 100 ms on a slow phone. Summer time in the United Kingdom has run from 01:00 UTC on the
// last Sunday of March to 01:00 UTC on the last Sunday of October since 1996; earlier instants are
// asked of the zone data, and so is every instant once `checkLondonRule` finds that the device's
// zone data no longer follows the rule (a change of law reaches phones as new zone data).
const RULE_SINCE_MS = Date.UTC(1996, 0, 1);
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** 01:00 UTC on the last Sunday of a month (0-based) of a year. */
function lastSundayOneAm(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0));
  return Date.UTC(year, month, lastDay.getUTCDate() - lastDay.getUTCDay(), 1);
}

type OffsetMinutesAt = (instantMs: number) => number;

const zoneOffsetMinutes: OffsetMinutesAt = (instantMs) =>
  DateTime.fromMillis(instantMs, { zone: TZ }).offset;

const ruleOffsetMinutes: OffsetMinutesAt = (instantMs) => {
  const year = new Date(instantMs).getUTCFullYear();
  const summer = instantMs >= lastSundayOneAm(year, 2) && instantMs < lastSundayOneAm(year, 9);
  return summer ? 60 : 0;
};

/** The zone data, once it has been found to differ from the rule. */
let offsetsFromZone: OffsetMinutesAt | null = null;

/** London's offset from UTC in minutes at an instant (ms since 1970). */
export function londonOffsetMinutes(instantMs: number): number {
  if (offsetsFromZone !== null) return offsetsFromZone(instantMs);
  if (instantMs < RULE_SINCE_MS) return zoneOffsetMinutes(instantMs);
  return ruleOffsetMinutes(instantMs);
}

/** The instants the rule is compared with the zone data at: `nowMs`, and either side of each
 * change of its year and the next. */
export function ruleCheckInstants(nowMs: number): number[] {
  const year = new Date(nowMs).getUTCFullYear();
  const changes = [year, year + 1].flatMap((y) => [lastSundayOneAm(y, 2), lastSundayOneAm(y, 9)]);
  return [nowMs, ...changes.flatMap((at) => [at - 1, at])];
}

/** Whether the zone data's offsets (minutes) at `instants`, in their order, are the rule's. */
export function ruleGivesOffsets(
  instants: readonly number[],
  offsets: readonly unknown[],
): boolean {
  return (
    instants.length === offsets.length &&
    instants.every((at, i) => ruleOffsetMinutes(at) === offsets[i])
  );
}

/**
 * Compares the rule with the zone data at `nowMs` and on either side of each change of this year
 * and the next; where they differ, London's offsets are asked of the zone data from then on. Meant
 * to run once the app has settled, off its first drawing. Says whether the rule holds.
 */
export function checkLondonRule(
  nowMs = Date.now(),
  zoneOffset: OffsetMinutesAt = zoneOffsetMinutes,
): boolean {
  const instants = ruleCheckInstants(nowMs);
  const holds = ruleGivesOffsets(instants, instants.map(zoneOffset));
  offsetsFromZone = holds ? null : zoneOffset;
  return holds;
}

/**
 * The instant whose London clock reads `wallMs` (that clock's reading taken as if it were UTC),
 * guessing London's offset first. A reading that the change to summer time skips moves on by the
 * hour skipped; one that the change back shows twice is taken at the guessed offset where it can.
 * The same reckoning as luxon's, so that both give the same instants.
 */
export function instantOfLondonClock(wallMs: number, guessMinutes: number): number {
  let instant = wallMs - guessMinutes * MINUTE_MS;
  const second = londonOffsetMinutes(instant);
  if (second === guessMinutes) return instant;
  instant -= (second - guessMinutes) * MINUTE_MS;
  const third = londonOffsetMinutes(instant);
  if (second === third) return instant;
  return wallMs - Math.min(second, third) * MINUTE_MS;
}

const two = (n: number) => String(n).padStart(2, '0');

/** London's clock at an instant, field by field. */
export interface LondonClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  offsetMinutes: number;
}

export function londonClock(instantMs: number): LondonClock {
  const offsetMinutes = londonOffsetMinutes(instantMs);
  const wall = new Date(instantMs + offsetMinutes * MINUTE_MS);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
    millisecond: wall.getUTCMilliseconds(),
    offsetMinutes,
  };
}

/** The London day of a clock, YYYY-MM-DD. */
export const dayTextOf = ({ year, month, day }: LondonClock) =>
  `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;

/** «14:32». */
export const hoursAndMinutesOf = ({ hour, minute }: LondonClock) => `${two(hour)}:${two(minute)}`;

/** «05.03». */
export const dayAndMonthOf = ({ day, month }: LondonClock) => `${two(day)}.${two(month)}`;

/** The ISO 8601 text of an instant in London, as luxon writes it: «2027-03-31T00:30:00.000+01:00». */
export function londonIso(instantMs: number): string {
  const clock = londonClock(instantMs);
  const offset = Math.abs(clock.offsetMinutes);
  const sign = clock.offsetMinutes < 0 ? '-' : '+';
  return (
    `${dayTextOf(clock)}T${hoursAndMinutesOf(clock)}:${two(clock.second)}.` +
    `${String(clock.millisecond).padStart(3, '0')}${sign}${two(Math.floor(offset / 60))}:${two(offset % 60)}`
  );
}
