import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { LOGOUT, loginSuccessful } from '../accounts';
import type { Navigator } from '../app';
import type { AppStore } from '../app/store';
import { platformSession, unauthorised, type SessionStorage } from '../service';
import { restoreMatch, setAsideMatch } from './matchActions';
import { initialMatchState, type MatchState } from './matchState';

// One saved match at the top level was the first form; now each reporter on the device has one.
const SINGLE_VERSION = 1;
const SAVED_VERSION = 2;
/** A match saved longer ago than this belongs to a day gone by: no match lasts so long. */
export const SAVED_MATCH_MAX_AGE_MS = 12 * 60 * 60 * 1000;

const TEXT_FIELDS = [
  'home_team',
  'away_team',
  'referee',
  'competition_name',
  'alternative_competition_name',
  'code',
  'club_county',
  'match_type',
  'playing_level',
  'genderType',
  'county',
  'province',
  'venue',
  'match_comment',
  'throw_in_time',
] as const satisfies readonly (keyof MatchState)[];
const COUNT_FIELDS = [
  'home_team_goals',
  'home_team_points',
  'away_team_goals',
  'away_team_points',
] as const satisfies readonly (keyof MatchState)[];
const FLAG_FIELDS = [
  'matchStarted',
  'firstHalf',
  'secondHalf',
  'extraTime',
  'halfTimeExtraTime',
  'secondHalfExtraTime',
  'halfTime',
  'fullTime',
  'isInPlay',
  'isOn',
] as const satisfies readonly (keyof MatchState)[];

type KeptFields = Pick<
  MatchState,
  (typeof TEXT_FIELDS)[number] | (typeof COUNT_FIELDS)[number] | (typeof FLAG_FIELDS)[number]
>;

/**
 * What of the reported match is saved: everything a reload must not lose, nothing of a request in
 * flight. A running clock is kept as the instant from which its period counts, which ticks do not
 * move, so the saved form changes only when the reporter changes something.
 */
export interface SavedMatchForm extends KeptFields {
  match_id: number;
  /** The stopped clock's time. */
  time?: number;
  /** Wall-clock milliseconds at which the running clock read 0. */
  clockStart?: number;
}

export interface SavedMatch {
  /** The user name of the reporter, as signed in on this device. */
  owner: string;
  savedAt: number;
  match: SavedMatchForm;
}

/** The stored text: the match each reporter on this device left, at most one each. */
interface SavedMatches {
  version: typeof SAVED_VERSION;
  matches: SavedMatch[];
}

const ALL_FIELDS = [...TEXT_FIELDS, ...COUNT_FIELDS, ...FLAG_FIELDS];

export function savedFormOf(match: MatchState): SavedMatchForm | null {
  if (match.match_id === null) return null;
  const kept = Object.fromEntries(ALL_FIELDS.map((field) => [field, match[field]])) as KeptFields;
  const clock =
    match.isOn && match.offset !== undefined
      ? { clockStart: match.offset - match.time }
      : { time: match.time };
  return { match_id: match.match_id, ...kept, ...clock };
}

/** The slice of a saved match at `now`: a running clock has run on by the wall clock meanwhile. */
export function restoredMatch(saved: SavedMatchForm, now: number): MatchState {
  const { clockStart, time, ...fields } = saved;
  return clockStart === undefined
    ? { ...initialMatchState, ...fields, time: time ?? 0 }
    : { ...initialMatchState, ...fields, time: Math.max(0, now - clockStart), offset: now };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;
const isInstant = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

function formOf(value: unknown): SavedMatchForm | null {
  if (!isRecord(value) || !isCount(value.match_id) || value.match_id === 0) return null;
  const sound =
    TEXT_FIELDS.every((field) => typeof value[field] === 'string') &&
    COUNT_FIELDS.every((field) => isCount(value[field])) &&
    FLAG_FIELDS.every((field) => typeof value[field] === 'boolean') &&
    (value.clockStart === undefined ? isInstant(value.time) : isInstant(value.clockStart));
  if (!sound) return null;
  const clock =
    value.clockStart === undefined
      ? { time: value.time as number }
      : { clockStart: value.clockStart as number };
  const kept = Object.fromEntries(ALL_FIELDS.map((field) => [field, value[field]])) as KeptFields;
  return { match_id: value.match_id as number, ...kept, ...clock };
}

function savedMatchOf(value: unknown): SavedMatch | null {
  if (!isRecord(value) || typeof value.owner !== 'string' || !isInstant(value.savedAt)) return null;
  const match = formOf(value.match);
  return match && { owner: value.owner, savedAt: value.savedAt as number, match };
}

/**
 * The saved matches in a stored text: none for no text or one that cannot be read, and of the
 * rest only those that are whole.
 */
export function parseSavedMatches(text: string | null): SavedMatch[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isRecord(value)) return [];
  if (value.version === SINGLE_VERSION) {
    const single = savedMatchOf(value);
    return single ? [single] : [];
  }
  if (value.version !== SAVED_VERSION || !Array.isArray(value.matches)) return [];
  return value.matches.map(savedMatchOf).filter((saved) => saved !== null);
}

