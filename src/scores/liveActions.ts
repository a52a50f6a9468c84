import { createAction } from '@reduxjs/toolkit';

import type { FreshnessThresholds, MatchRecord, MatchUpdate } from '../service';

// What the live channel pushes, as actions that both feeds' slices apply under their own rules.
export const LIVE_MATCH = 'LIVE_MATCH';
export const LIVE_MATCH_REMOVED = 'LIVE_MATCH_REMOVED';
export const LIVE_UPDATE = 'LIVE_UPDATE';
export const LIVE_FRESHNESS = 'LIVE_FRESHNESS';

/** A whole Match record, as the day list gives it, created or changed. */
export const liveMatch = createAction(LIVE_MATCH, (match: MatchRecord) => ({
  payload: { match },
}));
export const liveMatchRemoved = createAction(
  LIVE_MATCH_REMOVED,
  (match_id: number, match_date: string) => ({ payload: { match_id, match_date } }),
);
/** A new commentary update of a watched match. */
export const liveUpdate = createAction(LIVE_UPDATE, (match_id: number, update: MatchUpdate) => ({
  payload: { match_id, update },
}));
/** The device's clock moved on: freshness circles age without a fetch. */
export const liveFreshness = createAction(
  LIVE_FRESHNESS,
  (nowMs: number, thresholds: FreshnessThresholds) => ({ payload: { nowMs, ...thresholds } }),
);
