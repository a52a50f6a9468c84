// First, before anything that loads the matches feed: its update rule reacts to these and
// reaches them through this file while the screens below are still loading.
export {
  DELETE_MATCH_ERROR,
  DELETE_MATCH_REQUEST,
  DELETE_MATCH_SUCCESS,
  deleteMatchError,
  deleteMatchRequest,
  deleteMatchSuccess,
} from './deleteActions';
export * from './matchActions';
export * from './clockActions';
export { initialMatchState } from './matchState';
export type { MatchField, MatchState } from './matchState';
export { matchReducer } from './matchReducer';
export {
  MISSING_TOKEN_DELETE_TEXT,
  createMatch,
  deleteMatch,
  matchComment,
  postCurrentScore,
  updateMatchScore,
} from './matchRequests';
export {
  canTakeMinuteOff,
  format,
  getMatchStatus,
  getMinsFormat,
  simpleMatchStatus,
} from './clock';
export { competitionText, createMatchBody, genderTypeOf } from './createBody';
export { shareStatus } from './shareText';
export { keepReportedMatch, resumeReportedMatch } from './savedMatch';
export {
  FAIL_RETRIEVE_TEAMS,
  RECEIVE_TEAMS,
  REQUEST_TEAMS,
  TEAMS_FAILURE_TEXT,
  failRetrieveTeams,
  fetchTeams,
  receiveTeams,
  requestTeams,
  teamsReducer,
} from './teams';
export type { TeamRecord, TeamsState } from './teams';
export { filterTeams, findAwayTeam, findHomeTeam } from './teamSearch';

// Last: the screens load the matches feed (see the first export).
export { CreateMatchScreen, MatchLogScreen, MyMatchesScreen } from './screenEntries';
