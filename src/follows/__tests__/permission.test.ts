/*
 * Checks when the user is asked to allow notifications and what is remembered of the answer. On a
 * phone, toggling a follow or asking from the settings dispatches into a store, the question runs
 * asynchronously against a double of expo-notifications, and the answer ends up in
 * follows.permission. In a browser, requestSystemPermission is called directly against a fake
 * Notification object.
 */
import * as Notifications from 'expo-notifications';

import {
  askNoticePermission,
  initialFollowsState,
  toggleFollow,
  unfollow,
  type NoticePermission,
} from '..';
import { makeRecordingStore } from '../../testing/store';
import * as web from '../systemNotices.web';

/**
 * A handle on the double's state: granted and canAskAgain are what the system already holds, and
 * answer is what the user will reply if asked.
 */
const system = Notifications as unknown as {
  __permission: { granted: boolean; canAskAgain: boolean; answer: boolean };
};

beforeEach(() => {
  // Call counts would otherwise add up over the tests, and the checks for one request or none
  // would see earlier ones.
  jest.clearAllMocks();
  // These three stay real so that promises and Node's own callbacks go on while setTimeout is
  // held.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/**
 * Moving the clock by nothing still runs the timers that are due and lets pending promises settle,
 * so the question and its answer are finished afterwards.
 */
const answered = async () => {
  await jest.advanceTimersByTimeAsync(0);
};

describe('the question whether notices may show in the background, on a phone', () => {
  it.each([
    ['allows', true, 'granted'],
    ['refuses', false, 'denied'],
  ] as const)(
    'comes with the first follow; the user %s and is not asked again',
    async (_case, answer, kept) => {
      system.__permission.answer = answer;
      const { store } = makeRecordingStore();
      store.dispatch(toggleFollow('team', 'Kerry'));
      await answered();
      expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(store.getState().follows.permission).toBe(kept);

      store.dispatch(
        toggleFollow('competition', 'Munster Senior Championship - Mens Hurling - County'),
      );
      // Following again from nothing, after unfollowing all, asks nothing either.
      store.dispatch(unfollow('team', 'Kerry'));
      store.dispatch(
        unfollow('competition', 'Munster Senior Championship - Mens Hurling - County'),
      );
      store.dispatch(toggleFollow('team', 'Cork'));
      await answered();
      expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    },
  );

  it('is never asked at start, nor for an unfollow, nor for a follow beside earlier ones', async () => {
    const { store } = makeRecordingStore({ follows: { ...initialFollowsState, teams: ['Kerry'] } });
    // The store starts with Kerry followed and the permission unasked. Cork is therefore not a
    // first follow, and the second toggle removes Kerry, so neither may ask.
    store.dispatch(toggleFollow('team', 'Cork'));
    store.dispatch(toggleFollow('team', 'Kerry'));
    await answered();
    expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(store.getState().follows.permission).toBe('unasked');
  });

  it('can be asked from the notice settings while still unasked', async () => {
    system.__permission.answer = true;
    const { store } = makeRecordingStore();
    // Nothing is followed here: asking directly doesn't depend on a follow.
    store.dispatch(askNoticePermission());
    await answered();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(store.getState().follows.permission).toBe('granted');
  });

  it('is not put to the user when the system has answered before', async () => {
    // Not granted and not to be asked again: a request could change nothing, so the refusal is
    // kept without one.
    Object.assign(system.__permission, { granted: false, canAskAgain: false });
    const { store } = makeRecordingStore();
    store.dispatch(askNoticePermission());
    await answered();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(store.getState().follows.permission).toBe('denied');
  });
});

describe('the question in a browser', () => {
  let answer: NotificationPermission;
  let asked: number;
  function installNotification(permission: NotificationPermission) {
    asked = 0;
    // A function carrying the static members of the browser's Notification. As in a browser, the
    // answer also becomes the permission that later reads will see.
    const FakeNotification = Object.assign(function FakeNotification() {}, {
      permission,
      requestPermission: async () => {
        asked += 1;
        FakeNotification.permission = answer;
        return answer;
      },
    });
    // Set on both window and globalThis, so the fake is found whichever of them the code looks at.
    // Without configurable, the properties could not be deleted or replaced for the next row.
    Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
    Object.defineProperty(globalThis, 'Notification', {
      value: FakeNotification,
      configurable: true,
    });
  }
  afterEach(() => {
    // Removed after each row, since the last test needs an environment that has no Notification at
    // all.
    Reflect.deleteProperty(window, 'Notification');
    Reflect.deleteProperty(globalThis, 'Notification');
  });

  // The columns are the browser's permission before, the user's answer, the value kept, and how
  // often the browser was asked. A permission already decided is passed on with no question, so
  // only the rows at "default" count one.
  it.each<[NotificationPermission, NotificationPermission, NoticePermission, number]>([
    ['default', 'granted', 'granted', 1],
    ['default', 'denied', 'denied', 1],
    // Closed without an answer: asked again at the next first follow, or from the settings.
    ['default', 'default', 'unasked', 1],
    ['denied', 'denied', 'denied', 0],
    ['granted', 'granted', 'granted', 0],
  ])(
    'with the browser at %s and the user answering %s, keeps %s',
    async (before, given, kept, times) => {
      answer = given;
      installNotification(before);
      expect(await web.requestSystemPermission()).toBe(kept);
      expect(asked).toBe(times);
    },
  );

  it('says a browser without notifications cannot show them', async () => {
    expect(await web.requestSystemPermission()).toBe('unavailable');
  });
});
