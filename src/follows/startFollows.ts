import { isAnyOf, type UnknownAction } from '@reduxjs/toolkit';

import { LOGIN_SUCCESSFUL, type loginSuccessful } from '../accounts';
import { showError } from '../app/errors';
import type { AppStore, RootState } from '../app/store';
import { SESSION_EXPIRED_TEXT, getToken, getUsername, tokenOf } from '../service';
import { accountPart } from './accountNames';
import {
  fetchAccountFollows,
  fetchListedTeams,
  saveAccountFollows,
  type AccountFollows,
} from './accountFollows';
import { deviceFollows, type DeviceFollows } from './deviceFollows';
import {
  follow,
  followSetOf,
  followsMerged,
  followsRestored,
  followsSynced,
  noticeSettingChange,
  unfollow,
  type FollowSet,
  type FollowsState,
  type StoredFollows,
} from './followsSlice';
import { loginStart } from './memberFollows';
import { mergeFollows, sameFollowSet } from './merge';

export const DEVICE_READ_FAILED_TEXT = 'Your follows could not be read on this device.';
export const DEVICE_WRITE_FAILED_TEXT = 'Your follows could not be saved on this device.';
export const ACCOUNT_SYNC_FAILED_TEXT =
  'Your follows could not be saved with your account just now; they are kept on this device.';

export interface FollowsOptions {
  device?: DeviceFollows;
}

const storedOf = ({ restored: _restored, ...stored }: FollowsState): StoredFollows => stored;

const accountSetOf = (account: AccountFollows, fallback: FollowSet): FollowSet => ({
  teams: account.teams,
  competitions: account.competitions,
  notices: account.notices ?? fallback.notices,
});

/** Runs jobs one after another; a job asked for while one of its kind waits is not queued again. */
function jobQueue() {
  let tail: Promise<void> = Promise.resolve();
  const waiting = new Set<string>();
  const run = (name: string, job: () => Promise<void>) => {
    if (waiting.has(name)) return;
    waiting.add(name);
    tail = tail.then(() => {
      waiting.delete(name);
      return job().catch(() => undefined);
    });
  };
  return Object.assign(run, { idle: () => tail });
}

export interface FollowsKeeper {
  stop(): void;
  /** Settles once every write and request asked for so far has finished. */
  idle(): Promise<void>;
}

/**
 * Keeps what is followed: read from the device at start, written back after every change, and,
 * while signed in, merged with the account's set at each log-in and sent to it after every change.
 * Gives the stop.
 */
export function startFollows(
  store: AppStore,
  { device = deviceFollows() }: FollowsOptions = {},
): FollowsKeeper {
  const { dispatch } = store;
  const follows = () => store.getState().follows;
  // The device's writes and the account's requests each keep their own order.
  const writes = jobQueue();
  const requests = jobQueue();
  let listedTeams: Set<string> | undefined;

  const restored = device.read().then(
    (stored) => void dispatch(followsRestored(stored)),
    () => {
      dispatch(followsRestored(null));
      showError(dispatch, DEVICE_READ_FAILED_TEXT);
    },
  );

  // The newest state is written; writes queued meanwhile fold into one.
  let writeFailed = false;
  const write = () =>
    device.write(storedOf(follows())).then(
      () => void (writeFailed = false),
      () => {
        // Said once until a write succeeds again, not at every change.
        if (!writeFailed) showError(dispatch, DEVICE_WRITE_FAILED_TEXT);
        writeFailed = true;
      },
    );

  async function signedInToken(): Promise<string | null> {
    if (!store.getState().login.isAuthenticated) return null;
    return tokenOf(await getToken());
  }

  async function teamsList(token: string): Promise<Set<string> | null> {
    if (listedTeams) return listedTeams;
    const listed = await fetchListedTeams(dispatch, token);
    if (!listed.ok) return null;
    listedTeams = listed.value;
    return listedTeams;
  }

  // A refused session says so; any other failure, that nothing on the device was lost.
  const failed = (message = '') =>
    showError(dispatch, message === SESSION_EXPIRED_TEXT ? message : ACCOUNT_SYNC_FAILED_TEXT);

  /**
   * Both sides end up with what each added and without what each removed since they last agreed.
   * The member is the one a log-in names, else the one stored with the session.
   */
  async function merge(named?: string): Promise<void> {
    await restored;
    const token = await signedInToken();
    if (token === null) return;
    const member = named ?? (await getUsername()) ?? '';
    const account = await fetchAccountFollows(dispatch, token);
    const listed = account.ok ? await teamsList(token) : null;
    if (!account.ok || listed === null) return failed(account.ok ? undefined : account.message);

    const { from, base, deviceOwn } = loginStart(follows(), member);
    const merged = mergeFollows(from, account.value, base);
    const wanted = accountPart(merged, listed);
    const held = accountSetOf(account.value, merged);
    // The device takes the merged set at once, so changes made while the account is written
    // come after it and are sent next.
    dispatch(followsMerged(merged, held, member, deviceOwn));
    if (sameFollowSet(wanted, held) && account.value.notices !== null) return;
    await save(token, wanted);
  }

  async function save(token: string, set: FollowSet): Promise<void> {
    const saved = await saveAccountFollows(dispatch, token, set);
    if (!saved.ok) return failed(saved.message);
    dispatch(followsSynced(accountSetOf(saved.value, set)));
  }

  /** After a change: the whole set the account can keep; a merge first if none was agreed yet. */
  async function send(): Promise<void> {
    await restored;
    if (follows().synced === null) return merge();
    const token = await signedInToken();
    if (token === null) return;
    const listed = await teamsList(token);
    if (listed === null) return failed();
    await save(token, accountPart(followSetOf(follows()), listed));
  }

  const changed = isAnyOf(follow, unfollow, noticeSettingChange);
  const stops = [
    store.startListening({
      predicate: (_action: UnknownAction, current: RootState, previous: RootState) =>
        current.follows !== previous.follows && current.follows.restored,
      effect: () => writes('write', write),
    }),
    store.startListening({
      predicate: (action: UnknownAction) => action.type === LOGIN_SUCCESSFUL,
      effect: (action) => {
        const { username } = (action as ReturnType<typeof loginSuccessful>).payload;
        requests('merge', () => merge(username));
      },
    }),
    store.startListening({
      predicate: (action: UnknownAction, current: RootState) =>
        changed(action) && current.login.isAuthenticated,
      effect: () => requests('send', send),
    }),
  ];
  // Signed in before the listeners started: that log-in is merged as well.
  if (store.getState().login.isAuthenticated) requests('merge', () => merge());
  return {
    stop: () => stops.forEach((stop) => stop()),
    idle: async () => {
      await restored;
      // A job may ask for another as it ends; settle once neither queue has more.
      for (;;) {
        const before = [writes.idle(), requests.idle()];
        await Promise.all(before);
        if (before[0] === writes.idle() && before[1] === requests.idle()) return;
      }
    },
  };
}
