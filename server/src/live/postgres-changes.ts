import { randomUUID } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import pg from 'pg';
import type { Database } from '../db/schema';
import { ListenerSet, type BusLog, type Change, type ChangeBus } from './changes';

export const CHANGES_CHANNEL = 'kelvaro_changes';

/** What travels in a notification: a few dozen bytes, far below NOTIFY's 8,000-byte limit. */
interface Notice {
  /** The process that published it, which has told its own listeners already. */
  o: string;
  k: Change['kind'];
  m: number;
  d: string;
  u?: number;
}

const KINDS: readonly string[] = ['match', 'update', 'karma', 'removed'];

function readNotice(payload: string | undefined): Notice | undefined {
  try {
    const notice = JSON.parse(payload ?? '') as Partial<Notice>;
    const fine =
      typeof notice.o === 'string' &&
      typeof notice.k === 'string' &&
      KINDS.includes(notice.k) &&
      typeof notice.m === 'number' &&
      typeof notice.d === 'string';
    return fine ? (notice as Notice) : undefined;
  } catch {
    return undefined;
  }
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
  // Notifications on their way, which `close` lets finish.
  const sending = new Set<Promise<unknown>>();

  const hear = (message: pg.Notification) => {
    const notice = readNotice(message.payload);
    if (notice === undefined) {
      log.warn({ payload: message.payload }, 'an unreadable change notification was dropped');
      return;
    }
    if (notice.o === origin) return;
    listeners.tell({
      kind: notice.k,
      match_id: notice.m,
      match_date: notice.d,
      ...(notice.u === undefined ? {} : { update_id: notice.u }),
    });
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

  await listen();

  return {
    publish(change) {
      listeners.tell(change);
      const notice: Notice = {
        o: origin,
        k: change.kind,
        m: change.match_id,
        d: change.match_date,
        ...(change.update_id === undefined ? {} : { u: change.update_id }),
      };
      // The write has committed and answers whatever happens here; a lost notice is logged.
      const sent = sql`select pg_notify(${CHANGES_CHANNEL}, ${JSON.stringify(notice)})`
        .execute(db)
        .catch((error: unknown) =>
          log.error({ err: error, change }, 'a change could not be sent to the other processes'),
        )
        .finally(() => sending.delete(sent));
      sending.add(sent);
    },
    subscribe: (listener) => listeners.add(listener),
    async close() {
      closed = true;
      await Promise.all(sending);
      if (retry !== undefined) clearTimeout(retry);
      await reconnecting;
      await client?.end().catch(() => undefined);
    },
  };
}