const savedText = (matches: SavedMatch[]) =>
  JSON.stringify({ version: SAVED_VERSION, matches } satisfies SavedMatches);

const isFresh = (saved: SavedMatch, now: number) => now - saved.savedAt <= SAVED_MATCH_MAX_AGE_MS;

type SavedMatchStorage = Pick<
  SessionStorage,
  'getUsername' | 'getReportedMatch' | 'setReportedMatch' | 'deleteReportedMatch'
>;

/** User names are told apart without regard to case; an unknown name is nobody's. */
const sameUser = (one: string | null | undefined, other: string | null | undefined) =>
  !!one && !!other && one.toLowerCase() === other.toLowerCase();

/**
 * The storage, with the last text it refused to write kept in memory in its place: read back from
 * here, a match whose save failed still comes back to its reporter after a log-out, for as long as
 * the app runs, and the next write that succeeds takes it along.
 */
function keepingRefused(storage: SavedMatchStorage): SavedMatchStorage {
  // A text refused, null for a refused deletion; undefined while the storage holds the latest.
  let refused: string | null | undefined;
  const written = (done: boolean, text: string | null) => {
    refused = done ? undefined : text;
    return done;
  };
  return {
    getUsername: () => storage.getUsername(),
    getReportedMatch: () =>
      refused === undefined ? storage.getReportedMatch() : Promise.resolve(refused),
    setReportedMatch: async (text) => written(await storage.setReportedMatch(text), text),
    deleteReportedMatch: async () => written(await storage.deleteReportedMatch(), null),
  };
}

type KeeperStore = Pick<AppStore, 'getState' | 'dispatch' | 'startListening'>;

export interface KeepingOptions {
  /** Where a match brought back opens its log. */
  navigator: Navigator;
  storage?: SavedMatchStorage;
}

/**
 * The reported match belongs to the user who reports it. It is saved on the device as it changes,
 * one storage operation after another in the order of the changes, beside the matches other
 * reporters left here, and forgotten once its reporter no longer reports it (quit, deleted, or a
 * new one begun). A log-out, or the log-in of another user, sets it aside: it leaves the screen
 * but stays saved for its reporter, whose next log-in, like the next start while signed in, brings
 * it back and opens its log. A storage that fails loses nothing on
 * screen and says nothing; the next change tries again, and a log-out meanwhile keeps the match
 * in memory for its reporter. Gives the way to stop.
 */
