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

const HOUR = 3_600_000;
const offsets = new Map<number, number>();

/** London's offset from UTC in minutes; it only ever changes on the hour (01:00 UTC). */
function offsetMinutes(time: number): number {
  const hour = Math.floor(time / HOUR);
  let offset = offsets.get(hour);
  if (offset === undefined) {
    offset = DateTime.fromMillis(hour * HOUR, { zone: ZONE }).offset;
    if (offsets.size > 10_000) offsets.clear();
    offsets.set(hour, offset);
  }
  return offset;
}

/** A stored instant in London time with its offset, as the app reads it. */
export function londonIso(instant: Instant): string {
  const time = Date.parse(instant);
  const offset = offsetMinutes(time);
  const local = new Date(time + offset * 60_000).toISOString().slice(0, -1);
  const sign = offset < 0 ? '-' : '+';
  const hours = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
  const minutes = String(Math.abs(offset) % 60).padStart(2, '0');
  return `${local}${sign}${hours}:${minutes}`;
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
