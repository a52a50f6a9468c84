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