export function keepReportedMatch(
  store: KeeperStore,
  { navigator, storage: device = platformSession }: KeepingOptions,
): () => void {
  const storage = keepingRefused(device);
  // Until a match is reported here, a saved one is left for its reporter to bring back.
  let last: string | null | undefined = null;
  let queue = Promise.resolve();
  // Who is signed in, once known; and who reports the match on screen, which outlasts a log-out.
  let signedInAs: string | null = null;
  let reporter: { matchId: number; name: Promise<string>; known?: string } | null = null;

  const reporterOf = (matchId: number) => {
    if (reporter?.matchId === matchId) return reporter.name;
    const name =
      signedInAs !== null
        ? Promise.resolve(signedInAs)
        : storage.getUsername().then((stored) => stored ?? '');
    const found = { matchId, name, known: signedInAs ?? undefined };
    reporter = found;
    void name.then((known) => void (found.known = known));
    return name;
  };
  const current = store.getState().match.match_id;
  if (current !== null) void reporterOf(current);

  // The owner is the reporter of the match as it changed, whoever is signed in when it is saved;
  // a match no longer reported is forgotten for its reporter, and the others' stay.
  type Change = { text: string | null; form: SavedMatchForm | null; owner: Promise<string> };
  const save = async ({ text, form, owner }: Change) => {
    const [stored, name] = await Promise.all([storage.getReportedMatch(), owner]);
    const now = Date.now();
    // One that belongs to nobody is never brought back: the newest takes its place.
    const others = parseSavedMatches(stored).filter(
      (saved) => saved.owner !== '' && !sameUser(saved.owner, name) && isFresh(saved, now),
    );
    const matches = form ? [...others, { owner: name, savedAt: now, match: form }] : others;
    const done =
      matches.length === 0
        ? await storage.deleteReportedMatch()
        : await storage.setReportedMatch(savedText(matches));
    if (!done && last === text) last = undefined;
  };

  // Changes that come while a save is waiting its turn make one save, of the latest: typing a
  // comment is a change per key.
  let latest: Change | null = null;
  const changed = (match: MatchState) => {
    const form = savedFormOf(match);
    const text = form && JSON.stringify(form);
    if (text === last) return;
    last = text;
    const waiting = latest !== null;
    const owner = form ? reporterOf(form.match_id) : (reporter?.name ?? Promise.resolve(''));
    latest = { text, form, owner };
    if (waiting) return;
    queue = queue.then(() => {
      const next = latest;
      latest = null;
      return next ? save(next) : undefined;
    });
  };

  const setAside = () => {
    if (store.getState().match.match_id !== null) store.dispatch(setAsideMatch());
  };

  const stops = [
    store.startListening({
      predicate: (_action, now, before) => now.match !== before.match,
      effect: (action, api) => {
        // Set aside, the saved copy stays as it is, and a saved match is again left alone.
        if (setAsideMatch.match(action)) {
          last = null;
          reporter = null;
        } else changed(api.getState().match);
      },
    }),
    store.startListening({
      actionCreator: loginSuccessful,
      effect: async ({ payload }) => {
        // A log-in names its user; a start from a stored session finds the name stored with it.
        const name = payload.username ?? (await storage.getUsername()) ?? '';
        signedInAs = name;
        const onScreen = store.getState().match.match_id !== null;
        const own = onScreen && sameUser(reporter?.known, name);
        if (onScreen && !own) setAside();
        // What was saved before is read back only once it is written.
        await queue;
        // Back after a refused session, the reporter finds the match log as they left it.
        if (own) openMatchLog(navigator);
        else await store.dispatch(resumeReportedMatch(navigator, storage, name));
      },
    }),
    store.startListening({
      predicate: (action) => action.type === LOGOUT,
      effect: () => {
        signedInAs = null;
        setAside();
      },
    }),
    // A refused session keeps the match on screen for its reporter to log in again.
    store.startListening({
      actionCreator: unauthorised,
      effect: () => void (signedInAs = null),
    }),
  ];
  return () => stops.forEach((stop) => stop());
}

type ResumeThunk = ThunkAction<
  Promise<boolean>,
  { match: MatchState; login: { isAuthenticated: boolean } },
  undefined,
  UnknownAction
>;

const MATCH_LOG_TITLES = ['report', 'match-log'];

/** Opens the log of the reported match, unless it is the screen on top already. */
function openMatchLog(navigator: Navigator) {
  const top = navigator.routes().at(-1);
  if (!top || !MATCH_LOG_TITLES.includes(top.title)) navigator.push({ title: 'match-log' });
}

/**
 * Brings back the match that was being reported on this device when its reporter last left it
 * (the app closed, or a log-out), for that reporter, and opens its log. The user is the one named,
 * or else the one stored with the session. Gives whether it did.
 */
export function resumeReportedMatch(
  navigator: Navigator,
  storage: SavedMatchStorage = platformSession,
  user?: string,
): ResumeThunk {
  return async (dispatch, getState) => {
    if (!getState().login.isAuthenticated) return false;
    const [text, username] = await Promise.all([
      storage.getReportedMatch(),
      user ?? storage.getUsername(),
    ]);
    const now = Date.now();
    const all = parseSavedMatches(text);
    const fresh = all.filter((saved) => isFresh(saved, now));
    if (fresh.length < all.length)
      void (fresh.length === 0
        ? storage.deleteReportedMatch()
        : storage.setReportedMatch(savedText(fresh)));
    const saved = fresh.find((one) => sameUser(one.owner, username));
    // A match chosen while the storage was read is the reporter's latest word.
    if (!saved || getState().match.match_id !== null) return false;
    dispatch(restoreMatch(restoredMatch(saved.match, now)));
    openMatchLog(navigator);
    return true;
  };
}
