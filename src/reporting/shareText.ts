import { getMatchStatus } from './clock';
import type { MatchState } from './matchState';

/**
 * «Antrim Senior League - Mens Gaelic Football - Club Abbeyvale 1-5 v 0-7 Kilbrack (1st Half,
 * 23 mins via @kelvaro_ie)»: the away score stands before the away side's name.
 */
export function shareStatus(match: MatchState): string {
  const competition = match.alternative_competition_name || match.competition_name;
  const home = `${match.home_team} ${match.home_team_goals}-${match.home_team_points}`;
  const away = `${match.away_team_goals}-${match.away_team_points} ${match.away_team}`;
  return `${competition} ${home} v ${away} (${getMatchStatus(match)} via @kelvaro_ie)`;
}

/** What the share sheet is handed: the status text and, once the match has one, its link. */
export function shareMessage(status: string, link: string | null): string {
  return link === null ? status : `${status} ${link}`;
}
