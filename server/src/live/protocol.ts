import type { Day } from '../db/schema';
import { isDay } from '../domain/london';
import type { MatchRecord, UpdateRecord } from '../domain/match-record';

/** What a client may ask on the live socket: follow a day's list, or watch one match. */
export type Command =
  | { type: 'subscribe' | 'unsubscribe'; match_date: Day }
  | { type: 'watch' | 'unwatch'; match_id: number };

/** A frame the service sends. */
export type ServiceFrame =
  | { type: 'hello'; live_minutes: number; stale_minutes: number }
  | { type: 'subscribed'; match_date: Day; unchanged_ms: number }
  | { type: 'watching'; match_id: number; unchanged_ms: number }
  | { type: 'match'; match: MatchRecord }
  | { type: 'update'; match_id: number; update: UpdateRecord }
  | { type: 'karma'; match_id: number; karma: number }
  | { type: 'removed'; match_id: number; match_date: Day }
  | { type: 'resync' };

/** A frame the socket must be closed for, with the reason the close carries. */
export class ProtocolError extends Error {}

const MAX_MATCH_ID = 999_999_999;

function exactKeys(frame: Record<string, unknown>, keys: string[]): void {
  const extra = Object.keys(frame).find((key) => !keys.includes(key));
  if (extra !== undefined) throw new ProtocolError(`unknown field ${extra.slice(0, 40)}`);
}

/** Reads one text frame of a client; throws ProtocolError for anything but a known command. */
export function readCommand(text: string): Command {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    throw new ProtocolError('frames must be JSON');
  }
  if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
    throw new ProtocolError('frames must be JSON objects');
  }
  const fields = frame as Record<string, unknown>;
  const { type } = fields;
  if (type === 'subscribe' || type === 'unsubscribe') {
    exactKeys(fields, ['type', 'match_date']);
    const day = fields.match_date;
    if (typeof day !== 'string' || !isDay(day)) {
      throw new ProtocolError('match_date must be a day written YYYY-MM-DD');
    }
    return { type, match_date: day };
  }
  if (type === 'watch' || type === 'unwatch') {
    exactKeys(fields, ['type', 'match_id']);
    const id = fields.match_id;
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 1 || id > MAX_MATCH_ID) {
      throw new ProtocolError('match_id must be the number of a match');
    }
    return { type, match_id: id };
  }
  throw new ProtocolError(typeof type === 'string' ? 'unknown type' : 'frames need a type');
}

/** Encoded once, then written to every socket it goes to. */
export function encodeFrame(frame: ServiceFrame): Buffer {
  return Buffer.from(JSON.stringify(frame));
}
