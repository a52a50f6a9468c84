// Both feeds have creators of the same names, so each set is reachable under its own name.
export { matchesFeed } from './matchesFeed';
export { fixturesFeed } from './fixturesFeed';
// What other folders use of the matches feed, under its plain names.
export { dayListRequest, fetchUserMatches } from './matchesActions';
export { karmaChanged, viewMatch } from './matchesSlice';
export {
  LIVE_FRESHNESS,
  LIVE_MATCH,
  LIVE_MATCH_REMOVED,
  LIVE_UPDATE,
  liveFreshness,
  liveMatch,
  liveMatchRemoved,
  liveUpdate,
} from './liveActions';

export { DateStrip } from './DateStrip';
export type { DateStripProps } from './DateStrip';
export { HomeScreen } from './HomeScreen';
export { FixturesScreen, MatchDetailScreen } from './screenEntries';

export {
  CHANGE_CLUB_COUNTY_FILTER,
  CHANGE_GENDER_TYPE_FILTER,
  CHANGE_MATCHES_FILTER,
  CHANGE_SEARCH_FILTER,
  CHANGE_SPORT_TYPE_FILTER,
  FAIL_RETRIEVE_USER_MATCHES,
  KARMA,
  RECEIVE_USER_MATCHES,
  RECIEVE_MATCHES,
  REQUEST_MATCHES,
  REQUEST_MATCHES_DATE,
  REQUEST_USER_MATCHES,
  RETRIEVE_MATCHES_FAIL,
  RETRIEVE_MATCH_DETAIL,
  SELECT_MATCH,
  initialMatchesState,
  matchesReducer,
} from './matchesSlice';
export type { MatchesState } from './matchesSlice';
export { FAILED_TO_RETRIEVE_MATCHES, VOTE_TYPES } from './matchesActions';
export type { VoteType } from './matchesActions';
export {
  CHANGE_CLUB_COUNTY_FILTER_FIXTURES,
  CHANGE_GENDER_TYPE_FILTER_FIXTURES,
  CHANGE_MATCHES_FILTER_FIXTURES,
  CHANGE_SEARCH_FILTER_FIXTURES,
  CHANGE_SPORT_TYPE_FILTER_FIXTURES,
  RECIEVE_MATCHES_FIXTURES,
  REQUEST_MATCHES_DATE_FIXTURES,
  REQUEST_MATCHES_FIXTURES,
  RETRIEVE_MATCHES_FAIL_FIXTURES,
  fixturesReducer,
  initialFixturesState,
} from './fixturesSlice';
export type { FixturesState } from './fixturesSlice';
export {
  filterMatches,
  genderFilterApplies,
  mapMatchesToCompetitions,
  selectFixtureSections,
  selectHomeSections,
  sortMatches,
} from './displayList';
export type { CompetitionSection } from './displayList';
