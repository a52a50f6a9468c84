import type { MatchRecord } from '../service/match';
import type { NoticeSettings } from './followsSlice';
import { phaseOf } from './noticeText';

/** What a notice can be about. */
export type MatchChange = 'scores' | 'phases' | 'comments';

const SCORE_KEYS = [
  'home_team_goals',
  'home_team_points',
  'away_team_goals',
  'away_team_points',
] as const satisfies readonly (keyof MatchRecord)[];

/**
 * What changed from one record of a match to the next that a supporter would be told of: the
 * score, or the phase. A record that changes neither (a vote, a status of the same phase) is none.
 */
export function changesBetween(before: MatchRecord, after: MatchRecord): MatchChange[] {
  const changes: MatchChange[] = [];
  if (SCORE_KEYS.some((key) => (before[key] ?? 0) !== (after[key] ?? 0))) changes.push('scores');
  const phase = phaseOf(after.match_status);
  if (phase !== null && phase !== phaseOf(before.match_status)) changes.push('phases');
  return changes;
}

/** Whether the settings let any of these changes through. */
export function wanted(changes: readonly MatchChange[], settings: NoticeSettings): boolean {
  return settings.enabled && changes.some((change) => settings[change]);
}
