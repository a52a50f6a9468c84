import type { MatchRecord, ServiceBody } from '../service';

/** The `matches` list of an answer; an answer without one counts as an empty list. */
export function listOf(body: ServiceBody): MatchRecord[] {
  return Array.isArray(body.matches) ? (body.matches as MatchRecord[]) : [];
}

/** The `match` record of a detail answer; keys it lacks reach the merge as absent. */
export function detailOf(body: ServiceBody): Partial<MatchRecord> {
  const { match } = body;
  return typeof match === 'object' && match !== null && !Array.isArray(match)
    ? (match as Partial<MatchRecord>)
    : {};
}
