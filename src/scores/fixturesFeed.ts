import { fetchMatches, fetchMatchesForSpecificDate, fetchMatchesIfNeedTo } from './fixturesActions';
import { fixturesListFilters } from './fixturesSlice';

/** The fixtures feed's creators: the same names as the matches feed's, acting on their own slice. */
export const fixturesFeed = {
  ...fixturesListFilters,
  fetchMatches,
  fetchMatchesForSpecificDate,
  fetchMatchesIfNeedTo,
};
