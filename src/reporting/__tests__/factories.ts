/*
 * Builds the match states and service records that the reporting tests start from. Each factory
 * lays a test's overrides over complete defaults, so a test names just the fields it is about, and
 * the phase flags can be passed as such overrides.
 */
import type { MatchRecord } from '../../service';
import { initialMatchState, type MatchState } from '../matchState';

export function makeMatchState(overrides: Partial<MatchState> = {}): MatchState {
  return { ...initialMatchState, ...overrides };
}

/**
 * The default status is a half in play, so selecting this record resumes a running clock at 12
 * minutes unless a test overrides match_status.
 */
export function makeMatchRecord(overrides: Partial<MatchRecord> = {}): MatchRecord {
  return {
    match_id: 41,
    competition_name: 'Antrim Senior League - Mens Gaelic Football - Club',
    home_team: 'Abbeyvale',
    away_team: 'Kilbrack',
    home_team_goals: 1,
    home_team_points: 5,
    away_team_goals: 0,
    away_team_points: 7,
    match_status: '2nd Half, 12 mins',
    last_updated: '2024-05-01T15:00:00+01:00',
    ...overrides,
  };
}

/** The phase flags of each phase of play, as the reducer leaves them. */
export const PHASES = {
  beforeThrowIn: {},
  firstHalf: { matchStarted: true, firstHalf: true, isInPlay: true },
  halfTime: { matchStarted: true, halfTime: true },
  secondHalf: { matchStarted: true, secondHalf: true, isInPlay: true },
  fullTime: { matchStarted: true, fullTime: true },
  etFirstHalf: { matchStarted: true, fullTime: true, extraTime: true, isInPlay: true },
  etHalfTime: { matchStarted: true, fullTime: true, halfTimeExtraTime: true },
  etSecondHalf: { matchStarted: true, fullTime: true, secondHalfExtraTime: true, isInPlay: true },
} satisfies Record<string, Partial<MatchState>>;

export type PhaseName = keyof typeof PHASES;
