/** How long the time of a change is remembered; a day or match quiet for longer counts as this. */
export const HEARD_HORIZON_MS = 10 * 60_000;

/**
 * When this process last heard of a change of each day and match, on a clock that only moves
 * forward. It answers "for how long, at least, has nothing of this day changed?", which a client
 * compares with the age of its own fetch to know whether it missed something before subscribing.
 * Before its start, and before the last resync, it knows nothing, so it never claims quiet there.
 */
export class HeardChanges {
  // Oldest first: a key heard again moves to the end, so pruning stops at the first recent one.
  private readonly times = new Map<string, number>();
  private floor: number;

  constructor(
    private readonly now: () => number,
    private readonly horizonMs = HEARD_HORIZON_MS,
  ) {
    this.floor = now();
  }

  heard(key: string): void {
    const now = this.now();
    this.times.delete(key);
    this.times.set(key, now);
    for (const [oldest, at] of this.times) {
      if (at >= now - this.horizonMs) break;
      this.times.delete(oldest);
    }
  }

  /** Changes may have gone unheard until now: nothing before counts as quiet. */
  forgetAll(): void {
    this.times.clear();
    this.floor = this.now();
  }

  /** Whole milliseconds for which no change of `key` has been heard, never more than is known. */
  quietMs(key: string): number {
    const now = this.now();
    // A key pruned or never heard was quiet for the whole horizon at least.
    const last = this.times.get(key) ?? now - this.horizonMs;
    return Math.max(0, Math.floor(now - Math.max(last, this.floor)));
  }
}
