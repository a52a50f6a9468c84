import type { MatchRecord } from '../service/match';

/** What decides which matches come first: the followed teams and competitions. */
export interface FollowedNames {
  teams: readonly string[];
  competitions: readonly string[];
}

export const NOTHING_FOLLOWED: FollowedNames = { teams: [], competitions: [] };

/** A match of a followed team, on either side, or of a followed competition. */
export function isFollowedMatch(match: MatchRecord, follows: FollowedNames): boolean {
  return (
    (match.home_team !== undefined && follows.teams.includes(match.home_team)) ||
    (match.away_team !== undefined && follows.teams.includes(match.away_team)) ||
    (match.competition_name !== undefined && follows.competitions.includes(match.competition_name))
  );
}

/** The followed matches and the others, each in the order given. */
export function splitFollowed(
  matches: readonly MatchRecord[],
  follows: FollowedNames,
): { followed: MatchRecord[]; others: MatchRecord[] } {
  const followed: MatchRecord[] = [];
  const others: MatchRecord[] = [];
  if (follows.teams.length === 0 && follows.competitions.length === 0) {
    return { followed, others: [...matches] };
  }
  for (const match of matches) (isFollowedMatch(match, follows) ? followed : others).push(match);
  return { followed, others };
}
