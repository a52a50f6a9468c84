import { sql, type Kysely, type Transaction } from 'kysely';
import type { MatchWithReporter, UpdateRecord } from '../domain/match-record';
import { londonIso } from '../domain/london';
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

/** The matches with these ids that still exist, in no particular order. */
export function matchesWithIds(db: Db, ids: number[]): Promise<MatchWithReporter[]> {
  if (ids.length === 0) return Promise.resolve([]);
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

export function findMatch(db: Db, matchId: number): Promise<MatchWithReporter | undefined> {
  return withReporter(db).where('matches.match_id', '=', matchId).executeTakeFirst();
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

/**
 * Changes a match only where the given user reports it, so no caller can forget the check.
 * Gives the changed match, or undefined when no row matched.
 */
export async function updateReportedMatch(
  trx: Transaction<Database>,
  matchId: number,
  reporterId: number,
  changes: Partial<ScorePost> & { last_updated: Instant },
): Promise<MatchRow | undefined> {
  const row = await trx
    .updateTable('matches')
    .set(changes)
    .where('match_id', '=', matchId)
    .where('reporter_id', '=', reporterId)
    .returningAll()
    .executeTakeFirst();
  return row;
}

export async function insertUpdate(
  trx: Transaction<Database>,
  matchId: number,
  eventDescription: string,
  at: Instant,
): Promise<number> {
  const { update_id } = await trx
    .insertInto('updates')
    .values({ match_id: matchId, event_description: eventDescription, last_updated: at })
    .returning('update_id')
    .executeTakeFirstOrThrow();
  return update_id;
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

export function matchExists(
  db: Db,
  matchId: number,
): Promise<{ reporter_id: number | null } | undefined> {
  return db
    .selectFrom('matches')
    .select('reporter_id')
    .where('match_id', '=', matchId)
    .executeTakeFirst();
}

const VOTE_VALUE: Record<VoteType, number> = { UP: 1, DOWN: -1 };

/**
 * One vote per user and match. The vote row is inserted, or flipped where it holds the other
 * type; each statement takes the row's lock, so concurrent votes of one user count once.
 * The karma changes by what actually changed, in the same transaction. Gives the new karma, the
 * match's day and whether the karma moved.
 */
export async function castVote(
  trx: Transaction<Database>,
  matchId: number,
  userId: number,
  voteType: VoteType,
  at: Instant,
): Promise<{ karma: number; match_date: Day; changed: boolean }> {
  const inserted = await trx
    .insertInto('votes')
    .values({ user_id: userId, match_id: matchId, vote_type: voteType, voted_at: at })
    .onConflict((oc) => oc.columns(['user_id', 'match_id']).doNothing())
    .returning('vote_type')
    .executeTakeFirst();
  let change = inserted === undefined ? 0 : VOTE_VALUE[voteType];
  if (inserted === undefined) {
    const flipped = await trx
      .updateTable('votes')
      .set({ vote_type: voteType, voted_at: at })
      .where('user_id', '=', userId)
      .where('match_id', '=', matchId)
      .where('vote_type', '<>', voteType)
      .returning('vote_type')
      .executeTakeFirst();
    if (flipped !== undefined) change = 2 * VOTE_VALUE[voteType];
  }
  // A vote that changed nothing leaves the match row alone, and its lock to others.
  const row =
    change === 0
      ? await trx
          .selectFrom('matches')
          .select(['karma', 'match_date'])
          .where('match_id', '=', matchId)
          .executeTakeFirstOrThrow()
      : await trx
          .updateTable('matches')
          .set({ karma: sql`karma + ${change}` })
          .where('match_id', '=', matchId)
          .returning(['karma', 'match_date'])
          .executeTakeFirstOrThrow();
  return { karma: row.karma, match_date: row.match_date, changed: change !== 0 };
}
