/*
 * Checks how long NoticeHost keeps a notice in the store, on a fake clock and with the host
 * mounted over a recording store. Showing a notice puts it in the state, the host draws it and
 * starts its wait, and the end of the wait clears it. A newer notice, a hold by focus or pointer,
 * and unmounting each change that wait, so the tests step to one millisecond before the end and
 * then over it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { CONFIRMATION_MS, MATCH_NOTICE_MS, NoticeHost, showNotice } from '..';
import { renderInStore } from '../../testing/render';
import { makeNavigator, makeRecordingStore } from '../../testing/store';

// Fake timers have to be in place before a notice is shown, or its wait would run on the real
// clock and advancing would not end it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A store whose notices are shown by the host, as in the shell. */
function hosted() {
  const recording = makeRecordingStore();
  const view = renderInStore(
    createElement(NoticeHost, { navigator: makeNavigator().navigator }),
    recording.store,
  );
  // The act lets the host draw the notice and start its wait before the test moves the clock.
  const show = (text: string, matchId?: number) =>
    act(() => showNotice(recording.store.dispatch, text, matchId));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const current = () => recording.store.getState().notice.current;
  return { ...recording, view, show, wait, current };
}

describe('a notice shown by its host', () => {
  it.each([
    ['a followed match', 17, MATCH_NOTICE_MS],
    ['a confirmation', undefined, CONFIRMATION_MS],
  ])('of %s stays for its time and not a moment longer', (_case, matchId, time) => {
    const { show, wait, current } = hosted();
    show('Kerry 1-06 Dublin 0-07, 2nd half', matchId);
    // One millisecond short of the end the notice must still be there; the next single millisecond
    // takes it away, which pins the time exactly.
    wait(time - 1);
    expect(current()?.text).toBe('Kerry 1-06 Dublin 0-07, 2nd half');
    expect(current()?.matchId).toBe(matchId);
    expect(screen.getByText('Kerry 1-06 Dublin 0-07, 2nd half')).toBeTruthy();
    wait(1);
    expect(current()).toBeNull();
    expect(screen.queryByText('Kerry 1-06 Dublin 0-07, 2nd half')).toBeNull();
  });

  it('gives a newer notice in the place of the one shown its own full time', () => {
    const { show, wait, current } = hosted();
    show('Kerry 0-01 Dublin 0-00, 1st half', 17);
    // The first notice has used 3000 ms when the second comes, so a wait carried over would end
    // 3000 ms too early in the steps below.
    wait(3000);
    show('Kerry 0-02 Dublin 0-00, 1st half', 17);
    // The first one's time runs out without taking the second away.
    wait(MATCH_NOTICE_MS - 1);
    expect(current()?.text).toBe('Kerry 0-02 Dublin 0-00, 1st half');
    wait(1);
    expect(current()).toBeNull();
  });

  it('leaves no wait behind once the host is gone', () => {
    const { view, show, types } = hosted();
    show('Following Kerry');
    view.unmount();
    // With the host unmounted a leftover timer would still fire here and dispatch HIDE_NOTICE,
    // which the recorded action types would show.
    jest.advanceTimersByTime(CONFIRMATION_MS);
    expect(types()).not.toContain('HIDE_NOTICE');
  });
});

describe('a notice of a followed match held by the user', () => {
  it.each([
    ['the keyboard’s focus', 'focus', 'blur'],
    ['the pointer', 'hoverIn', 'hoverOut'],
  ])('stays while under %s, and has its full time again once let go', (_case, take, leave) => {
    const { show, wait, current } = hosted();
    show('Kerry 1-06 Dublin 0-07, 2nd half', 17);
    const notice = screen.getByRole('button', { name: 'Kerry 1-06 Dublin 0-07, 2nd half' });
    act(() => fireEvent(notice, take));
    // Three times the normal stay, so a hold that merely lengthened the wait a little would not
    // pass.
    wait(MATCH_NOTICE_MS * 3);
    expect(current()?.text).toBe('Kerry 1-06 Dublin 0-07, 2nd half');
    // Letting go starts the full time anew, not what was left of it: the notice lasts
    // MATCH_NOTICE_MS from this point.
    act(() => fireEvent(notice, leave));
    wait(MATCH_NOTICE_MS - 1);
    expect(current()?.text).toBe('Kerry 1-06 Dublin 0-07, 2nd half');
    wait(1);
    expect(current()).toBeNull();
  });

  it('holds only the notice it was on: a newer one in its place has its own time', () => {
    const { show, wait, current } = hosted();
    show('Kerry 1-06 Dublin 0-07, 2nd half', 17);
    act(() =>
      fireEvent(screen.getByRole('button', { name: 'Kerry 1-06 Dublin 0-07, 2nd half' }), 'focus'),
    );
    // No blur is sent for the first notice, so the hold has to end with its replacement; a hold
    // kept by the host would leave this one on the screen for good.
    show('Following Cork');
    wait(CONFIRMATION_MS);
    expect(current()).toBeNull();
  });
});
