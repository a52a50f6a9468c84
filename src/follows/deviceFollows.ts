/*
 * Keeps the follows state on the device as one JSON text under a single key. Reading goes through
 * parseStoredFollows, which checks each field by itself, so a damaged part falls back without
 * costing the rest. Writing stores the state it is given whole, replacing the earlier copy.
 */
import { longValues, platformStore, type KeyValueStore } from '../service';
import {
  DEFAULT_NOTICES,
  type FollowSet,
  type LeftFollows,
  type NoticePermission,
  type NoticeSettings,
  type StoredFollows,
} from './followsSlice';

export const FOLLOWS_KEY = 'follows';

const PERMISSIONS: readonly NoticePermission[] = ['unasked', 'granted', 'denied', 'unavailable'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Repeats are dropped at their first position, so ['Kerry', 'Cork', 'Kerry', 3] reads as ['Kerry',
 * 'Cork'].
 */
const names = (value: unknown): string[] =>
  Array.isArray(value)
    ? [...new Set(value.filter((name): name is string => typeof name === 'string'))]
    : [];

/**
 * Each flag falls back alone, unlike the account's reader, which gives up the whole: { enabled:
 * false } keeps that refusal and takes the defaults for the other three.
 */
function noticesOf(value: unknown): NoticeSettings {
  const read = isRecord(value) ? value : {};
  const flag = (key: keyof NoticeSettings) =>
    typeof read[key] === 'boolean' ? read[key] : DEFAULT_NOTICES[key];
  return {
    enabled: flag('enabled'),
    scores: flag('scores'),
    phases: flag('phases'),
    comments: flag('comments'),
  };
}

function setOf(value: Record<string, unknown>): FollowSet {
  return {
    teams: names(value.teams),
    competitions: names(value.competitions),
    notices: noticesOf(value.notices),
  };
}

/**
 * Null has a meaning of its own here, that nothing is agreed with the account, so an unreadable
 * value must not become an empty set: a merge would take that as an agreed one.
 */
const setOrNull = (value: unknown) => (isRecord(value) ? setOf(value) : null);

/**
 * An entry without a readable set is dropped, while one whose synced part is unreadable stays with
 * null, so the member's unsent changes survive.
 */
function leftOf(value: unknown): Record<string, LeftFollows> {
  if (!isRecord(value)) return {};
  const entries = Object.entries(value).flatMap(([name, kept]) =>
    isRecord(kept) && isRecord(kept.set)
      ? [[name, { set: setOf(kept.set), synced: setOrNull(kept.synced) }] as const]
      : [],
  );
  return Object.fromEntries(entries);
}

/** The stored copy read back; whatever part of it cannot be read takes its default. */
export function parseStoredFollows(text: string | null): StoredFollows | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Broken text gives the same null as nothing stored, so a caller cannot tell the two apart.
    return null;
  }
  if (!isRecord(value)) return null;
  // An unknown or missing answer counts as unasked, which lets the question be put again.
  const permission = PERMISSIONS.find((each) => each === value.permission) ?? 'unasked';
  return {
    ...setOf(value),
    permission,
    synced: setOrNull(value.synced),
    // A member's set is only known as theirs with the device's own kept beside it.
    ...(typeof value.member === 'string' && isRecord(value.deviceOwn)
      ? { member: value.member, deviceOwn: setOf(value.deviceOwn) }
      : { member: null, deviceOwn: null }),
    left: leftOf(value.left),
  };
}

/** The follows kept on this device, in the app's key-value storage. */
export function deviceFollows(store: KeyValueStore = platformStore) {
  // The same wrapper serves both reading and writing, so the two agree on how a value is laid out
  // in the store.
  const values = longValues(store);
  return {
    /** Null when nothing is stored; rejects when the storage cannot be read. */
    read: async () => parseStoredFollows(await values.read(FOLLOWS_KEY)),
    write: (stored: StoredFollows) => values.write(FOLLOWS_KEY, JSON.stringify(stored)),
  };
}

export type DeviceFollows = ReturnType<typeof deviceFollows>;
