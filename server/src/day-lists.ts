import type { Kysely } from 'kysely';
import { compress, sendsOften, type Encoding } from './compression';
import { BytesPool, type ReusedBytes } from './reused-bytes';
import { matchesOfDay, matchesWithIds } from './db/matches';
import type { Database, Day } from './db/schema';
import { indicatorChangesAt, type FreshnessWindows } from './domain/freshness';
import { toMatchRecord, type MatchWithReporter } from './domain/match-record';
import type { ChangeSignal } from './live/changes';

const MAX_DAYS = 64;
// More changed matches than this at once: reading the whole day again is the cheaper way.
const MOST_BY_ID = 200;

interface Listed {
  row: MatchWithReporter;
  /** The match's record as the answer carries it, encoded once. */
  bytes: Buffer;
  /** When its status indicator next changes. */
  changesAt: number;
}

/** The newest update first, as the day list answers; the newer match first on a tie. */
const comesBefore = (a: MatchWithReporter, b: MatchWithReporter): boolean =>
  a.last_updated === b.last_updated ? a.match_id > b.match_id : a.last_updated > b.last_updated;

const HEAD = Buffer.from('{"status_code":200,"matches":[');
const COMMA = 0x2c;
const TAIL = Buffer.from(']}');

/**
 * The answer around the records, copied into one buffer of the right size: a fifth of what
 * Buffer.concat of the pieces costs, and far less than joining and encoding text.
 */
function joined(records: Buffer[], pool: BytesPool): { body: Buffer; bytes: ReusedBytes } {
  let size = HEAD.length + TAIL.length + Math.max(0, records.length - 1);
  for (const record of records) size += record.length;
  const bytes = pool.take(size);
  const out = bytes.block.subarray(0, size);
  out.set(HEAD, 0);
  let at = HEAD.length;
  for (const [i, record] of records.entries()) {
    if (i > 0) out[at++] = COMMA;
    out.set(record, at);
    at += record.length;
  }
  out.set(TAIL, at);
  return { body: out, bytes };
}

/** A compression of the list that is done, and the version of the list it is of. */
interface Encoded {
  version: number;
  bytes: Buffer;
}

/** One day's list as it was last read, and what has changed since. */
class DayList {
  readonly listed = new Map<number, Listed>();
  order: number[] = [];
  /** Changes heard for this day, and how many of them the list has taken in. */
  heard = 1;
  applied = 0;
  /** Matches changed since the last update. */
  readonly pending = new Set<number>();
  /** The whole day must be read again (first use, a resync, another process's write). */
  whole = true;
  /** The one update under way, which every reader that needs it waits for. */
  updating: Promise<void> | undefined;
  version = 0;
  body: Buffer | undefined;
  /** The block the body is written in. */
  bodyBytes: ReusedBytes | undefined;
  bodyVersion = -1;
  validUntil = Number.NEGATIVE_INFINITY;
  readonly encoded = new Map<Encoding, Encoded>();
  /** The version being compressed, for each encoding under way. */
  readonly compressing = new Map<Encoding, number>();

  constructor(readonly day: Day) {}
}

/**
 * The day lists, kept as the bytes of their answers. A write's change on the bus marks its match
 * in its day's list; the next reader brings the list up to date by reading only the matches
 * marked (or the whole day, once, when that is all it can do), and every reader that arrives
 * meanwhile shares that one update. A reader never waits for a write: it waits at most for the
 * update that takes in the changes published before it arrived.
 */
