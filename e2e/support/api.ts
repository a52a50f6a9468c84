/**
 * What a journey needs to find in place before its user arrives (members, a reported match, votes),
 * made straight through the service's HTTP API so that each journey drives only its own screens.
 */

export interface Member {
  username: string;
  email: string;
  password: string;
}

let counter = 0;

/** A user name that no other journey of this run takes. */
export function uniqueName(prefix: string): string {
  counter += 1;
  return `${prefix}${Date.now().toString(36)}${counter}`;
}

export function newMember(prefix: string): Member {
  const username = uniqueName(prefix);
  return { username, email: `${username}@example.ie`, password: 'Sliotar-2026' };
}

async function call(
  url: string,
  method: string,
  body: object,
  token?: string,
): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `JWT ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  const status = answer.status_code;
  if (typeof status !== 'number' || status < 200 || status > 299)
    throw new Error(`${method} ${url} failed: ${JSON.stringify(answer)}`);
  return answer;
}

/** Registers a member and gives back the member's access token. */
export async function registerMember(serviceUrl: string, member: Member): Promise<string> {
  await call(`${serviceUrl}/api/users`, 'POST', member);
  const login = await call(`${serviceUrl}/auth`, 'POST', {
    username: member.username,
    password: member.password,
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
  const created = await call(
    `${serviceUrl}/api/matches`,
    'POST',
    {
      ...match,
      playing_level: 'Senior',
      match_level: 'Club',
      sport_type: 'Gaelic Football',
      gender_type: 'Mens',
      referee: '',
    },
    token,
  );
  const matchId = Number((created.match as { match_id: number }).match_id);
  await call(
    `${serviceUrl}/api/matches/score`,
    'PUT',
    {
      match_id: matchId,
      home_team_goals: score.home[0],
      home_team_points: score.home[1],
      away_team_goals: score.away[0],
      away_team_points: score.away[1],
      match_status: score.status,
    },
    token,
  );
  return matchId;
}

export async function voteDown(serviceUrl: string, token: string, matchId: number): Promise<void> {
  await call(
    `${serviceUrl}/api/matches/vote`,
    'PUT',
    { match_id: matchId, vote_type: 'DOWN' },
    token,
  );
}
