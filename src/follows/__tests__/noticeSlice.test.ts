import { CONFIRMATION_MS, MATCH_NOTICE_MS, showNotice } from '..';
import { makeRecordingStore } from '../../testing/store';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showNotice', () => {
  it.each([
    ['a followed match', 17, MATCH_NOTICE_MS],
    ['a confirmation', undefined, CONFIRMATION_MS],
  ])('keeps the notice of %s for its time and not a moment longer', (_case, matchId, time) => {
    const { store } = makeRecordingStore();
    showNotice(store.dispatch, 'Kerry 1-06 Dublin 0-07, 2nd half', matchId);
    jest.advanceTimersByTime(time - 1);
    expect(store.getState().notice.current?.text).toBe('Kerry 1-06 Dublin 0-07, 2nd half');
    expect(store.getState().notice.current?.matchId).toBe(matchId);
    jest.advanceTimersByTime(1);
    expect(store.getState().notice.current).toBeNull();
  });

  it('puts a newer notice in the place of the one shown, for its own full time', () => {
    const { store } = makeRecordingStore();
    showNotice(store.dispatch, 'Kerry 0-01 Dublin 0-00, 1st half', 17);
    jest.advanceTimersByTime(3000);
    showNotice(store.dispatch, 'Kerry 0-02 Dublin 0-00, 1st half', 17);
    // The first one's time runs out without taking the second away.
    jest.advanceTimersByTime(MATCH_NOTICE_MS - 1);
    expect(store.getState().notice.current?.text).toBe('Kerry 0-02 Dublin 0-00, 1st half');
    jest.advanceTimersByTime(1);
    expect(store.getState().notice.current).toBeNull();
  });
});
