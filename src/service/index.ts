export { API_URI, BASE_URI, PUBLIC_URL, SUPPORT_EMAIL, TZ } from './config';
export {
  DEFAULT_FAILURE_TEXT,
  HTTP_FAILURE_TEXT,
  KEPT_ANSWER_HEADER,
  NETWORK_DOWN_TEXT,
  SESSION_EXPIRED_TEXT,
  UNAUTHORISED,
  callService,
  endSessionOnService,
  handleErrors,
  requestUrl,
  responseStatusCheck,
  unauthorised,
} from './client';
export type { HttpMethod, Judgement, Outcome, ServiceBody, ServiceRequest } from './client';
export { serviceAction } from './serviceAction';
export { EARLY_ANSWER_MAX_AGE_MS, earlyAnswerIn, sendEarly, takeEarly } from './earlyRequests';
export type { EarlyRequest } from './earlyRequests';
export type {
  RequestThunk,
  ServiceActionSpec,
  ServiceDispatch,
  ServiceThunk,
} from './serviceAction';
export {
  agedIndicator,
  freshnessOf,
  isFaded,
  relativeTime,
  rowScoreText,
  scoreTotal,
  updatedText,
} from './match';
export type { Freshness, FreshnessThresholds, MatchRecord, MatchUpdate } from './match';
export { readInstant } from './instants';
export {
  REPORTED_MATCH_KEY,
  TOKEN_KEY,
  USERNAME_KEY,
  createSessionStorage,
  deleteReportedMatch,
  getReportedMatch,
  platformSession,
  setReportedMatch,
  deleteToken,
  deleteUsername,
  getToken,
  getUsername,
  setToken,
  setUsername,
  tokenOf,
} from './session';
export type { SessionStorage, TokenRead } from './session';
export type { KeyValueStore } from './keyValueStore.types';
export { platformStore } from './keyValueStore';
export { longValues, splitByBytes } from './longValues';
export {
  CLOCK_ALLOWANCE_MS,
  FAILURES_BEFORE_POLLING,
  FIRST_RETRY_MS,
  LAST_RETRY_MS,
  LiveConnection,
  POLL_MS,
  followLive,
  liveConnection,
  liveUrl,
  retryDelay,
  setLiveConnection,
} from './liveConnection';
export type {
  LiveFollow,
  LiveConnectionOptions,
  LiveFrame,
  LiveShown,
  LiveStatus,
  SocketFactory,
  SocketLike,
} from './liveConnection';
export {
  LIVE_HELLO,
  LIVE_STATUS,
  initialLiveState,
  liveHello,
  liveReducer,
  liveStatus,
} from './liveSlice';
export type { LiveState } from './liveSlice';
