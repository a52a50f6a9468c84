import { DateTime } from 'luxon';
import type { Day, Instant } from '../db/schema';

export const ZONE = 'Europe/London';

let known: { day: Day; from: number; until: number } | undefined;

/** The calendar day in London at the given instant; the last day found is kept, being asked often. */
export function londonDay(at: Date): Day {
  const time = at.getTime();
  if (known !== undefined && time >= known.from && time < known.until) return known.day;
  const local = DateTime.fromJSDate(at, { zone: ZONE });
  const start = local.startOf('day');
  known = {
    day: local.toISODate() as Day,
    from: start.toMillis(),
    until: start.plus({ days: 1 }).toMillis(),
  };
  return known.day;
}

/** A stored instant in London time with its offset, as the app reads it. */
export function londonIso(instant: Instant): string {
  return DateTime.fromISO(instant, { zone: ZONE }).toISO() as string;
}

export function isDay(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && DateTime.fromISO(text, { zone: ZONE }).isValid;
}

export function addDays(day: Day, days: number): Day {
  return DateTime.fromISO(day, { zone: ZONE }).plus({ days }).toISODate() as Day;
}

/** The instant at which the given London time of day falls on the given day. */
export function londonInstant(day: Day, timeOfDay: string): Date {
  const [hour, minute] = timeOfDay.split(':').map(Number);
  return DateTime.fromISO(day, { zone: ZONE }).set({ hour, minute }).toJSDate();
}
