import { DateTime } from 'luxon';

import { TZ, type MatchRecord } from '../service';

/** When a match is played: «Sun 14 Jun 2026, 16:00», its London day and its throw-in time. */
export function matchWhen({ match_date, throw_in_time }: MatchRecord): string {
  const day = match_date
    ? DateTime.fromFormat(match_date, 'yyyy-MM-dd', { zone: TZ, locale: 'en-GB' })
    : null;
  const dayText = day?.isValid ? day.toFormat('ccc d LLL yyyy') : '';
  return [dayText, throw_in_time ?? ''].filter((part) => part !== '').join(', ');
}
