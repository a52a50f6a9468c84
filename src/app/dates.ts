import { DateTime } from 'luxon';

import { readInstant, TZ } from '../service';
import {
  DAY_MS,
  dayAndMonthOf,
  dayTextOf,
  hoursAndMinutesOf,
  instantOfLondonClock,
  londonClock,
  londonIso,
} from './londonClock';

/** A point in time as the state keeps it: ISO 8601 text, read in London. */
export type IsoDateTime = string;

export const DAY_QUERY_FORMAT = 'yyyy-MM-dd';
export const STRIP_LABEL_FORMAT = 'dd.MM';

export function londonNow(): DateTime {
  return DateTime.now().setZone(TZ);
}

export function nowIso(): IsoDateTime {
  return londonIso(Date.now());
}

/** The instant of a text or a DateTime, in ms since 1970 (NaN when the text names none). */
function instantOf(value: IsoDateTime | DateTime): number {
  return typeof value === 'string' ? (readInstant(value) ?? NaN) : value.toMillis();
}

/** The London calendar day of an instant, as the service's `match_date` query takes it. */
export function toDayText(value: IsoDateTime | DateTime): string {
  const instant = instantOf(value);
  // What luxon writes for an instant it cannot read.
  return Number.isNaN(instant) ? 'Invalid DateTime' : dayTextOf(londonClock(instant));
}

export function isSameLondonDay(a: IsoDateTime | DateTime, b: IsoDateTime | DateTime): boolean {
  const [first, second] = [instantOf(a), instantOf(b)];
  if (Number.isNaN(first) || Number.isNaN(second)) return false;
  return dayTextOf(londonClock(first)) === dayTextOf(londonClock(second));
}

/** «05.03»: a day's label in the strip of days. */
export function stripLabel(value: IsoDateTime): string {
  return dayAndMonthOf(londonClock(instantOf(value)));
}

/** «14:32»: the London time of an instant. */
export function londonTimeText(value: IsoDateTime): string {
  return hoursAndMinutesOf(londonClock(instantOf(value)));
}

// Calendar days in London keep the time of day, also across a change of summer time.
function daysFromNow(offsets: number[]): IsoDateTime[] {
  const now = Date.now();
  const { offsetMinutes } = londonClock(now);
  const wall = now + offsetMinutes * 60_000;
  return offsets.map((days) =>
    londonIso(instantOfLondonClock(wall + days * DAY_MS, offsetMinutes)),
  );
}

/** The six days before now and now itself, oldest first. */
export function getSurroundingWeekDates(): IsoDateTime[] {
  return daysFromNow([-6, -5, -4, -3, -2, -1, 0]);
}

/** Now and the seven days after it. */
export function getFutureWeekDates(): IsoDateTime[] {
  return daysFromNow([0, 1, 2, 3, 4, 5, 6, 7]);
}

/** The start of a London day written YYYY-MM-DD, or null when the text is no such day. */
export function fromDayText(text: string): IsoDateTime | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (parts === null) return null;
  const [year, month, day] = parts.slice(1).map(Number) as [number, number, number];
  const wall = Date.UTC(year, month - 1, day);
  const date = new Date(wall);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1) return null;
  if (date.getUTCDate() !== day) return null;
  return londonIso(instantOfLondonClock(wall, londonClock(wall).offsetMinutes));
}
