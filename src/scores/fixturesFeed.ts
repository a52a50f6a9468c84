import { fetchMatches, fetchMatchesForSpecificDate, fetchMatchesIfNeedTo } from './fixturesActions';
import { fixturesListFilters } from './fixturesSlice';

/** The fixtures feed's creators: names the matches feed has too, acting on their own slice. */
export const fixturesFeed = {
  ...fixturesListFilters,
  fetchMatches,
  fetchMatchesForSpecificDate,
  fetchMatchesIfNeedTo,
};
