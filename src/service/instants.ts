import { DateTime } from 'luxon';

const MINUTE_MS = 60_000;

// An ISO 8601 date and time with its offset, as the service and the app write them. Anything else
// (no offset, week dates, a time of 24:00, …) is left to luxon, which is loaded only then.
const ISO_WITH_OFFSET =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function readWithOffset(text: string): number | null | undefined {
  const parts = ISO_WITH_OFFSET.exec(text);
  if (parts === null) return undefined;
  const [year, month, day, hour, minute, second = 0] = parts.slice(1, 7).map((p) => Number(p ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const fraction = parts[7] === undefined ? 0 : Math.floor(Number(`0.${parts[7]}`) * 1000);
  const offsetHours = Number(parts[10] ?? 0);
  const offsetMinutes = Number(parts[11] ?? 0);
  if (offsetMinutes > 59) return null;
  const offset = (parts[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, fraction);
  return wall - offset * MINUTE_MS;
}

/**
 * The instant an ISO 8601 text names, in ms since 1970; null when it names none. A text without
 * its offset is read in the device's zone of the moment.
 */
export function readInstant(text: string): number | null {
  const fast = readWithOffset(text);
  if (fast !== undefined) return fast;
  const instant = DateTime.fromISO(text);
  return instant.isValid ? instant.toMillis() : null;
}
