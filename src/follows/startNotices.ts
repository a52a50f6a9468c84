import type { UnknownAction } from '@reduxjs/toolkit';

import { nowIso, toDayText } from '../app/dates';
import type { AppStore, RootState } from '../app/store';
import {
  RECIEVE_MATCHES,
  RECIEVE_MATCHES_FIXTURES,
  RETRIEVE_MATCH_DETAIL,
  liveMatch,
  liveUpdate,
} from '../scores';
import { callService, liveConnection, type LiveConnection, type MatchRecord } from '../service';
import { isFollowedMatch } from './followedMatches';
import { changesBetween, wanted, type MatchChange } from './noticeRules';
import { showNotice } from './noticeSlice';
import { matchNoticeText } from './noticeText';
import { appInBackground, presentSystemNotice } from './systemNotices';

/** Matches remembered at most; a day's list is some hundreds, and a week a few thousand. */
export const MAX_SEEN = 5000;
/** How often the day is looked at again, so that a new day is followed after midnight. */
export const DAY_CHECK_MS = 60_000;

export interface NoticeOptions {
  /** The app's one live connection; none while it is not open. */
  connection?: () => Pick<LiveConnection, 'follow'> | undefined;
}

const hasFollows = (state: RootState) =>
  state.follows.teams.length > 0 || state.follows.competitions.length > 0;

/** Whether the time `a` lies before `b`; an unreadable time is before nothing. */
const earlier = (a: string | undefined, b: string | undefined) =>
  a !== undefined && b !== undefined && Date.parse(a) < Date.parse(b);

const sameInstant = (a: string | undefined, b: string | undefined) =>
  a !== undefined && b !== undefined && Date.parse(a) === Date.parse(b);

/**
 * Tells the user of each change to a followed team's or competition's match as the app learns of
 * it, from the live channel or from a fetch: an in-app notice, and a system notification while the
 * app is in the background and the system allows it. While anything is followed it keeps today's
 * list followed on the live connection.
 */
