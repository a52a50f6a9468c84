/**
 * Reduces raw latencies to figures in two steps: one run's latencies become a rate and two
 * percentiles, then several runs' figures become medians with their spread. Nothing is kept
 * between calls, and the input arrays are copied before sorting.
 */
export interface Figures {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  failures: number;
}

/** Percentiles of latencies gathered from many clients at once. */
export function summarise(latencies: number[], seconds: number, failures: number): Figures {
  const sorted = [...latencies].sort((a, b) => a - b);
  // With 200 latencies, q = 0.99 takes index 198. With none the index is -1, which finds nothing,
  // so the percentile is 0.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return {
    requests: sorted.length,
    perSecond: sorted.length / seconds,
    p50: at(0.5),
    p99: at(0.99),
    failures,
  };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

/** The rounds of one measure: its median, and the spread from the lowest to the highest. */
export interface Rounds {
  perSecond: number;
  p99: number;
  failures: number;
  spread: string;
}

/**
 * Failures are summed rather than reduced to a median, so one bad round still shows.
 */
export function acrossRounds(rounds: Figures[]): Rounds {
  const rates = rounds.map((f) => f.perSecond);
  const p99s = rounds.map((f) => f.p99);
  return {
    perSecond: median(rates),
    p99: median(p99s),
    failures: rounds.reduce((sum, f) => sum + f.failures, 0),
    spread: `${Math.min(...rates).toFixed(0)}–${Math.max(...rates).toFixed(0)} req/s, p99 ${Math.min(
      ...p99s,
    ).toFixed(0)}–${Math.max(...p99s).toFixed(0)} ms`,
  };
}
