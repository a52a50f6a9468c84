import { SCROLL_PAUSE_MS, SETTLED_AFTER_MS, whenSettled } from '../settled';

describe('whenSettled', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  /**
   * Scrolls the page at each of `scrollsAt` (ms from the call) and says whether the work had run
   * just before `settledAt` and just after it (the idle wait, a timer where the platform has no
   * idle callback, comes on top).
   */
  function ranAround(scrollsAt: number[], settledAt: number): [boolean, boolean] {
    const page = new EventTarget();
    const work = jest.fn();
    whenSettled(work, page);
    for (const at of scrollsAt) {
      jest.advanceTimersByTime(at - Date.now());
      page.dispatchEvent(new Event('scroll'));
    }
    jest.advanceTimersByTime(settledAt - 1 - Date.now());
    const before = work.mock.calls.length > 0;
    jest.advanceTimersByTime(2);
    return [before, work.mock.calls.length === 1];
  }

  it.each([
    ['nothing scrolls', [], SETTLED_AFTER_MS],
    ['the scrolling was over long before', [1000, 2000], SETTLED_AFTER_MS],
    ['a scroll came just before', [4500], 4500 + SCROLL_PAUSE_MS],
    ['the scrolling goes on past the settling', [4000, 4800, 5400, 6100], 6100 + SCROLL_PAUSE_MS],
  ])('runs its work once settled when %s', (_, scrollsAt, settledAt) => {
    expect(ranAround(scrollsAt, settledAt)).toEqual([false, true]);
  });

  it('runs nothing once cancelled, and no longer listens to the page', () => {
    const page = new EventTarget();
    const listening = jest.spyOn(page, 'removeEventListener');
    const work = jest.fn();
    const cancel = whenSettled(work, page);
    jest.advanceTimersByTime(SETTLED_AFTER_MS - 1);
    cancel();
    jest.advanceTimersByTime(20_000);
    expect(work).not.toHaveBeenCalled();
    expect(listening).toHaveBeenCalledWith('scroll', expect.any(Function), expect.anything());
  });

  it('settles where there is no page to hear scrolling in', () => {
    const work = jest.fn();
    whenSettled(work, undefined);
    jest.advanceTimersByTime(SETTLED_AFTER_MS + 1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