export function startNotices(store: AppStore, { connection = liveConnection }: NoticeOptions = {}) {
  const { dispatch } = store;
  // The last record seen of each match: a change is told only against what was seen before.
  const seen = new Map<number, MatchRecord>();
  // The last change told of each match, by its time: a change is told once, whichever way it came.
  const told = new Map<number, string | undefined>();

  function deliver(text: string, matchId: number): void {
    showNotice(dispatch, text, matchId);
    if (store.getState().follows.permission === 'granted' && appInBackground()) {
      void presentSystemNotice({ title: 'Kelvaro', body: text, matchId }).catch(() => undefined);
    }
  }

  function tell(match: MatchRecord, changes: MatchChange[], comment?: string): void {
    const { notices } = store.getState().follows;
    if (told.get(match.match_id) === match.last_updated || !wanted(changes, notices)) return;
    told.set(match.match_id, match.last_updated);
    deliver(matchNoticeText(match, notices.comments ? comment : undefined), match.match_id);
  }

  // Requests under way, so that their end can be awaited.
  const underWay = new Set<Promise<unknown>>();
  function tracked<T>(request: Promise<T>): Promise<T> {
    underWay.add(request);
    void request.finally(() => underWay.delete(request));
    return request;
  }

  // A comment moves a match's time and nothing of its score; the comment itself, stamped with
  // that same time, is in the match's detail.
  async function commentAt(match: MatchRecord): Promise<string | undefined> {
    const outcome = await callService(dispatch, {
      method: 'GET',
      path: '/matches/id',
      query: { match_id: match.match_id },
      accept: true,
    });
    const detail = outcome.ok ? (outcome.value.match as MatchRecord | undefined) : undefined;
    return (detail?.updates ?? []).find((update) =>
      sameInstant(update.last_updated, match.last_updated),
    )?.event_description;
  }

  function observe(record: MatchRecord, pushed: boolean): void {
    const before = seen.get(record.match_id);
    // An answer sent before a change already seen would undo it.
    if (before && earlier(record.last_updated, before.last_updated)) return;
    const after = { ...before, ...record };
    // Kept in the order last seen, the longest unseen going first once there are too many.
    seen.delete(record.match_id);
    seen.set(record.match_id, after);
    for (const [id] of seen) {
      if (seen.size <= MAX_SEEN) break;
      seen.delete(id);
      told.delete(id);
    }
    if (!before || !isFollowedMatch(after, store.getState().follows)) return;
    const changes = changesBetween(before, after);
    if (pushed && !changes.includes('scores') && earlier(before.last_updated, after.last_updated)) {
      void tracked(
        commentAt(after).then((comment) =>
          tell(after, comment === undefined ? changes : [...changes, 'comments'], comment),
        ),
      );
    } else if (changes.length > 0) tell(after, changes);
  }

  // Today's list, fetched to know each match before its first change, and again after a gap.
  const fetchToday = (day: string) => void tracked(fetchDay(day));
  async function fetchDay(day: string): Promise<void> {
    const outcome = await callService(dispatch, {
      method: 'GET',
      path: '/matches',
      query: { match_date: day },
    });
    if (!outcome.ok || !Array.isArray(outcome.value.matches)) return;
    for (const match of outcome.value.matches as MatchRecord[]) {
      if (typeof match?.match_id === 'number') observe(match, false);
    }
  }

  // Today's list followed on the live connection while anything is followed, with its stop.
  let following: { day: string; stop: () => void } | undefined;
  function keepFollowing(): void {
    const live = connection();
    const state = store.getState();
    const day =
      live && hasFollows(state) && state.follows.notices.enabled ? toDayText(nowIso()) : null;
    if (following && following.day !== day) {
      following.stop();
      following = undefined;
    }
    if (!live || day === null || following) return;
    following = {
      day,
      stop: live.follow({ type: 'subscribe', match_date: day }, () => fetchToday(day)),
    };
    fetchToday(day);
  }

  const stops = [
    store.startListening({
      actionCreator: liveMatch,
      effect: ({ payload }) => observe(payload.match, true),
    }),
    store.startListening({
      actionCreator: liveUpdate,
      effect: ({ payload: { match_id, update } }) => {
        const match = seen.get(match_id);
        if (match && isFollowedMatch(match, store.getState().follows)) {
          if (sameInstant(update.last_updated, match.last_updated))
            tell(match, ['comments'], update.event_description);
        }
      },
    }),
    store.startListening({
      predicate: (action) =>
        [RECIEVE_MATCHES, RECIEVE_MATCHES_FIXTURES, RETRIEVE_MATCH_DETAIL].includes(action.type),
      effect: (action) => {
        const { payload } = action as UnknownAction & {
          payload: { matches?: MatchRecord[]; match?: Partial<MatchRecord>; match_id?: number };
        };
        for (const match of payload.matches ?? []) observe(match, false);
        const id = payload.match_id ?? payload.match?.match_id;
        if (payload.match && typeof id === 'number')
          observe({ ...payload.match, match_id: id }, false);
      },
    }),
    store.startListening({
      predicate: (_action, current, previous) =>
        current.follows !== previous.follows || current.live !== previous.live,
      effect: () => keepFollowing(),
    }),
  ];
  keepFollowing();
  const dayCheck = setInterval(keepFollowing, DAY_CHECK_MS);

  return {
    /** Settles once every request started so far, and any it led to, has come back. */
    idle: async () => {
      while (underWay.size > 0) await Promise.all([...underWay]);
    },
    stop: () => {
      clearInterval(dayCheck);
      stops.forEach((stop) => stop());
      following?.stop();
      following = undefined;
    },
  };
}

/** Whether the live connection should stay open while the app is in the background. */
export function wantsBackgroundNotices(state: RootState): boolean {
  return (
    hasFollows(state) && state.follows.notices.enabled && state.follows.permission === 'granted'
  );
}
