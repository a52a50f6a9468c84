/** "H:MM" or "HH:MM", from 0:00 to 23:59. */
export const TIME_OF_DAY = '^([01]?[0-9]|2[0-3]):[0-5][0-9]$';

export function minuteOfDay(time: string): number {
  const [hour = 0, minute = 0] = time.split(':').map(Number);
  return hour * 60 + minute;
}
