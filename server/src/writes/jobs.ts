import { createHash } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import { keepAnswer, keptAnswer, type KeptAnswer } from '../db/idempotency';
import {
  castVote,
  findMatch,
  insertMatch,
  insertUpdate,
  matchExists,
  NOT_STARTED,
  updateReportedMatch,
  type ScorePost,
} from '../db/matches';
import type { Database, VoteType } from '../db/schema';
import { sessionIsCurrent } from '../db/users';
import type { FreshnessWindows } from '../domain/freshness';
import { londonDay } from '../domain/london';
import { toMatchRecord, toPostedRecord } from '../domain/match-record';
import { HttpError, matchNotFound, notSignedIn } from '../http-error';
import type { Change } from '../live/changes';
import { matchColumns, type MatchFields } from '../match-fields';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** How long a key stands for the request it first came with. */
export const IDEMPOTENCY_WINDOW_MS = 10 * 60_000;

/**
 * The writes a match day is made of, as plain data, so that they can run on the write thread as
 * well as in the request's own turn: who writes, what the request said, and the time of it.
 */
export interface WriteJob {
  write: WriteName;
  userId: number;
  /** The token the request came with, whose session the write checks first. */
  session: { tokenId: string; version: unknown };
  body: unknown;
  /** ISO time of the request. */
  at: string;
  /** Sent with an Idempotency-Key: the key, and the method and route the fingerprint covers. */
  once?: { key: string; route: string };
}

/** What a write answers, and the changes to publish once it has committed. */
export interface Written {
  statusCode: number;
  payload: Record<string, unknown>;
  changes: Change[];
}

export type JobOutcome = { written: Written } | { kept: KeptAnswer };

type Write = (
  trx: Transaction<Database>,
  job: WriteJob,
  now: Date,
  windows: FreshnessWindows,
) => Promise<Written>;

/** Why a change restricted to the reporter touched no row: no such match, or not theirs. */
export async function refusal(
  trx: Transaction<Database>,
  id: number,
  verb: string,
): Promise<never> {
  if ((await matchExists(trx, id)) === undefined) throw matchNotFound();
  throw new HttpError(403, `Only the reporter of this match can ${verb} it.`);
}

const createMatch: Write = async (trx, job, now, windows) => {
  const at = now.toISOString();
  const id = await insertMatch(trx, {
    ...matchColumns(job.body as MatchFields),
    match_date: londonDay(now),
    reporter_id: job.userId,
    match_status: NOT_STARTED,
    created_at: at,
    last_updated: at,
  });
  const row = await findMatch(trx, id);
  if (row === undefined) throw matchNotFound();
  const match = toMatchRecord(row, now, windows);
  return {
    statusCode: 201,
    payload: { match },
    changes: [{ kind: 'match', match_id: match.match_id, match_date: match.match_date }],
  };
};

const postScore: Write = async (trx, job, now, windows) => {
  const { match_id, ...post } = job.body as ScorePost & { match_id: number };
  const changed = await updateReportedMatch(trx, match_id, job.userId, {
    ...post,
    last_updated: now.toISOString(),
  });
  if (changed === undefined) return refusal(trx, match_id, 'update');
  return {
    statusCode: 200,
    payload: { match: toPostedRecord(changed, now, windows) },
    changes: [{ kind: 'match', match_id, match_date: changed.match_date }],
  };
};

const postEvent: Write = async (trx, job, now, windows) => {
  const { match_id, event, match_status } = job.body as {
    match_id: number;
    event: string;
    match_status: string;
  };
  const at = now.toISOString();
  const changed = await updateReportedMatch(trx, match_id, job.userId, {
    match_status,
    last_updated: at,
  });
  if (changed === undefined) return refusal(trx, match_id, 'update');
  const updateId = await insertUpdate(trx, match_id, event.trim(), at);
  const match_date = changed.match_date;
  return {
    statusCode: 200,
    payload: { match: toPostedRecord(changed, now, windows) },
    changes: [
      { kind: 'match', match_id, match_date },
      { kind: 'update', match_id, match_date, update_id: updateId },
    ],
  };
};

const vote: Write = async (trx, job, now) => {
  const { match_id, vote_type } = job.body as { match_id: number; vote_type: VoteType };
  const match = await matchExists(trx, match_id);
  if (match === undefined) throw matchNotFound();
  if (match.reporter_id === job.userId) {
    throw new HttpError(403, 'You cannot vote on a match that you report.');
  }
  const cast = await castVote(trx, match_id, job.userId, vote_type, now.toISOString());
  return {
    statusCode: 200,
    payload: { match_id, karma: cast.karma },
    changes: cast.changed ? [{ kind: 'karma', match_id, match_date: cast.match_date }] : [],
  };
};

const WRITES = { createMatch, postScore, postEvent, vote } satisfies Record<string, Write>;
export type WriteName = keyof typeof WRITES;

/** JSON with the keys of every object in order, so that one request has one fingerprint. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonical(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function fingerprintOf(route: string, body: unknown): string {
  return createHash('sha256')
    .update(`${route}\n${canonical(body)}`)
    .digest('hex');
}

/**
 * One write: the check that its token's session still stands, then the write in a transaction of
 * its own. The check reads what is committed when it runs, after the request came, so a log-out or
 * password change made before, by this process or another, refuses the write. It runs ahead of
 * the transaction on the same `db`: on PostgreSQL it borrows a connection for itself alone rather
 * than holding one of the writers' for a statement longer; on the write thread it runs inside the
 * batch's transaction, which holds SQLite's write lock.
 */
export async function performJob(
  db: Kysely<Database>,
  job: WriteJob,
  windows: FreshnessWindows,
): Promise<JobOutcome> {
  if (!(await sessionIsCurrent(db, job.userId, job.session.tokenId, job.session.version))) {
    throw notSignedIn();
  }
  return db.transaction().execute((trx) => runJob(trx, job, windows));
}

/**
 * The write inside its transaction. Sent with an Idempotency-Key, the write runs once per key and
 * user: a repeat within the window finds the first answer and writes nothing. A refusal throws,
 * and only a committed write keeps its answer, so a refused one may be sent again under the same
 * key.
 */
async function runJob(
  trx: Transaction<Database>,
  job: WriteJob,
  windows: FreshnessWindows,
): Promise<JobOutcome> {
  const now = new Date(job.at);
  if (job.once === undefined) return { written: await WRITES[job.write](trx, job, now, windows) };
  const { key, route } = job.once;
  const fingerprint = fingerprintOf(route, job.body);
  const kept = await keptAnswer(trx, job.userId, key, job.at);
  if (kept !== undefined) {
    if (kept.fingerprint !== fingerprint)
      throw new HttpError(422, `This ${IDEMPOTENCY_HEADER} was already used for another request.`);
    return { kept };
  }
  const written = await WRITES[job.write](trx, job, now, windows);
  await keepAnswer(
    trx,
    {
      user_id: job.userId,
      idempotency_key: key,
      fingerprint,
      status_code: written.statusCode,
      answer: JSON.stringify(written.payload),
      expires_at: new Date(now.getTime() + IDEMPOTENCY_WINDOW_MS).toISOString(),
    },
    job.at,
  );
  return { written };
}

/** A repeat whose twin committed first elsewhere answers as the twin did, or as it refused. */
export function keptFor(kept: KeptAnswer, job: WriteJob): KeptAnswer {
  if (job.once !== undefined && kept.fingerprint !== fingerprintOf(job.once.route, job.body))
    throw new HttpError(422, `This ${IDEMPOTENCY_HEADER} was already used for another request.`);
  return kept;
}
