import type { NoticePermission } from './followsSlice';

/** The system's answer; "unasked" until the user asks for it in the notice settings. */
export type SystemPermission = NoticePermission;

export interface SystemNotice {
  title: string;
  body: string;
  matchId: number;
}
