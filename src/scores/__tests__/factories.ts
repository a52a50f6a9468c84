/*
 * Builds complete match records for the tests, so that a test names only the fields it is about.
 */
import type { MatchRecord } from '../../service';

/**
 * Raised before use, so the first id is 1001 and records made in one test file stay distinct by
 * id.
 */
let nextId = 1000;

/** A full list record; every key can be overridden. */
export function makeMatch(overrides: Partial<MatchRecord> = {}): MatchRecord {
  nextId += 1;
  return {
    match_id: nextId,
    competition_name: 'Kerry Senior League - Mens Gaelic Football - Kerry',
    home_team: 'Dingle',
    away_team: 'Killarney',
    home_team_goals: 1,
    home_team_points: 5,
    away_team_goals: 0,
    away_team_points: 3,
    match_status: '1st Half, 12 mins',
    last_updated: '2026-03-05T12:00:00.000+00:00',
    status_indicator: 'live',
    karma: 0,
    user_karma: 4,
    user_reporting: 'reporter1',
    sport_type: 'Gaelic Football',
    gender_type: 'Mens',
    match_level: 'Club',
    match_venue: 'Fitzgerald Stadium',
    referee: 'Pat Murphy',
    throw_in_time: '14:30',
    ...overrides,
  };
}
