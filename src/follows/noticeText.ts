import type { MatchRecord } from '../service/match';

// The status texts a reporter's clock posts, most particular first: «ET 2nd Half, 3 mins» before
// «2nd Half, 40 mins».
const PHASES: readonly [test: RegExp, phase: string][] = [
  [/^throw in$/i, 'throw-in'],
  [/^et ht$/i, 'extra time, half time'],
  [/^et 2nd half\b/i, 'extra time, 2nd half'],
  [/^et\b/i, 'extra time'],
  [/^ht$/i, 'half time'],
  [/^1st half\b/i, '1st half'],
  [/^2nd half\b/i, '2nd half'],
  [/^ft$/i, 'full time'],
];

/** The phase a status text names, or null for a status that names none. */
export function phaseOf(status: string | undefined): string | null {
  const text = (status ?? '').trim();
  return PHASES.find(([test]) => test.test(text))?.[1] ?? null;
}

/** «1-06»: goals, then points written with two digits, as supporters write a score. */
export function noticeScore(goals = 0, points = 0): string {
  return `${goals}-${String(points).padStart(2, '0')}`;
}

/** «Kerry 1-06 Dublin 0-07, 2nd half», and the comment after a colon when there is one. */
export function matchNoticeText(match: MatchRecord, comment?: string): string {
  const score = `${match.home_team ?? ''} ${noticeScore(match.home_team_goals, match.home_team_points)} ${match.away_team ?? ''} ${noticeScore(match.away_team_goals, match.away_team_points)}`;
  const phase = phaseOf(match.match_status) ?? match.match_status?.trim();
  const text = phase ? `${score}, ${phase}` : score;
  return comment ? `${text}: ${comment}` : text;
}
