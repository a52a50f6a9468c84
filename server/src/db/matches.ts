import { sql, type Kysely, type Transaction } from 'kysely';
import type { MatchWithReporter, UpdateRecord } from '../domain/match-record';
import { londonIso } from '../domain/london';
import { compiledOnce } from './compiled-once';
import type { Database, Day, Instant, MatchRow, NewMatch, VoteType } from './schema';

type Db = Kysely<Database> | Transaction<Database>;

/** Status of a match that has not started; fixtures are the matches still at it. */
export const NOT_STARTED = 'Throw In';

function withReporter(db: Db) {
  return db
    .selectFrom('matches')
    .leftJoin('users', 'users.user_id', 'matches.reporter_id')
    .selectAll('matches')
    .select('users.username as reporter_name');
}

export async function insertMatch(trx: Transaction<Database>, match: NewMatch): Promise<number> {
  const { match_id } = await trx
    .insertInto('matches')
    .values(match)
    .returning('match_id')
    .executeTakeFirstOrThrow();
  return match_id;
}

export function matchesOfDay(db: Db, day: Day): Promise<MatchWithReporter[]> {
  return withReporter(db)
    .where('matches.match_date', '=', day)
    .orderBy('matches.last_updated', 'desc')
    .orderBy('matches.match_id', 'desc')
    .execute();
}

const matchById = compiledOnce((db: Db, matchId: number) =>
  withReporter(db).where('matches.match_id', '=', matchId),
);

/** The matches with these ids that still exist, in no particular order. */
export function matchesWithIds(db: Db, ids: number[]): Promise<MatchWithReporter[]> {
  if (ids.length === 0) return Promise.resolve([]);
  // One match changed since the last read: the usual case on a match day.
  if (ids.length === 1) return matchById(db, ids[0] as number);
  return withReporter(db).where('matches.match_id', 'in', ids).execute();
}

export function fixturesOfDay(db: Db, day: Day): Promise<MatchWithReporter[]> {
  return withReporter(db)
    .where('matches.match_date', '=', day)
    .where('matches.match_status', '=', NOT_STARTED)
    .orderBy('matches.match_id')
    .execute();
}

export function matchesOfReporter(db: Db, userId: number): Promise<MatchWithReporter[]> {
  return withReporter(db)
    .where('matches.reporter_id', '=', userId)
    .orderBy('matches.match_date', 'desc')
    .orderBy('matches.created_at', 'desc')
    .orderBy('matches.match_id', 'desc')
    .execute();
}

export async function findMatch(db: Db, matchId: number): Promise<MatchWithReporter | undefined> {
  const [row] = await matchById(db, matchId);
  return row;
}

export async function matchUpdates(db: Db, matchId: number): Promise<UpdateRecord[]> {
  const rows = await db
    .selectFrom('updates')
    .select(['last_updated', 'event_description'])
    .where('match_id', '=', matchId)
    .orderBy('last_updated')
    .orderBy('update_id')
    .execute();
  return rows.map((row) => ({ ...row, last_updated: londonIso(row.last_updated) }));
}

