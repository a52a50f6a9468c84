/** Names containing the query anywhere, in any case; order and duplicates kept, no limit. */
export function filterTeams(names: readonly string[], query: string): string[] {
  const wanted = query.toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(wanted));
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
