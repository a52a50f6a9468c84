import {
  fetchMatchDetail,
  fetchMatches,
  fetchMatchesForSpecificDate,
  fetchMatchesIfNeedTo,
  fetchUserMatches,
  vote,
} from './matchesActions';
import { matchesListFilters, viewMatch } from './matchesSlice';

/** The matches feed's creators, under names the fixtures feed shares where it has the same job. */
export const matchesFeed = {
  ...matchesListFilters,
  viewMatch,
  fetchMatchDetail,
  fetchMatches,
  fetchMatchesForSpecificDate,
  fetchMatchesIfNeedTo,
  fetchUserMatches,
  vote,
};
