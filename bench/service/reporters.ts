import { randomUUID } from 'node:crypto';
import http from 'node:http';

/**
 * One reporter: a connection of its own on which it posts, in turn, a score and a comment to its
 * own match and a down vote on another reporter's match, one request at a time, and remembers
 * what the service accepted. Like the app, it sends each score and comment with an
 * Idempotency-Key of its own. Its posts go on from one run to the next, each score higher than
 * the last, and a run ends only between requests, so that nothing is left half answered.
 */
export interface Reporter {
  token: string;
  ownMatch: number;
  voteTargets: number[];
  /** Posts sent so far; the score of post n is n. */
  round: number;
  /** Answers received, of any kind. */
  answered: number;
  accepted: Accepted;
  agent: http.Agent;
}

export interface Accepted {
  lastScore: number;
  comments: number;
  votedOn: Set<number>;
  failures: number;
}

export const KINDS = ['score', 'comment', 'vote'] as const;
export type Kind = (typeof KINDS)[number];

/** Each kind's latencies in ms, with the moment each answer came. */
export type Latencies = Record<Kind, { at: number; ms: number }[]>;

export const noLatencies = (): Latencies => ({ score: [], comment: [], vote: [] });

export function newReporter(token: string, ownMatch: number, voteTargets: number[]): Reporter {
  return {
    token,
    ownMatch,
    voteTargets,
    round: 0,
    answered: 0,
    accepted: { lastScore: 0, comments: 0, votedOn: new Set(), failures: 0 },
    agent: new http.Agent({ keepAlive: true, maxSockets: 1 }),
  };
}

/** A post number as a score: thousands in the goals, the rest in the points. */
export const scoreOf = (n: number) => ({
  home_team_goals: Math.floor(n / 1000),
  home_team_points: n % 1000,
  away_team_goals: Math.floor(n / 1000),
  away_team_points: n % 1000,
});

function put(
  base: URL,
  reporter: Reporter,
  path: string,
  body: object,
  idempotent: boolean,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: base.hostname,
        port: base.port,
        path,
        method: 'PUT',
        agent: reporter.agent,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
          authorization: `JWT ${reporter.token}`,
          ...(idempotent ? { 'idempotency-key': randomUUID() } : {}),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, json: JSON.parse(text || '{}') }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** Posts until `stopped()` says so, as fast as the answers come. */
export async function runReporter(
  base: string,
  reporter: Reporter,
  stopped: () => boolean,
  latencies: Latencies,
): Promise<void> {
  const url = new URL(base);
  const { accepted } = reporter;
  const timed = async (kind: Kind, path: string, body: object) => {
    const started = performance.now();
    // The app sends a key with scores and comments, not with votes.
    const answer = await put(url, reporter, path, body, kind !== 'vote');
    const at = performance.now();
    reporter.answered += 1;
    latencies[kind].push({ at, ms: at - started });
    if (answer.status !== 200) accepted.failures += 1;
    return answer;
  };
  while (!stopped()) {
    reporter.round += 1;
    const round = reporter.round;
    const status = `Post ${round}`;
    const scored = await timed('score', '/api/matches/score', {
      match_id: reporter.ownMatch,
      ...scoreOf(round),
      match_status: status,
    });
    if (scored.status === 200) {
      const match = scored.json.match as ReturnType<typeof scoreOf>;
      accepted.lastScore = Math.max(
        accepted.lastScore,
        match.home_team_goals * 1000 + match.home_team_points,
      );
    }
    const commented = await timed('comment', '/api/matches/event', {
      match_id: reporter.ownMatch,
      event: `Comment ${round}`,
      match_status: status,
    });
    if (commented.status === 200) accepted.comments += 1;
    const target = reporter.voteTargets[round % reporter.voteTargets.length] as number;
    const voted = await timed('vote', '/api/matches/vote', { match_id: target, vote_type: 'DOWN' });
    if (voted.status === 200) accepted.votedOn.add(target);
  }
}
