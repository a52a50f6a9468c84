export {
  DEFAULT_NOTICES,
  FOLLOW,
  FOLLOWS_MERGED,
  FOLLOWS_RESTORED,
  FOLLOWS_SYNCED,
  NOTICE_PERMISSION,
  NOTICE_SETTING_CHANGE,
  UNFOLLOW,
  follow,
  followsReducer,
  initialFollowsState,
  isFollowing,
  noticePermission,
  noticeSettingChange,
  unfollow,
} from './followsSlice';
export type {
  FollowKind,
  FollowSet,
  FollowsState,
  NoticePermission,
  NoticeSetting,
  NoticeSettings,
} from './followsSlice';
export {
  ACCOUNT_SYNC_FAILED_TEXT,
  DEVICE_READ_FAILED_TEXT,
  DEVICE_WRITE_FAILED_TEXT,
  startFollows,
} from './startFollows';
export type { FollowsKeeper, FollowsOptions } from './startFollows';
export { deviceFollows, FOLLOWS_KEY } from './deviceFollows';
export {
  askNoticePermission,
  followingText,
  toggleFollow,
  tooManyText,
  unfollowedText,
} from './followActions';
export { FollowStar } from './FollowStar';
export { NoticeHost } from './NoticeHost';
export {
  CONFIRMATION_MS,
  HIDE_NOTICE,
  MATCH_NOTICE_MS,
  SHOW_NOTICE,
  noticeReducer,
  showNotice,
} from './noticeSlice';
export type { Notice, NoticeState } from './noticeSlice';
export { NOTHING_FOLLOWED, isFollowedMatch, splitFollowed } from './followedMatches';
export type { FollowedNames } from './followedMatches';
export { NoticeSettingsScreen } from './screenEntries';
export { PERMISSION_TEXTS } from './permissionTexts';
export { DAY_CHECK_MS, startNotices, wantsBackgroundNotices } from './startNotices';
export type { NoticeOptions } from './startNotices';
export { matchNoticeText, noticeScore, phaseOf } from './noticeText';
