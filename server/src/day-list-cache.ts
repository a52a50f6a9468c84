import type { Day } from './db/schema';

interface Entry {
  revision: number;
  /** Last instant (ms) at which every status indicator in the body is still right. */
  validUntil: number;
  /** Kept encoded, so that a hit costs no serialising or encoding. */
  body: Buffer;
}

const MAX_DAYS = 64;

/**
 * The serialised day lists, kept while the day's revision in the database is unchanged and no
 * match has crossed a freshness threshold. Checking the revision costs one key lookup, and it
 * works across processes because the revision lives in the database.
 */
export class DayListCache {
  private readonly entries = new Map<Day, Entry>();

  get(day: Day, revision: number, now: number): Buffer | undefined {
    const entry = this.entries.get(day);
    return entry !== undefined && entry.revision === revision && now <= entry.validUntil
      ? entry.body
      : undefined;
  }

  put(day: Day, entry: Entry): void {
    this.entries.delete(day);
    this.entries.set(day, entry);
    if (this.entries.size > MAX_DAYS) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
  }
}
