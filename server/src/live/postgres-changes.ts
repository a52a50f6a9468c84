import { randomUUID } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import pg from 'pg';
import type { Database } from '../db/schema';
import { ListenerSet, type BusLog, type Change, type ChangeBus } from './changes';

export const CHANGES_CHANNEL = 'kelvaro_changes';

/** One change as it travels in a notification. */
interface Notice {
  k: Change['kind'];
  m: number;
  d: string;
  u?: number;
}

/** A notification: the process that published it, which has told its own listeners already, and its changes in order. */
interface Notices {
  o: string;
  c: Notice[];
}

const KINDS: readonly string[] = ['match', 'update', 'karma', 'removed'];
/** A payload stays below NOTIFY's limit of 8,000 bytes. */
const MOST_BYTES = 7000;

const isNotice = (notice: Partial<Notice> | null): notice is Notice =>
  typeof notice === 'object' &&
  notice !== null &&
  typeof notice.k === 'string' &&
  KINDS.includes(notice.k) &&
  typeof notice.m === 'number' &&
  typeof notice.d === 'string' &&
  (notice.u === undefined || typeof notice.u === 'number');

function readNotices(payload: string | undefined): Notices | undefined {
  try {
    const notices = JSON.parse(payload ?? '') as Partial<Notices> | null;
    const fine =
      typeof notices?.o === 'string' &&
      Array.isArray(notices.c) &&
      notices.c.every((notice: Partial<Notice> | null) => isNotice(notice));
    return fine ? (notices as Notices) : undefined;
  } catch {
    return undefined;
  }
}

/** The changes as payloads of at most MOST_BYTES each, in order. */
function payloadsOf(origin: string, notices: Notice[]): string[] {
  const payloads: string[] = [];
  const head = `{"o":${JSON.stringify(origin)},"c":[`;
  let parts: string[] = [];
  let size = head.length + 2;
  for (const notice of notices) {
    const part = JSON.stringify(notice);
    if (parts.length > 0 && size + part.length + 1 > MOST_BYTES) {
      payloads.push(`${head}${parts.join(',')}]}`);
      parts = [];
      size = head.length + 2;
    }
    parts.push(part);
    size += part.length + 1;
  }
  if (parts.length > 0) payloads.push(`${head}${parts.join(',')}]}`);
  return payloads;
}

export interface PostgresBusOptions {
  databaseUrl: string;
  /** The service's pool, which sends the notifications. */
  db: Kysely<Database>;
  log: BusLog;
  /** First wait before connecting again after the listening connection is lost. */
  retryMs?: number;
}

const MAX_RETRY_MS = 5000;

/**
 * Several processes on one PostgreSQL database: a change is told to this process's listeners at
 * once and sent to the others with NOTIFY; one connection per process LISTENs for theirs. When
 * that connection is lost, it is opened again, and the listeners are told to `resync`, because
 * whatever was sent meanwhile never reached them.
 */
export async function postgresChangeBus({
  databaseUrl,
  db,
  log,
  retryMs = 250,
}: PostgresBusOptions): Promise<ChangeBus> {
  const origin = randomUUID();
  const listeners = new ListenerSet(log);
  let client: pg.Client | undefined;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;
  /** A connection being opened again, which `close` waits for. */
  let reconnecting: Promise<void> | undefined;
  let wait = retryMs;

  const hear = (message: pg.Notification) => {
    const notices = readNotices(message.payload);
    if (notices === undefined) {
      log.warn({ payload: message.payload }, 'an unreadable change notification was dropped');
      return;
    }
    if (notices.o === origin) return;
    for (const notice of notices.c) {
      listeners.tell({
        kind: notice.k,
        match_id: notice.m,
        match_date: notice.d,
        ...(notice.u === undefined ? {} : { update_id: notice.u }),
      });
    }
  };

  async function listen(): Promise<void> {
    const next = new pg.Client({ connectionString: databaseUrl, keepAlive: true });
    // Errors also end the connection; 'end' is where it is opened again.
    next.on('error', (error) => log.warn({ err: error }, 'the change listener lost its database'));
    next.on('notification', hear);
    try {
      await next.connect();
      await next.query(`LISTEN ${CHANGES_CHANNEL}`);
    } catch (error) {
      next.removeAllListeners('end');
      await next.end().catch(() => undefined);
      throw error;
    }
    // Closed while this connection was being opened: left open, it would hold the process.
    if (closed) {
      await next.end().catch(() => undefined);
      return;
    }
    next.once('end', () => {
      client = undefined;
      if (!closed) reconnect();
    });
    client = next;
  }

  function reconnect(): void {
    retry = setTimeout(() => {
      retry = undefined;
      reconnecting = listen().then(
        () => {
          if (closed) return;
          wait = retryMs;
          log.info('the change listener is back; its listeners resync');
          listeners.tell({ kind: 'resync' });
        },
        (error: unknown) => {
          log.warn({ err: error }, 'the change listener could not reconnect');
          wait = Math.min(wait * 2, MAX_RETRY_MS);
          if (!closed) reconnect();
        },
      );
    }, wait);
  }

  // Changes not yet sent. One notification is on its way at a time, and the changes published
  // meanwhile go together in the next: each NOTIFY commits on its own, and PostgreSQL lets one
  // notifying commit through at a time, so one per change would keep connections waiting in line.
  let unsent: Notice[] = [];
  let sending: Promise<void> | undefined;

  async function sendUnsent(): Promise<void> {
    const notices = unsent;
    unsent = [];
    for (const payload of payloadsOf(origin, notices)) {
      // The writes have committed and answer whatever happens here; a lost notice is logged. A
      // notification is no data to keep, so its commit does not wait for the disk.
      await sql`select set_config('synchronous_commit', 'off', true), pg_notify(${CHANGES_CHANNEL}, ${payload})`
        .execute(db)
        .catch((error: unknown) =>
          log.error(
            { err: error, changes: notices.length },
            'changes could not be sent to the other processes',
          ),
        );
    }
  }

  function send(): void {
    if (sending !== undefined || unsent.length === 0) return;
    sending = sendUnsent().finally(() => {
      sending = undefined;
      send();
    });
  }

  await listen();

  return {
    publish(change) {
      listeners.tell(change);
      unsent.push({
        k: change.kind,
        m: change.match_id,
        d: change.match_date,
        ...(change.update_id === undefined ? {} : { u: change.update_id }),
      });
      send();
    },
    subscribe: (listener) => listeners.add(listener),
    async close() {
      closed = true;
      while (sending !== undefined) await sending;
      if (retry !== undefined) clearTimeout(retry);
      await reconnecting;
      await client?.end().catch(() => undefined);
    },
  };
}
