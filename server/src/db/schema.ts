import type { ColumnType, Generated, Insertable, Selectable } from 'kysely';

/**
 * Times are ISO 8601 texts in UTC with milliseconds ("2026-05-01T13:05:00.000Z") on both
 * databases: SQLite keeps them as text (which then sorts in time order), PostgreSQL as
 * timestamptz read back into the same text form.
 */
export type Instant = string;

/** Calendar day in Europe/London, "YYYY-MM-DD". */
export type Day = string;

export type VoteType = 'UP' | 'DOWN';

export interface UsersTable {
  user_id: Generated<number>;
  username: string;
  /** Lower-case forms carry the unique keys, so that "Ann" and "ann" are one name. */
  username_key: string;
  email: string;
  email_key: string;
  password_hash: string;
  /** Raised when the password changes; tokens signed before then stop working. */
  token_version: ColumnType<number, number | undefined, number>;
  created_at: Instant;
}

export interface MatchesTable {
  match_id: Generated<number>;
  match_date: Day;
  /** Null for an imported fixture that nobody reports yet. */
  reporter_id: number | null;
  competition_name: string;
  home_team: string;
  away_team: string;
  home_team_goals: ColumnType<number, number | undefined, number>;
  home_team_points: ColumnType<number, number | undefined, number>;
  away_team_goals: ColumnType<number, number | undefined, number>;
  away_team_points: ColumnType<number, number | undefined, number>;
  match_status: string;
  sport_type: string;
  gender_type: string;
  match_level: string;
  playing_level: string;
  match_venue: string;
  referee: string;
  throw_in_time: string;
  karma: ColumnType<number, number | undefined, number>;
  created_at: Instant;
  last_updated: Instant;
}

export interface UpdatesTable {
  update_id: Generated<number>;
  match_id: number;
  event_description: string;
  last_updated: Instant;
}

export interface VotesTable {
  user_id: number;
  match_id: number;
  vote_type: VoteType;
  voted_at: Instant;
}

export interface TeamsTable {
  team_id: Generated<number>;
  name: string;
}

export interface ResetTokensTable {
  /** SHA-256 of the token in hex; the token itself is never stored. */
  token_hash: string;
  user_id: number;
  expires_at: Instant;
  created_at: Instant;
}

export type FollowKind = 'team' | 'competition';

export interface FollowsTable {
  user_id: number;
  kind: FollowKind;
  /** A team as the teams list spells it, or a competition name as a match carries it. */
  name: string;
}

/** Flags as 0 or 1, the one boolean form both databases read back alike. */
export interface NoticeSettingsTable {
  user_id: number;
  enabled: number;
  scores: number;
  phases: number;
  comments: number;
}

/** The answer to a write sent with an Idempotency-Key, kept to answer a repeat of it. */
export interface IdempotencyKeysTable {
  user_id: number;
  idempotency_key: string;
  /** SHA-256 of the method, path and body, so that the key cannot stand for another request. */
  fingerprint: string;
  status_code: number;
  /** The answer's payload as JSON. */
  answer: string;
  expires_at: Instant;
}

/** One wrong password, kept for an hour to lock a name that is being guessed. */
export interface LoginFailuresTable {
  failure_id: Generated<number>;
  username_key: string;
  address: string;
  failed_at: Instant;
}

/** Access tokens ended by a log-out, kept until they would have expired anyway. */
export interface RevokedTokensTable {
  token_id: string;
  expires_at: Instant;
}

export interface Database {
  users: UsersTable;
  matches: MatchesTable;
  updates: UpdatesTable;
  votes: VotesTable;
  teams: TeamsTable;
  reset_tokens: ResetTokensTable;
  follows: FollowsTable;
  notice_settings: NoticeSettingsTable;
  idempotency_keys: IdempotencyKeysTable;
  login_failures: LoginFailuresTable;
  revoked_tokens: RevokedTokensTable;
}

export type MatchRow = Selectable<MatchesTable>;
export type NewMatch = Insertable<MatchesTable>;
