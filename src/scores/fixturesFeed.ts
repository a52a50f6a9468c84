// The fixtures feed's creators: the same names as the matches feed's, acting on their own slice.
export {
  changeClubCountyFilter,
  changeGenderFilter,
  changeMatchViewFilter,
  changeSearchFilter,
  changeSportTypeFilter,
} from './fixturesSlice';
export { fetchMatches, fetchMatchesForSpecificDate, fetchMatchesIfNeedTo } from './fixturesActions';
