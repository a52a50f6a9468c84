import { freshnessOf, isFaded, updatedText, type MatchRecord } from '../../service';

/** A side as a screen reader says it: «Kerry 1-05», the points in two digits as GAA scores are. */
function sideText(team: string | undefined, goals = 0, points = 0): string {
  return `${team ?? ''} ${goals}-${String(points).padStart(2, '0')}`;
}

/**
 * Everything a home row shows, as the one sentence a screen reader reads for it, in the order a
 * reader meets it: «Kerry 1-05, Dublin 0-07, 2nd Half, 12 mins, updated 4 minutes ago, live,
 * karma 3, reported by superfan». A down-voted match ends with «voted down», as it is drawn faded.
 */
export function rowSentence(
  match: MatchRecord,
  // What the row draws for its update time, worked out once for both.
  updated: string = updatedText(match.last_updated),
): string {
  const parts = [
    sideText(match.home_team, match.home_team_goals, match.home_team_points),
    sideText(match.away_team, match.away_team_goals, match.away_team_points),
    match.match_status,
    updated === 'None' ? 'no update time' : `updated ${updated}`,
    freshnessOf(match.status_indicator),
    `karma ${match.karma ?? 0}`,
    match.user_reporting && `reported by ${match.user_reporting}`,
    isFaded(match.karma) && 'voted down',
  ];
  return parts.filter((part) => typeof part === 'string' && part.trim() !== '').join(', ');
}
