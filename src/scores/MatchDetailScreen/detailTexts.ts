import { scoreTotal, type MatchRecord } from '../../service';

/** A side's score as the detail screen shows it: «2-11 (17)», no spaces around the hyphen. */
export function detailScoreText(goals = 0, points = 0): string {
  return `${goals}-${points} (${scoreTotal(goals, points)})`;
}

/** What a shared match link says about the match: «Kerry 1-12 v 2-8 Dublin (2nd Half, 10 mins)». */
export function detailShareText(match: MatchRecord): string {
  const home = `${match.home_team ?? ''} ${match.home_team_goals ?? 0}-${match.home_team_points ?? 0}`;
  const away = `${match.away_team_goals ?? 0}-${match.away_team_points ?? 0} ${match.away_team ?? ''}`;
  const status = match.match_status ? ` (${match.match_status})` : '';
  return `${home} v ${away}${status}`;
}
