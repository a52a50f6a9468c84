import { IDLE_WAIT_LIMIT_MS, whenIdle } from '../idle';

describe('whenIdle', () => {
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as Partial<typeof globalThis>).requestIdleCallback;
    delete (globalThis as Partial<typeof globalThis>).cancelIdleCallback;
  });

  it('waits for the platform to report idle where it can, for a limited time', () => {
    const pending = new Map<number, () => void>();
    const limits: (number | undefined)[] = [];
    globalThis.requestIdleCallback = (callback, options) => {
      limits.push(options?.timeout);
      pending.set(pending.size + 1, () => callback({ didTimeout: false, timeRemaining: () => 10 }));
      return pending.size;
    };
    globalThis.cancelIdleCallback = (handle) => void pending.delete(handle);
    const built: string[] = [];

    whenIdle(() => built.push('kept'));
    const cancel = whenIdle(() => built.push('cancelled'));
    cancel();
    expect(built).toEqual([]);
    pending.forEach((fire) => fire());
    expect(built).toEqual(['kept']);
    expect(limits).toEqual([IDLE_WAIT_LIMIT_MS, IDLE_WAIT_LIMIT_MS]);
  });

  it('falls back to a timer that lets the current work finish first', () => {
    jest.useFakeTimers();
    const built: string[] = [];
    whenIdle(() => built.push('kept'));
    whenIdle(() => built.push('cancelled'))();
    expect(built).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(built).toEqual(['kept']);
  });
});
