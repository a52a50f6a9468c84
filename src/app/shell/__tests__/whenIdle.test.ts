import { afterPaint, IDLE_WAIT_LIMIT_MS, PAINT_WAIT_LIMIT_MS, whenIdle } from '../idle';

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

describe('afterPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Frames are drawn by hand; without an idle callback, whenIdle's 0 ms timer stands for idle.
  const held = new Map<number, FrameRequestCallback>();
  let handles = 0;
  const paint = () => {
    const frames = [...held.values()];
    held.clear();
    frames.forEach((frame) => frame(0));
  };
  beforeEach(() => {
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      held.set(++handles, callback);
      return handles;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((handle) => {
      if (typeof handle === 'number') held.delete(handle);
    });
  });

  it.each([
    ['a frame is painted', paint],
    ['no frame comes within the limit', () => jest.advanceTimersByTime(1)],
  ])('runs once %s and the platform is idle', (_, pass) => {
    const ran = jest.fn();
    afterPaint(ran);
    jest.advanceTimersByTime(PAINT_WAIT_LIMIT_MS - 1);
    expect(ran).not.toHaveBeenCalled();
    pass();
    jest.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
    // Whichever comes second changes nothing.
    paint();
    jest.runAllTimers();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, before or after the frame', () => {
    const ran = jest.fn();
    afterPaint(ran)();
    const late = afterPaint(ran);
    paint();
    late();
    jest.runAllTimers();
    expect(ran).not.toHaveBeenCalled();
  });
});
