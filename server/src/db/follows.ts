/*
 * Stores and reads what a user follows, along with their notice choices, and checks team names
 * against the teams table. Follows are one row per user, kind and name, which readFollows splits
 * back into two lists. Notice choices are a single row of 0/1 integers, turned to and from
 * booleans here. Writing takes a Transaction, because replaceFollows deletes before it inserts and
 * readers must not see the gap.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Database, FollowKind } from './schema';

type Db = Kysely<Database> | Transaction<Database>;

export interface NoticeSettings {
  enabled: boolean;
  scores: boolean;
  phases: boolean;
  comments: boolean;
}

export interface FollowSet {
  teams: string[];
  competitions: string[];
}

export interface StoredFollows {
  follows: FollowSet;
  /** Null until the user has saved a choice. */
  notices: NoticeSettings | null;
}

// Code-unit order, the same on both databases whatever their collation.
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export async function readFollows(db: Db, userId: number): Promise<StoredFollows> {
  const rows = await db
    .selectFrom('follows')
    .select(['kind', 'name'])
    .where('user_id', '=', userId)
    .execute();
  // A kind with no rows gives an empty array, so a user who follows nothing still gets both lists.
  const of = (kind: FollowKind) =>
    rows
      .filter((row) => row.kind === kind)
      .map((row) => row.name)
      .sort(byCodeUnits);
  const settings = await db
    .selectFrom('notice_settings')
    .select(['enabled', 'scores', 'phases', 'comments'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return {
    follows: { teams: of('team'), competitions: of('competition') },
    notices: settings
      ? {
          enabled: settings.enabled === 1,
          scores: settings.scores === 1,
          phases: settings.phases === 1,
          comments: settings.comments === 1,
        }
      : null,
  };
}

/** The names of `names` that the teams list does not have, spelt exactly as listed. */
export async function unlistedTeams(db: Db, names: readonly string[]): Promise<string[]> {
  // An empty list must stop here, since PostgreSQL rejects `in ()`.
  if (names.length === 0) return [];
  const listed = await db.selectFrom('teams').select('name').where('name', 'in', names).execute();
  const known = new Set(listed.map((row) => row.name));
  // Keeps the order and repeats of the input: with only A listed, [A, X, X] gives [X, X].
  return names.filter((name) => !known.has(name));
}

/** Replaces the whole set; the notice settings only when given. */
export async function replaceFollows(
  trx: Transaction<Database>,
  userId: number,
  follows: FollowSet,
  notices: NoticeSettings | undefined,
): Promise<void> {
  // Clearing first lets names that are kept be inserted again without breaking the primary key. A
  // name repeated within one list still breaks it and fails the insert.
  await trx.deleteFrom('follows').where('user_id', '=', userId).execute();
  const rows = [
    ...follows.teams.map((name) => ({ user_id: userId, kind: 'team' as const, name })),
    ...follows.competitions.map((name) => ({
      user_id: userId,
      kind: 'competition' as const,
      name,
    })),
  ];
  // Chunks keep each statement under SQLite's limit on bound values.
  for (let i = 0; i < rows.length; i += 200) {
    // Each row binds three values, so a full chunk binds 600; 450 rows go as 200, 200 and 50.
    await trx
      .insertInto('follows')
      .values(rows.slice(i, i + 200))
      .execute();
  }
  if (notices === undefined) return;
  const flags = {
    enabled: Number(notices.enabled),
    scores: Number(notices.scores),
    phases: Number(notices.phases),
    comments: Number(notices.comments),
  };
  // The user's first save inserts the row, and later ones overwrite all four flags.
  await trx
    .insertInto('notice_settings')
    .values({ user_id: userId, ...flags })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(flags))
    .execute();
}
