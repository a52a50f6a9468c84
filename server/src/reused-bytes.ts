/** One block of memory that answers are written into, one version after another. */
export class ReusedBytes {
  /** Sends and compressions that still read the bytes. */
  private readers = 0;
  private retired = false;

  constructor(
    readonly block: Buffer,
    private readonly pool: BytesPool,
  ) {}

  /** Marks one more reader; gives the function that ends its reading, which works once. */
  read(): () => void {
    this.readers += 1;
    let reading = true;
    return () => {
      if (!reading) return;
      reading = false;
      this.readers -= 1;
      if (this.retired && this.readers === 0) this.pool.giveBack(this);
    };
  }

  /** No new reader will come: once the last one is done, the block is free for another version. */
  retire(): void {
    this.retired = true;
    if (this.readers === 0) this.pool.giveBack(this);
  }

  revive(): void {
    this.retired = false;
  }
}

// Blocks kept free at most, and the room a block leaves to grow, so that a list that changes by
// a few bytes from one version to the next fits the block of an earlier one.
const MOST_FREE = 4;
const ROOM = 1.125;

/**
 * Blocks for answers that are rebuilt whole many times a second, as a day list is on a match day
 * (a quarter of a megabyte at each write). Allocated afresh each time, they leave so much memory
 * outside the JavaScript heap for the collector that it stops the whole service for several
 * milliseconds many times a second; handed back once nobody reads them, they are written again.
 */
export class BytesPool {
  private readonly free: ReusedBytes[] = [];

  take(size: number): ReusedBytes {
    const at = this.free.findIndex((bytes) => bytes.block.length >= size);
    if (at >= 0) {
      const [bytes] = this.free.splice(at, 1) as [ReusedBytes];
      bytes.revive();
      return bytes;
    }
    return new ReusedBytes(Buffer.allocUnsafeSlow(Math.ceil(size * ROOM)), this);
  }

  giveBack(bytes: ReusedBytes): void {
    if (this.free.includes(bytes)) return;
    if (this.free.length >= MOST_FREE) this.free.shift();
    this.free.push(bytes);
  }
}
