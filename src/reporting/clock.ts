import type { MatchState } from './matchState';

const DAY_SECONDS = 86400;

// The clock reads its milliseconds as a UTC time of day: whole days drop out.
function secondsOfDay(time: number): number {
  const seconds = Math.floor(time / 1000) % DAY_SECONDS;
  return seconds < 0 ? seconds + DAY_SECONDS : seconds;
}

function wholeMinutes(time: number): number {
  return Math.floor(secondsOfDay(time) / 60);
}

/** The clock text: «00:00», «01:05», «100:00». */
export function format(time: number): string {
  const minutes = String(wholeMinutes(time)).padStart(2, '0');
  const seconds = String(secondsOfDay(time) % 60).padStart(2, '0');
  return `${minutes}:${seconds}`;
}

/** The minutes of the status text, with no singular: «1 mins». */
export function getMinsFormat(time: number): string {
  return `${wholeMinutes(time)} mins`;
}

/** The down arrow takes a minute off only once more than 60 whole seconds have run. */
export function canTakeMinuteOff(time: number): boolean {
  return secondsOfDay(time) > 60;
}

export type PhaseFlags = Pick<
  MatchState,
  | 'matchStarted'
  | 'firstHalf'
  | 'halfTime'
  | 'secondHalf'
  | 'extraTime'
  | 'halfTimeExtraTime'
  | 'secondHalfExtraTime'
  | 'fullTime'
  | 'time'
>;

/** The status text posted with every score and comment and put into the share text. */
export function getMatchStatus(match: PhaseFlags): string {
  const mins = getMinsFormat(match.time);
  if (!match.matchStarted) return 'Throw In';
  if (match.halfTime) return 'HT';
  if (match.extraTime) return `ET, ${mins}`;
  if (match.halfTimeExtraTime) return 'ET HT';
  if (match.secondHalfExtraTime) return `ET 2nd Half, ${mins}`;
  if (match.firstHalf) return `1st Half, ${mins}`;
  if (match.secondHalf) return `2nd Half, ${mins}`;
  if (match.fullTime) return 'FT';
  return '';
}

/** The short status under the venue on the match log screen. */
export function simpleMatchStatus(match: PhaseFlags): string {
  if (!match.matchStarted) return 'Throw In';
  if (match.halfTime) return 'HT';
  if (match.extraTime) return 'ET 1st Half';
  if (match.halfTimeExtraTime) return 'ET HT';
  if (match.secondHalfExtraTime) return 'ET 2nd Half';
  if (match.firstHalf) return '1st Half';
  if (match.secondHalf) return '2nd Half';
  if (match.fullTime) return 'FT';
  return '';
}
