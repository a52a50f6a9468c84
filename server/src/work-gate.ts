import { HttpError } from './http-error';

export const BUSY = 'The service is busy just now. Please try again in a moment.';

interface Waiter {
  start: () => void;
  urgent: boolean;
}

/**
 * Lets at most `slots` tasks run at once; the others wait in line, urgent ones ahead of the rest.
 * When `maxWaiting` are already in line a new task is refused at once with a 503 rather than left
 * to pile up behind work that cannot finish in time.
 */
export class WorkGate {
  private running = 0;
  private readonly line: Waiter[] = [];

  constructor(
    readonly slots: number,
    private readonly maxWaiting = Number.POSITIVE_INFINITY,
  ) {
    if (!(slots >= 1)) throw new RangeError('A gate needs at least one slot.');
  }

  get waiting(): number {
    return this.line.length;
  }

  async run<T>(task: () => Promise<T>, urgent = false): Promise<T> {
    const leave = await this.acquire(urgent);
    try {
      return await task();
    } finally {
      leave();
    }
  }

  /** Waits for a slot; gives the function that hands it back, which works once. */
  async acquire(urgent = false): Promise<() => void> {
    await this.enter(urgent);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.leave();
    };
  }

  private enter(urgent: boolean): Promise<void> {
    if (this.running < this.slots) {
      this.running += 1;
      return Promise.resolve();
    }
    if (this.line.length >= this.maxWaiting) return Promise.reject(new HttpError(503, BUSY));
    return new Promise((start) => {
      const waiter = { start, urgent };
      const firstCalm = urgent ? this.line.findIndex((other) => !other.urgent) : -1;
      if (firstCalm < 0) this.line.push(waiter);
      else this.line.splice(firstCalm, 0, waiter);
    });
  }

  private leave(): void {
    const next = this.line.shift();
    // The slot passes straight to the next in line, so nobody can slip in between.
    if (next !== undefined) next.start();
    else this.running -= 1;
  }
}
