import { DateTime } from 'luxon';

import { TZ } from '../service';

/** A point in time as the state keeps it: ISO 8601 text, read in London. */
export type IsoDateTime = string;

export const DAY_QUERY_FORMAT = 'yyyy-MM-dd';
export const STRIP_LABEL_FORMAT = 'dd.MM';

export function londonNow(): DateTime {
  return DateTime.now().setZone(TZ);
}

export function nowIso(): IsoDateTime {
  return londonNow().toISO() as IsoDateTime;
}

// The same few instants are read again at every drawing (the selected day, the listed day, the
// strip's days), and reading ISO text in a zone is slow; a DateTime never changes, so one reading
// of each text serves them all. Only a text with its offset names the same instant wherever the
// device is.
const LONDON_READINGS_KEPT = 256;
const londonReadings = new Map<IsoDateTime, DateTime>();
const WITH_OFFSET = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/;

export function inLondon(value: IsoDateTime | DateTime): DateTime {
  if (typeof value !== 'string') return value.setZone(TZ);
  if (!WITH_OFFSET.test(value)) return DateTime.fromISO(value).setZone(TZ);
  let reading = londonReadings.get(value);
  if (reading === undefined) {
    reading = DateTime.fromISO(value).setZone(TZ);
    if (londonReadings.size >= LONDON_READINGS_KEPT) londonReadings.clear();
    londonReadings.set(value, reading);
  }
  return reading;
}

/** The London calendar day of an instant, as the service's `match_date` query takes it. */
export function toDayText(value: IsoDateTime | DateTime): string {
  return inLondon(value).toFormat(DAY_QUERY_FORMAT);
}

export function isSameLondonDay(a: IsoDateTime | DateTime, b: IsoDateTime | DateTime): boolean {
  return inLondon(a).hasSame(inLondon(b), 'day');
}

// Calendar days in London keep the time of day, also across a change of summer time.
function daysFromNow(offsets: number[]): DateTime[] {
  const now = londonNow();
  return offsets.map((days) => now.plus({ days }));
}

/** The six days before now and now itself, oldest first. */
export function getSurroundingWeekDates(): DateTime[] {
  return daysFromNow([-6, -5, -4, -3, -2, -1, 0]);
}

/** Now and the seven days after it. */
export function getFutureWeekDates(): DateTime[] {
  return daysFromNow([0, 1, 2, 3, 4, 5, 6, 7]);
}

/** The start of a London day written YYYY-MM-DD, or null when the text is no such day. */
export function fromDayText(text: string): IsoDateTime | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = DateTime.fromFormat(text, DAY_QUERY_FORMAT, { zone: TZ });
  return day.isValid ? (day.toISO() as IsoDateTime) : null;
}
