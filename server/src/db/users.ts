import type { Kysely, Selectable, Transaction } from 'kysely';
import { compiledOnce } from './compiled-once';
import type { Database, Instant, UsersTable } from './schema';

type Db = Kysely<Database> | Transaction<Database>;

export type UserRow = Selectable<UsersTable>;

/** The form under which names and addresses are unique, whatever their case. */
export const caseKey = (text: string): string => text.normalize('NFC').toLowerCase();

export function findUserByName(db: Db, username: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('username_key', '=', caseKey(username))
    .executeTakeFirst();
}

export function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('email_key', '=', caseKey(email))
    .executeTakeFirst();
}

export function findUserById(db: Db, userId: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('user_id', '=', userId).executeTakeFirst();
}

const sessionUser = compiledOnce((db: Db, userId: number, tokenId: string) =>
  db
    .selectFrom('users')
    .selectAll()
    .select((eb) =>
      eb
        .exists(eb.selectFrom('revoked_tokens').select('token_id').where('token_id', '=', tokenId))
        .as('revoked'),
    )
    .where('user_id', '=', userId),
);

/** The token's user, and whether that token was logged out; one query for every request. */
export async function findSessionUser(
  db: Db,
  userId: number,
  tokenId: string,
): Promise<{ user: UserRow; revoked: boolean } | undefined> {
  const [row] = await sessionUser(db, userId, tokenId);
  if (row === undefined) return undefined;
  const { revoked, ...user } = row;
  // SQLite answers 0 or 1, PostgreSQL false or true.
  return { user, revoked: Boolean(revoked) };
}

/**
 * Whether a token still stands: its user is there, it was not logged out, and the password has
 * not changed since it was signed (`version` is the token's).
 */
export async function sessionIsCurrent(
  db: Db,
  userId: number,
  tokenId: string,
  version: unknown,
): Promise<boolean> {
  const found = await findSessionUser(db, userId, tokenId);
  return found !== undefined && !found.revoked && found.user.token_version === version;
}

export interface NewUser {
  username: string;
  email: string;
  passwordHash: string;
  at: Instant;
}

export async function insertUser(trx: Transaction<Database>, user: NewUser): Promise<number> {
  const row = await trx
    .insertInto('users')
    .values({
      username: user.username,
      username_key: caseKey(user.username),
      email: user.email,
      email_key: caseKey(user.email),
      password_hash: user.passwordHash,
      created_at: user.at,
    })
    .returning('user_id')
    .executeTakeFirstOrThrow();
  return row.user_id;
}

/** Replaces the password and makes every token signed before now stop working. */
export async function replacePassword(
  trx: Transaction<Database>,
  userId: number,
  passwordHash: string,
): Promise<void> {
  await trx
    .updateTable('users')
    .set((eb) => ({ password_hash: passwordHash, token_version: eb('token_version', '+', 1) }))
    .where('user_id', '=', userId)
    .execute();
}
