/*
 * Creates the first set of tables, with their keys and indexes, on either SQLite or PostgreSQL.
 * What differs between the two comes in through `types`, which supplies the id columns and the
 * type for instants. Tables are created in order of reference, users, then matches, then the rest,
 * because PostgreSQL refuses a foreign key to a table that does not exist yet. Kysely records each
 * step it has run, so an edit here does not reach a database that is already past it.
 */
import { sql, type Kysely } from 'kysely';
import type { ColumnTypes } from './column-types';

export async function up(db: Kysely<unknown>, types: ColumnTypes): Promise<void> {
  // Uniqueness rests on username_key and email_key; the username and email columns beside them
  // carry no constraint of their own.
  await types
    .id(db.schema.createTable('users'), 'user_id')
    .addColumn('username', 'text', (c) => c.notNull())
    .addColumn('username_key', 'text', (c) => c.notNull().unique())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('email_key', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('token_version', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', types.instant, (c) => c.notNull())
    .execute();

  // Deleting a user keeps their matches and sets reporter_id to null. Such a match equals no user
  // id, so the reporter-only update and delete no longer find it, while the left join in
  // matches.ts still lists it.
  await types
    .id(db.schema.createTable('matches'), 'match_id')
    .addColumn('match_date', 'text', (c) => c.notNull())
    .addColumn('reporter_id', 'integer', (c) => c.references('users.user_id').onDelete('set null'))
    .addColumn('competition_name', 'text', (c) => c.notNull())
    .addColumn('home_team', 'text', (c) => c.notNull())
    .addColumn('away_team', 'text', (c) => c.notNull())
    .addColumn('home_team_goals', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('home_team_points', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('away_team_goals', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('away_team_points', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('match_status', 'text', (c) => c.notNull())
    .addColumn('sport_type', 'text', (c) => c.notNull())
    .addColumn('gender_type', 'text', (c) => c.notNull())
    .addColumn('match_level', 'text', (c) => c.notNull())
    .addColumn('playing_level', 'text', (c) => c.notNull())
    .addColumn('match_venue', 'text', (c) => c.notNull())
    .addColumn('referee', 'text', (c) => c.notNull())
    .addColumn('throw_in_time', 'text', (c) => c.notNull())
    .addColumn('karma', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', types.instant, (c) => c.notNull())
    .addColumn('last_updated', types.instant, (c) => c.notNull())
    .execute();
  // Serves the day's list, which fixes match_date and sorts by last_updated.
  await db.schema
    .createIndex('matches_by_day')
    .on('matches')
    .columns(['match_date', 'last_updated'])
    .execute();
  // Neither database indexes a foreign key by itself; without this, deleting a user would scan
  // matches to clear reporter_id.
  await db.schema.createIndex('matches_by_reporter').on('matches').column('reporter_id').execute();

  await types
    .id(db.schema.createTable('updates'), 'update_id')
    .addColumn('match_id', 'integer', (c) =>
      c.notNull().references('matches.match_id').onDelete('cascade'),
    )
    .addColumn('event_description', 'text', (c) => c.notNull())
    .addColumn('last_updated', types.instant, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('updates_by_match').on('updates').column('match_id').execute();

  // castVote names this primary key in its on-conflict clause, so it must stay on exactly these
  // two columns. A second vote then inserts nothing, and a change from UP to DOWN updates the row
  // and moves karma by -2.
  await db.schema
    .createTable('votes')
    .addColumn('user_id', 'integer', (c) =>
      c.notNull().references('users.user_id').onDelete('cascade'),
    )
    .addColumn('match_id', 'integer', (c) =>
      c.notNull().references('matches.match_id').onDelete('cascade'),
    )
    .addColumn('vote_type', 'text', (c) => c.notNull().check(sql`vote_type in ('UP', 'DOWN')`))
    .addColumn('voted_at', types.instant, (c) => c.notNull())
    .addPrimaryKeyConstraint('votes_one_per_user', ['user_id', 'match_id'])
    .execute();
  // The primary key starts with user_id, so it is little help in finding a match's votes when the
  // match is deleted.
  await db.schema.createIndex('votes_by_match').on('votes').column('match_id').execute();

  await types
    .id(db.schema.createTable('teams'), 'team_id')
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .execute();

  // Keyed by the token's hash; user_id is not unique, so a user may hold several rows at once.
  await db.schema
    .createTable('reset_tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) =>
      c.notNull().references('users.user_id').onDelete('cascade'),
    )
    .addColumn('expires_at', types.instant, (c) => c.notNull())
    .addColumn('created_at', types.instant, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('reset_tokens_by_user')
    .on('reset_tokens')
    .column('user_id')
    .execute();

  await db.schema
    .createTable('day_revisions')
    .addColumn('match_date', 'text', (c) => c.primaryKey())
    .addColumn('revision', 'integer', (c) => c.notNull())
    .execute();
}
