import { newIdempotencyKey } from './idempotencyKey';

/** How long the service answers a key again as it answered it first. */
const RETRY_KEY_WINDOW_MS = 10 * 60_000;

interface Unanswered {
  key: string;
  /** When the key first went out: the service's window can only have started later. */
  sentAt: number;
}

/**
 * The Idempotency-Key of each write that went out and got no answer. A write may have reached the
 * service though its answer was lost on the way back, so a retry of the same write (same route,
 * same body) goes with the same key, and the service carries it out at most once. An answer of
 * any kind settles the write: the next one, even with the same body, is a write of its own.
 */
export class RetryKeys {
  private readonly unanswered = new Map<string, Unanswered>();

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly newKey: () => string = newIdempotencyKey,
  ) {}

  /** The key to send a write with: the unanswered one of the same write, or a new one. */
  keyFor(write: string): string {
    const at = this.now();
    for (const [kept, { sentAt }] of this.unanswered) {
      if (at - sentAt >= RETRY_KEY_WINDOW_MS) this.unanswered.delete(kept);
    }
    const open = this.unanswered.get(write);
    if (open) return open.key;
    const key = this.newKey();
    this.unanswered.set(write, { key, sentAt: at });
    return key;
  }

  /** The write sent with `key` was answered; a later attempt that took another key stays open. */
  answered(write: string, key: string): void {
    if (this.unanswered.get(write)?.key === key) this.unanswered.delete(write);
  }
}

/** What makes two writes the same: route and body. */
export function writeOf(method: string, path: string, body: unknown): string {
  return `${method} ${path}\n${JSON.stringify(body) ?? ''}`;
}
