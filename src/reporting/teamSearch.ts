import { searchKey } from '../app';

/**
 * Names containing the query anywhere, regardless of accents and case; order and duplicates kept,
 * no limit.
 */
export function filterTeams(names: readonly string[], query: string): string[] {
  const wanted = searchKey(query);
  return names.filter((name) => searchKey(name).includes(wanted));
}

function findTeam(names: readonly string[], query: string): string[] {
  return query === '' ? [] : filterTeams(names, query);
}

export const findHomeTeam = findTeam;
export const findAwayTeam = findTeam;

/** A field offers nothing once its text is exactly the side picked for it. */
export function suggestionsFor(names: readonly string[], query: string, chosen: string): string[] {
  return query === chosen ? [] : findTeam(names, query);
}