export async function userKarma(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('matches')
    .select((eb) =>
      eb.cast<number>(eb.fn.coalesce(eb.fn.sum('karma'), eb.lit(0)), 'integer').as('karma'),
    )
    .where('reporter_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(row.karma);
}

export interface ScorePost {
  home_team_goals: number;
  home_team_points: number;
  away_team_goals: number;
  away_team_points: number;
  match_status: string;
}

type MatchChanges = Partial<ScorePost> & { last_updated: Instant };

/** The update of a match by its reporter, compiled once for each set of columns it changes. */
const reporterUpdates = new Map<
  string,
  (db: Db, matchId: number, reporterId: number, ...values: unknown[]) => Promise<MatchRow[]>
>();

function reporterUpdate(columns: (keyof MatchChanges)[]) {
  const key = columns.join();
  let update = reporterUpdates.get(key);
  if (update === undefined) {
    update = compiledOnce((db: Db, matchId: number, reporterId: number, ...values: unknown[]) =>
      db
        .updateTable('matches')
        .set(Object.fromEntries(columns.map((column, i) => [column, values[i]])) as MatchChanges)
        .where('match_id', '=', matchId)
        .where('reporter_id', '=', reporterId)
        .returningAll(),
    );
    reporterUpdates.set(key, update);
  }
  return update;
}

/**
 * Changes a match only where the given user reports it, so no caller can forget the check.
 * Gives the changed match, or undefined when no row matched.
 */
export async function updateReportedMatch(
  trx: Transaction<Database>,
  matchId: number,
  reporterId: number,
  changes: MatchChanges,
): Promise<MatchRow | undefined> {
  const columns = (Object.keys(changes) as (keyof MatchChanges)[]).filter(
    (column) => changes[column] !== undefined,
  );
  const [row] = await reporterUpdate(columns)(
    trx,
    matchId,
    reporterId,
    ...columns.map((column) => changes[column]),
  );
  return row;
}

const newUpdate = compiledOnce((db: Db, matchId: number, eventDescription: string, at: Instant) =>
  db
    .insertInto('updates')
    .values({ match_id: matchId, event_description: eventDescription, last_updated: at })
    .returning('update_id'),
);

export async function insertUpdate(
  trx: Transaction<Database>,
  matchId: number,
  eventDescription: string,
  at: Instant,
): Promise<number> {
  const [row] = await newUpdate(trx, matchId, eventDescription, at);
  if (row === undefined) throw new Error('The update was not inserted.');
  return row.update_id;
}

/** One commentary update, as the detail lists it; undefined once it is gone. */
export async function findUpdate(db: Db, updateId: number): Promise<UpdateRecord | undefined> {
  const row = await db
    .selectFrom('updates')
    .select(['last_updated', 'event_description'])
    .where('update_id', '=', updateId)
    .executeTakeFirst();
  return row && { ...row, last_updated: londonIso(row.last_updated) };
}

/** Gives the day of the deleted match, or undefined when no row matched. */
export async function deleteReportedMatch(
  trx: Transaction<Database>,
  matchId: number,
  reporterId: number,
): Promise<Day | undefined> {
  const row = await trx
    .deleteFrom('matches')
    .where('match_id', '=', matchId)
    .where('reporter_id', '=', reporterId)
    .returning('match_date')
    .executeTakeFirst();
  return row?.match_date;
}

const reporterOf = compiledOnce((db: Db, matchId: number) =>
  db.selectFrom('matches').select('reporter_id').where('match_id', '=', matchId),
);

export async function matchExists(
  db: Db,
  matchId: number,
): Promise<{ reporter_id: number | null } | undefined> {
  const [row] = await reporterOf(db, matchId);
  return row;
}

const VOTE_VALUE: Record<VoteType, number> = { UP: 1, DOWN: -1 };

/**
 * One vote per user and match. The vote row is inserted, or flipped where it holds the other
 * type; each statement takes the row's lock, so concurrent votes of one user count once.
 * The karma changes by what actually changed, in the same transaction. Gives the new karma, the
 * match's day and whether the karma moved.
 */
const newVote = compiledOnce(
  (db: Db, userId: number, matchId: number, voteType: VoteType, at: Instant) =>
    db
      .insertInto('votes')
      .values({ user_id: userId, match_id: matchId, vote_type: voteType, voted_at: at })
      .onConflict((oc) => oc.columns(['user_id', 'match_id']).doNothing())
      .returning('vote_type'),
);

const flippedVote = compiledOnce(
  (db: Db, userId: number, matchId: number, voteType: VoteType, at: Instant) =>
    db
      .updateTable('votes')
      .set({ vote_type: voteType, voted_at: at })
      .where('user_id', '=', userId)
      .where('match_id', '=', matchId)
      .where('vote_type', '<>', voteType)
      .returning('vote_type'),
);

const karmaOf = compiledOnce((db: Db, matchId: number) =>
  db.selectFrom('matches').select(['karma', 'match_date']).where('match_id', '=', matchId),
);

const karmaChange = compiledOnce((db: Db, matchId: number, change: number) =>
  db
    .updateTable('matches')
    .set({ karma: sql`karma + ${change}` })
    .where('match_id', '=', matchId)
    .returning(['karma', 'match_date']),
);

export async function castVote(
  trx: Transaction<Database>,
  matchId: number,
  userId: number,
  voteType: VoteType,
  at: Instant,
): Promise<{ karma: number; match_date: Day; changed: boolean }> {
  const [inserted] = await newVote(trx, userId, matchId, voteType, at);
  let change = inserted === undefined ? 0 : VOTE_VALUE[voteType];
  if (inserted === undefined) {
    const [flipped] = await flippedVote(trx, userId, matchId, voteType, at);
    if (flipped !== undefined) change = 2 * VOTE_VALUE[voteType];
  }
  // A vote that changed nothing leaves the match row alone, and its lock to others.
  const [row] =
    change === 0 ? await karmaOf(trx, matchId) : await karmaChange(trx, matchId, change);
  if (row === undefined) throw new Error(`Match ${matchId} is gone.`);
  return { karma: row.karma, match_date: row.match_date, changed: change !== 0 };
}
