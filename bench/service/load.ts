import autocannon from 'autocannon';

export interface Figures {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  failures: number;
}

export async function hammer(url: string, connections: number, seconds: number): Promise<Figures> {
  // Several client threads, so that reading large answers does not cap what is measured.
  const result = await autocannon({ url, connections, duration: seconds, workers: 4 });
  return {
    requests: result.requests.total,
    perSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
  };
}

/** Percentiles of latencies gathered from several autocannon runs at once. */
export function summarise(latencies: number[], seconds: number, failures: number): Figures {
  const sorted = [...latencies].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return {
    requests: sorted.length,
    perSecond: sorted.length / seconds,
    p50: at(0.5),
    p99: at(0.99),
    failures,
  };
}

export const describe = (f: Figures): string =>
  `${f.perSecond.toFixed(0).padStart(7)} req/s  p50 ${f.p50.toFixed(1).padStart(6)} ms  p99 ${f.p99
    .toFixed(1)
    .padStart(6)} ms  (${f.requests} requests, ${f.failures} failed)`;
