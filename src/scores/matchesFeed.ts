// The matches feed's creators, under names the fixtures feed shares.
export {
  changeClubCountyFilter,
  changeGenderFilter,
  changeMatchViewFilter,
  changeSearchFilter,
  changeSportTypeFilter,
  viewMatch,
} from './matchesSlice';
export {
  fetchMatchDetail,
  fetchMatches,
  fetchMatchesForSpecificDate,
  fetchMatchesIfNeedTo,
  fetchUserMatches,
  vote,
} from './matchesActions';