export class DayLists {
  private readonly lists = new Map<Day, DayList>();
  private readonly pool = new BytesPool();
  private elsewhere: number | undefined;
  /** Reads that have arrived, and how many of them the last look at other processes covers. */
  private arrivals = 0;
  private lookedFor = 0;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly windows: FreshnessWindows,
    private readonly clock: () => Date,
    /** Changes when another process wrote to the database without telling the bus. */
    private readonly writesElsewhere: () => number,
  ) {}

  hear(signal: ChangeSignal): void {
    if (signal.kind === 'resync') {
      this.rereadAll();
      return;
    }
    const list = this.lists.get(signal.match_date);
    if (list === undefined) return;
    list.pending.add(signal.match_id);
    list.heard += 1;
  }

  /**
   * The answer's bytes for the day, up to date with every change heard before the call, and the
   * function to call once they have been sent (or the send has failed): until then they stay as
   * they are.
   */
  async bytes(day: Day, arrival = this.arrived()): Promise<{ body: Buffer; sent: () => void }> {
    // One look at the file covers every read that had arrived by then: any write it finds done
    // was done before they came.
    if (arrival > this.lookedFor) {
      this.lookedFor = this.arrivals;
      const elsewhere = this.writesElsewhere();
      if (this.elsewhere !== undefined && elsewhere !== this.elsewhere) this.rereadAll();
      this.elsewhere = elsewhere;
    }

    const list = this.listOf(day);
    const needed = list.heard;
    while (list.applied < needed) {
      list.updating ??= this.update(list).finally(() => {
        list.updating = undefined;
      });
      await list.updating;
    }
    const now = this.clock().getTime();
    if (now > list.validUntil) this.refreshIndicators(list);
    if (list.bodyVersion !== list.version || list.body === undefined) {
      const version = list.version;
      const { body, bytes } = joined(
        list.order.map((id) => (list.listed.get(id) as Listed).bytes),
        this.pool,
      );
      list.bodyBytes?.retire();
      list.bodyBytes = bytes;
      list.body = sendsOften(body, { ready: (encoding) => this.encoded(list, version, encoding) });
      list.bodyVersion = version;
    }
    return { body: list.body, sent: list.bodyBytes?.read() ?? (() => undefined) };
  }

  /** Marks a read's arrival, for a read that waits before it asks for the bytes. */
  arrived(): number {
    this.arrivals += 1;
    return this.arrivals;
  }

  private listOf(day: Day): DayList {
    let list = this.lists.get(day);
    if (list === undefined) list = new DayList(day);
    // The most recently read days stay.
    this.lists.delete(day);
    this.lists.set(day, list);
    if (this.lists.size > MAX_DAYS) {
      const oldest = this.lists.keys().next().value;
      if (oldest !== undefined) this.lists.delete(oldest);
    }
    return list;
  }

  private rereadAll(): void {
    for (const list of this.lists.values()) {
      list.whole = true;
      list.heard += 1;
    }
  }

  private async update(list: DayList): Promise<void> {
    const upTo = list.heard;
    const ids = [...list.pending];
    const whole = list.whole || ids.length > MOST_BY_ID;
    list.pending.clear();
    list.whole = false;
    try {
      if (whole) {
        // In the answer's order already.
        const rows = await matchesOfDay(this.db, list.day);
        const now = this.clock();
        list.listed.clear();
        for (const row of rows) list.listed.set(row.match_id, this.listing(row, now));
        list.order = rows.map((row) => row.match_id);
        list.validUntil = this.earliestChange(list);
      } else {
        const rows = await matchesWithIds(this.db, ids);
        for (const id of ids) list.listed.delete(id);
        list.order = list.order.filter((id) => list.listed.has(id));
        this.take(list, rows);
      }
    } catch (error) {
      // What this update was to take in waits for the next one.
      for (const id of ids) list.pending.add(id);
      list.whole ||= whole;
      throw error;
    }
    list.applied = upTo;
    list.version += 1;
  }

  /** Puts each row of the day where its last update places it. */
  private take(list: DayList, rows: MatchWithReporter[]): void {
    const now = this.clock();
    for (const row of rows) {
      if (row.match_date !== list.day) continue;
      list.listed.set(row.match_id, this.listing(row, now));
      let low = 0;
      let high = list.order.length;
      while (low < high) {
        const middle = (low + high) >> 1;
        const other = list.listed.get(list.order[middle] as number)?.row;
        if (other !== undefined && comesBefore(other, row)) low = middle + 1;
        else high = middle;
      }
      list.order.splice(low, 0, row.match_id);
    }
    list.validUntil = this.earliestChange(list);
  }

  private listing(row: MatchWithReporter, now: Date): Listed {
    return {
      row,
      bytes: Buffer.from(JSON.stringify(toMatchRecord(row, now, this.windows))),
      changesAt: indicatorChangesAt(new Date(row.last_updated), now, this.windows),
    };
  }

  /** A match's freshness changed with the passing of time: every record is written again. */
  private refreshIndicators(list: DayList): void {
    const now = this.clock();
    for (const [id, { row }] of list.listed) list.listed.set(id, this.listing(row, now));
    list.validUntil = this.earliestChange(list);
    list.version += 1;
  }

  private earliestChange(list: DayList): number {
    let earliest = Number.POSITIVE_INFINITY;
    for (const { changesAt } of list.listed.values()) earliest = Math.min(earliest, changesAt);
    return earliest;
  }

  /**
   * The list compressed, if a compression of this version or a newer one is ready; if not, one
   * compression of the newest version starts (unless one is under way) for the readers that come
   * after. A reader is never held up for it, so that writes, which change the list, do not slow
   * its readers down; with no writes, every reader after the first gets it compressed.
   */
  private encoded(list: DayList, version: number, encoding: Encoding): Buffer | undefined {
    const latest = list.encoded.get(encoding);
    if (latest !== undefined && latest.version >= version) return latest.bytes;
    const making = list.compressing.get(encoding);
    if (making !== undefined) return undefined;
    const body = list.body as Buffer;
    const of = list.bodyVersion;
    list.compressing.set(encoding, of);
    const done = list.bodyBytes?.read() ?? (() => undefined);
    compress(body, encoding, 'often').then(
      (bytes) => {
        done();
        list.compressing.delete(encoding);
        const current = list.encoded.get(encoding);
        if (current === undefined || current.version < of)
          list.encoded.set(encoding, { version: of, bytes });
      },
      () => {
        done();
        list.compressing.delete(encoding);
      },
    );
    return undefined;
  }
}
