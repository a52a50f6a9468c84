import type { Kysely } from 'kysely';
import { compress, sendsOften, type Encoding } from './compression';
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
  /** The match's record as the answer carries it. */
  json: string;
  /** When its status indicator next changes. */
  changesAt: number;
}

/** The newest update first, as the day list answers; the newer match first on a tie. */
const comesBefore = (a: MatchWithReporter, b: MatchWithReporter): boolean =>
  a.last_updated === b.last_updated ? a.match_id > b.match_id : a.last_updated > b.last_updated;

interface Encoded {
  version: number;
  bytes: Promise<Buffer>;
  done: boolean;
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
  bodyVersion = -1;
  validUntil = Number.NEGATIVE_INFINITY;
  readonly encoded = new Map<Encoding, Encoded>();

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
  private elsewhere: number | undefined;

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

  /** The answer's bytes for the day, up to date with every change heard before the call. */
  async bytes(day: Day): Promise<Buffer> {
    const elsewhere = this.writesElsewhere();
    if (this.elsewhere !== undefined && elsewhere !== this.elsewhere) this.rereadAll();
    this.elsewhere = elsewhere;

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
      const body = Buffer.from(
        `{"status_code":200,"matches":[${list.order.map((id) => list.listed.get(id)?.json).join(',')}]}`,
      );
      list.body = sendsOften(body, { in: (encoding) => this.encoded(list, version, encoding) });
      list.bodyVersion = version;
    }
    return list.body;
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
      json: JSON.stringify(toMatchRecord(row, now, this.windows)),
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
   * The list compressed: one compression at a time per encoding, of the newest version, which
   * every reader of that version or an older one takes. Under a stream of writes the list is so
   * compressed at most once per compression's time, never once per request.
   */
  private encoded(list: DayList, version: number, encoding: Encoding): Promise<Buffer> {
    const latest = list.encoded.get(encoding);
    if (latest !== undefined && latest.version >= version) return latest.bytes;
    if (latest !== undefined && !latest.done) {
      const again = () => this.encoded(list, version, encoding);
      return latest.bytes.then(again, again);
    }
    const body = list.body as Buffer;
    const started: Encoded = {
      version: list.bodyVersion,
      bytes: compress(body, encoding, 'often'),
      done: false,
    };
    started.bytes.then(
      () => {
        started.done = true;
      },
      () => {
        started.done = true;
        if (list.encoded.get(encoding) === started) list.encoded.delete(encoding);
      },
    );
    list.encoded.set(encoding, started);
    return started.bytes;
  }
}
