import { dayListRequest } from '../scores';
import type { ServiceRequest } from '../service';

function isCalendarDay(text: string): boolean {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (parts === null) return false;
  const [year, month, day] = parts.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * The day list that the home screen of this address asks for as it opens: today's, or that of its
 * `?date=` when that is a day. None for the addresses of other screens.
 */
export function openingRequest({
  pathname,
  search,
}: Pick<Location, 'pathname' | 'search'>): ServiceRequest | undefined {
  if (pathname !== '/') return undefined;
  const date = new URLSearchParams(search).get('date');
  return date !== null && isCalendarDay(date) ? dayListRequest(date) : dayListRequest();
}
