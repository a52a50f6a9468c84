import { DateTime } from 'luxon';

// The app reckons every day in London, whatever the zone of the machine running the journeys.
const LONDON = 'Europe/London';

/** Today moved by a number of calendar days, in London. */
export function londonDay(offset = 0): DateTime {
  return DateTime.now().setZone(LONDON).plus({ days: offset });
}

/** The label of a day on the date strip: «05.03». */
export const stripLabel = (day: DateTime): string => day.toFormat('dd.MM');

/** A day as the service's fixtures file writes it: «2026-03-05». */
export const dayText = (day: DateTime): string => day.toFormat('yyyy-MM-dd');
