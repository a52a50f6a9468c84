/**
 * What a journey needs to find in place before its user arrives (members, a reported match, votes),
 * made straight through the service's HTTP API so that each journey drives only its own screens.
 */
import { sendAccepted, uniqueName } from '../../src/testing/http';

export interface Member {
  username: string;
  email: string;
  password: string;
}

export function newMember(prefix: string): Member {
  const username = uniqueName(prefix);
  return { username, email: `${username}@example.ie`, password: 'Sliotar-2026' };
}

/** Registers a member and gives back the member's access token. */
export async function registerMember(serviceUrl: string, member: Member): Promise<string> {
  await sendAccepted('POST', `${serviceUrl}/api/users`, { body: member });
  const login = await sendAccepted('POST', `${serviceUrl}/auth`, {
    body: { username: member.username, password: member.password },
  });
  return String(login.access_token);
}

export interface NewMatch {
  home_team: string;
  away_team: string;
  competition: string;
  venue: string;
  throw_in_time: string;
}

/** Creates today's match for a reporter, with a posted score, and gives back its id. */
export async function reportMatch(
  serviceUrl: string,
  token: string,
  match: NewMatch,
  score: { home: [number, number]; away: [number, number]; status: string },
): Promise<number> {
  const created = await sendAccepted('POST', `${serviceUrl}/api/matches`, {
    token,
    body: {
      ...match,
      playing_level: 'Senior',
      match_level: 'Club',
      sport_type: 'Gaelic Football',
      gender_type: 'Mens',
      referee: '',
    },
  });
  const matchId = Number((created.match as { match_id: number }).match_id);
  await sendAccepted('PUT', `${serviceUrl}/api/matches/score`, {
    token,
    body: {
      match_id: matchId,
      home_team_goals: score.home[0],
      home_team_points: score.home[1],
      away_team_goals: score.away[0],
      away_team_points: score.away[1],
      match_status: score.status,
    },
  });
  return matchId;
}

export async function voteDown(serviceUrl: string, token: string, matchId: number): Promise<void> {
  await sendAccepted('PUT', `${serviceUrl}/api/matches/vote`, {
    token,
    body: { match_id: matchId, vote_type: 'DOWN' },
  });
}
