/*
 * Turns match rows into the objects the app receives, one full form and one shorter form for
 * answers to posts. Both use the stored update time twice: converted to London time for reading,
 * and graded for freshness against the time and windows the caller passes in. The other values are
 * copied from the row, apart from a default for the reporter.
 */
import type { MatchRow } from '../db/schema';
import { statusIndicator, type FreshnessWindows, type StatusIndicator } from './freshness';
import { londonIso } from './london';

/** One match as the app reads it. */
export interface MatchRecord {
  match_id: number;
  match_date: string;
  competition_name: string;
  home_team: string;
  away_team: string;
  home_team_goals: number;
  home_team_points: number;
  away_team_goals: number;
  away_team_points: number;
  match_status: string;
  /**
   * Carries London's offset, so 14:00 UTC in July reads 15:00:00.000+01:00.
   */
  last_updated: string;
  /**
   * Worked out at conversion, so a record that is kept can go out of date while its row stays the
   * same.
   */
  status_indicator: StatusIndicator;
  karma: number;
  user_reporting: string;
  sport_type: string;
  gender_type: string;
  match_level: string;
  playing_level: string;
  match_venue: string;
  referee: string;
  throw_in_time: string;
}

export interface UpdateRecord {
  last_updated: string;
  event_description: string;
}

export type MatchWithReporter = MatchRow & { reporter_name: string | null };

export function toMatchRecord(
  row: MatchWithReporter,
  now: Date,
  windows: FreshnessWindows,
): MatchRecord {
  return {
    match_id: row.match_id,
    match_date: row.match_date,
    competition_name: row.competition_name,
    home_team: row.home_team,
    away_team: row.away_team,
    home_team_goals: row.home_team_goals,
    home_team_points: row.home_team_points,
    away_team_goals: row.away_team_goals,
    away_team_points: row.away_team_points,
    match_status: row.match_status,
    last_updated: londonIso(row.last_updated),
    status_indicator: statusIndicator(new Date(row.last_updated), now, windows),
    karma: row.karma,
    // An imported fixture may have no reporter.
    user_reporting: row.reporter_name ?? '',
    sport_type: row.sport_type,
    gender_type: row.gender_type,
    match_level: row.match_level,
    playing_level: row.playing_level,
    match_venue: row.match_venue,
    referee: row.referee,
    throw_in_time: row.throw_in_time,
  };
}

/** What a score or comment post answers: the match as it now stands, without joins. */
export function toPostedRecord(row: MatchRow, now: Date, windows: FreshnessWindows) {
  // Needs only the plain row, which has no reporter name, and so leaves the reporter out.
  return {
    match_id: row.match_id,
    home_team_goals: row.home_team_goals,
    home_team_points: row.home_team_points,
    away_team_goals: row.away_team_goals,
    away_team_points: row.away_team_points,
    match_status: row.match_status,
    karma: row.karma,
    last_updated: londonIso(row.last_updated),
    status_indicator: statusIndicator(new Date(row.last_updated), now, windows),
  };
}
