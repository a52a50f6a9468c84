import autocannon from 'autocannon';

/**
 * One reporter: a connection of its own that posts, in turn, a score and a comment to its own
 * match and a down vote on another reporter's match, and remembers what the service accepted.
 */
export interface Reporter {
  token: string;
  ownMatch: number;
  voteTargets: number[];
}

export interface Accepted {
  lastScore: number;
  comments: number;
  votedOn: Set<number>;
  failures: number;
}

/** A post number as a score: thousands in the goals, the rest in the points. */
export const scoreOf = (n: number) => ({
  home_team_goals: Math.floor(n / 1000),
  home_team_points: n % 1000,
  away_team_goals: Math.floor(n / 1000),
  away_team_points: n % 1000,
});

export function runReporter(
  base: string,
  reporter: Reporter,
  rounds: number,
  latencies: number[],
): Promise<Accepted> {
  const accepted: Accepted = { lastScore: 0, comments: 0, votedOn: new Set(), failures: 0 };
  let round = 0;
  const headers = { 'content-type': 'application/json', authorization: `JWT ${reporter.token}` };
  const ok = (status: number) => {
    if (status !== 200) accepted.failures += 1;
    return status === 200;
  };
  let finish: (error: Error | null) => void = () => {};
  const instance = autocannon(
    {
      url: base,
      connections: 1,
      amount: rounds * 3,
      requests: [
        {
          method: 'PUT',
          path: '/api/matches/score',
          headers,
          setupRequest: (request) => {
            round += 1;
            const body = {
              match_id: reporter.ownMatch,
              ...scoreOf(round),
              match_status: `Post ${round}`,
            };
            return { ...request, body: JSON.stringify(body) };
          },
          onResponse: (status, body) => {
            if (!ok(status)) return;
            const { match } = JSON.parse(body) as { match: ReturnType<typeof scoreOf> };
            accepted.lastScore = match.home_team_goals * 1000 + match.home_team_points;
          },
        },
        {
          method: 'PUT',
          path: '/api/matches/event',
          headers,
          setupRequest: (request) => ({
            ...request,
            body: JSON.stringify({
              match_id: reporter.ownMatch,
              event: `Comment ${round}`,
              match_status: `Post ${round}`,
            }),
          }),
          onResponse: (status) => {
            if (ok(status)) accepted.comments += 1;
          },
        },
        {
          method: 'PUT',
          path: '/api/matches/vote',
          headers,
          setupRequest: (request) => {
            const target = reporter.voteTargets[round % reporter.voteTargets.length] as number;
            return { ...request, body: JSON.stringify({ match_id: target, vote_type: 'DOWN' }) };
          },
          onResponse: (status, body) => {
            if (ok(status))
              accepted.votedOn.add((JSON.parse(body) as { match_id: number }).match_id);
          },
        },
      ],
    },
    (error) => finish(error),
  );
  instance.on('response', (_client, _status, _bytes, responseTime) => latencies.push(responseTime));
  return new Promise((resolve, reject) => {
    finish = (error) => (error ? reject(error) : resolve(accepted));
  });
}
