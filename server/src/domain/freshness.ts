/**
 * Grades a match by the age of its last update and tells when that grade lapses.
 */
export type StatusIndicator = 'live' | 'stale' | 'old';

export interface FreshnessWindows {
  liveMinutes: number;
  staleMinutes: number;
}

const MINUTE = 60_000;

export function statusIndicator(
  lastUpdated: Date,
  now: Date,
  windows: FreshnessWindows,
): StatusIndicator {
  const age = now.getTime() - lastUpdated.getTime();
  // Limits are inclusive, and an update dated in the future counts as live.
  if (age <= windows.liveMinutes * MINUTE) return 'live';
  if (age <= windows.staleMinutes * MINUTE) return 'stale';
  return 'old';
}

/** The instant after which `statusIndicator` of this match gives another answer, if any. */
export function indicatorChangesAt(
  lastUpdated: Date,
  now: Date,
  windows: FreshnessWindows,
): number {
  const live = lastUpdated.getTime() + windows.liveMinutes * MINUTE;
  const stale = lastUpdated.getTime() + windows.staleMinutes * MINUTE;
  // The last instant of the present grade, still live itself.
  if (now.getTime() <= live) return live;
  if (now.getTime() <= stale) return stale;
  // Without a new update, old stays old.
  return Number.POSITIVE_INFINITY;
}
