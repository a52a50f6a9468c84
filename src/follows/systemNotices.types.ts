import type { NoticePermission } from './followsSlice';

/** The system's answer; "unasked" until the app asks, at the first follow or from the notice settings. */
export type SystemPermission = NoticePermission;

export interface SystemNotice {
  title: string;
  body: string;
  matchId: number;
}
