import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import * as web from '../systemNotices.web';

// The code the export adds to the web build's service worker, run here against a stand-in worker.
const NOTICE_CLICKS = fs.readFileSync(
  path.resolve(__dirname, '../../../server/src/cli/notice-clicks.worker.js'),
  'utf8',
);

/**
 * The match id is what the tests follow through the code: 12 comes back as the tag match-12, the
 * address /match/12 and the argument of the page's listener.
 */
const NOTICE = { title: 'Kelvaro', body: 'Kerry 1-06 Dublin 0-07, 2nd half', matchId: 12 };

interface Shown {
  by: 'worker' | 'page';
  title: string;
  options: NotificationOptions;
}

/** `installing` goes on to be active, `failing` to install ends redundant, a moment after. */
type WorkerState = 'active' | 'installing' | 'failing' | 'refusing' | 'none' | 'unsupported';

/**
 * Every notice that was really shown, in order. A refused attempt throws before it is recorded, so
 * the list's length also proves that nothing was shown twice.
 */
let shown: Shown[];
let pageNotifications: { onclick: (() => void) | null; close: jest.Mock }[];
let pageFocus: jest.Mock;

/** The browser's Notification; where `throws`, only a service worker may show one. */
function installNotification(permission: NotificationPermission, throws = false) {
  class FakeNotification {
    static permission = permission;
    onclick: (() => void) | null = null;
    close = jest.fn();
    constructor(title: string, options: NotificationOptions) {
      // Thrown before anything is recorded, so a refused construction leaves no trace in either
      // list.
      if (throws) throw new TypeError('Illegal constructor');
      shown.push({ by: 'page', title, options });
      // The instance itself is kept, since its onclick is only assigned after construction; a test
      // reads it at the moment of the press.
      pageNotifications.push(this);
    }
  }
  // Set on both objects so that the code finds it by either route; configurable is what lets
  // afterEach delete it again.
  for (const target of [window, globalThis])
    Object.defineProperty(target, 'Notification', { value: FakeNotification, configurable: true });
}

/** The page's side of its service worker: `navigator.serviceWorker`, or nothing. */
function installWorker(state: WorkerState): EventTarget {
  // A real EventTarget, so a message event that pressInWorker dispatches here reaches whatever
  // listener the page has added.
  const container = new EventTarget();
  const pending = state === 'installing' || state === 'failing';
  const installing = pending ? Object.assign(new EventTarget(), { state: 'installing' }) : null;
  const registration = {
    active: pending ? null : ({} as object | null),
    installing,
    waiting: null,
    // Looks at the registration when called, not when built: while the worker is still installing
    // this rejects, and after a successful install the same registration shows the notice.
    showNotification: async (title: string, options: NotificationOptions) => {
      if (state === 'refusing' || !registration.active)
        throw new TypeError('No active registration');
      shown.push({ by: 'worker', title, options });
    },
  };
  if (installing) {
    // Put off to a later task, so the code under test first meets a worker that is still
    // installing and has to wait for it.
    setTimeout(() => {
      // The state and the registration change before the event fires, so a statechange listener
      // sees the outcome. For 'installing' that is 'activating' with an active worker; for
      // 'failing' it is 'redundant' with active still null, so showing through the worker keeps
      // rejecting.
      installing.state = state === 'installing' ? 'activating' : 'redundant';
      registration.installing = null;
      if (state === 'installing') registration.active = installing;
      installing.dispatchEvent(new Event('statechange'));
    }, 0);
  }
  Object.assign(container, {
    getRegistration: async () => (state === 'none' ? undefined : registration),
  });
  // The key is left out altogether rather than set to undefined, so a test with the in operator
  // also finds no support.
  const browser = state === 'unsupported' ? {} : { serviceWorker: container };
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
  return container;
}

/**
 * The service worker with the added code and this many windows of the app, the last used first:
 * what a window is told reaches `page`. Returns what a press of a notification with `data` did:
 * whether it closed, the addresses opened, and how often each window was told and focused.
 */
async function pressInWorker(data: unknown, windows: number, page: EventTarget) {
  // Filled while the worker's code runs, by event type; a later registration for the same type
  // replaces the earlier one.
  const listeners: Record<string, (event: unknown) => void> = {};
  const open = Array.from({ length: windows }, () => ({
    told: 0,
    // Counts through this, so it has to be called as a method of its window. The message is passed
    // on synchronously, so the page's listener has run by the time this returns.
    postMessage(message: unknown) {
      this.told += 1;
      page.dispatchEvent(new MessageEvent('message', { data: message }));
    },
    focus: jest.fn(async () => undefined),
  }));
  const clients = {
    // Ignores any options it is given and returns the windows in array order, so index 0 stands
    // for the one last used.
    matchAll: async () => open,
    openWindow: jest.fn(async (_address: string) => null),
  };
  // The new context holds self and the language's built-ins only; the code cannot reach the test's
  // own globals.
  vm.runInNewContext(NOTICE_CLICKS, {
    self: {
      clients,
      addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
    },
  });
  const close = jest.fn();
  const waited: Promise<unknown>[] = [];
  // Without a registered listener the call is skipped, and the result reports nothing closed,
  // opened, told or focused.
  listeners.notificationclick?.({
    notification: { data, close },
    waitUntil: (promise: Promise<unknown>) => waited.push(promise),
  });
  // The counts below are read only after the promises given to waitUntil have settled; a rejection
  // among them fails the test.
  await Promise.all(waited);
  return {
    closed: close.mock.calls.length > 0,
    opened: clients.openWindow.mock.calls.map(([address]) => address),
    told: open.map((window) => window.told),
    focused: open.map((window) => window.focus.mock.calls.length),
  };
}

beforeEach(() => {
  shown = [];
  pageNotifications = [];
  pageFocus = jest.fn();
  Object.defineProperty(window, 'focus', { value: pageFocus, configurable: true });
});
afterEach(() => {
  Reflect.deleteProperty(window, 'focus');
  for (const target of [window, globalThis]) Reflect.deleteProperty(target, 'Notification');
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('a background notice in a browser', () => {
  // The first two columns only fill in the test's name. The others are the worker's state, whether
  // the page's constructor throws, and who is expected to show the notice, undefined meaning
  // nobody.
  it.each<[string, string, WorkerState, boolean, Shown['by'] | undefined]>([
    ['an active service worker', 'the worker', 'active', false, 'worker'],
    [
      'an active service worker, where the page may show none',
      'the worker',
      'active',
      true,
      'worker',
    ],
    ['a service worker that refuses', 'the page', 'refusing', false, 'page'],
    ['a service worker still installing', 'the worker', 'installing', false, 'worker'],
    [
      'a service worker still installing, where the page may show none',
      'the worker',
      'installing',
      true,
      'worker',
    ],
    ['a service worker that fails to install', 'the page', 'failing', false, 'page'],
    ['no service worker registered', 'the page', 'none', false, 'page'],
    ['a browser without service workers', 'the page', 'unsupported', false, 'page'],
    ['no service worker, where the page may show none', 'neither', 'none', true, undefined],
  ])('with %s, is shown by %s', async (_case, _by, worker, pageThrows, by) => {
    installNotification('granted', pageThrows);
    installWorker(worker);
    // Resolves in every row, even where neither side can show the notice: that failure must not
    // reach the caller.
    await expect(web.presentSystemNotice(NOTICE)).resolves.toBeUndefined();
    expect(shown.map((notice) => notice.by)).toEqual(by ? [by] : []);
    for (const notice of shown) {
      expect(notice.title).toBe('Kelvaro');
      expect(notice.options).toMatchObject({ body: NOTICE.body, tag: 'match-12' });
    }
  });

  it.each<NotificationPermission>(['default', 'denied'])(
    'is not shown while the permission is %s',
    async (permission) => {
      installNotification(permission);
      // A working worker is in place, so the permission alone can be what holds the notice back.
      installWorker('active');
      await web.presentSystemNotice(NOTICE);
      expect(shown).toEqual([]);
    },
  );
});

describe('pressing a background notice', () => {
  it.each([
    ['one', 1],
    ['two', 2],
  ])(
    "shown by the worker, with %s of the app's windows open, opens its match in the last used",
    async (_case, windows) => {
      installNotification('granted');
      const page = installWorker('active');
      const opened = jest.fn();
      // Listening starts before the press, since a message dispatched with no listener is lost.
      const stop = web.onSystemNoticeOpened(opened);
      await web.presentSystemNotice(NOTICE);

      const press = await pressInWorker(shown[0]?.options.data, windows, page);
      expect(opened.mock.calls).toEqual([[12]]);
      // One window gives [1], two give [1, 0]: the last used is told and focused once, the other
      // left alone.
      const lastUsedOnly = [1, ...Array<number>(windows - 1).fill(0)];
      expect(press).toEqual({
        closed: true,
        opened: [],
        told: lastUsedOnly,
        focused: lastUsedOnly,
      });
      stop();
    },
  );

  it('shown by the worker, with no window of the app left open, opens one at the match', async () => {
    installNotification('granted');
    const page = installWorker('active');
    await web.presentSystemNotice(NOTICE);
    const press = await pressInWorker(shown[0]?.options.data, 0, page);
    // With no window to tell, the match travels in the address instead.
    expect(press).toEqual({ closed: true, opened: ['/match/12'], told: [], focused: [] });
  });

  it("leaves a notification the worker did not get from here, and the page's listener once stopped", async () => {
    installNotification('granted');
    const page = installWorker('active');
    const opened = jest.fn();
    // Subscribes and stops at once, so the second press below must not reach the callback.
    web.onSystemNoticeOpened(opened)();
    await web.presentSystemNotice(NOTICE);

    // Data of another shape is left entirely alone: not even closed, though a window is open.
    expect(await pressInWorker({ other: true }, 1, page)).toEqual({
      closed: false,
      opened: [],
      told: [0],
      focused: [0],
    });
    await pressInWorker(shown[0]?.options.data, 1, page);
    expect(opened).not.toHaveBeenCalled();
  });

  it('shown by the page, brings the page forward and opens its match', async () => {
    installNotification('granted');
    // With no registration the page shows the notice itself, so the press runs its onclick and
    // involves no worker.
    installWorker('none');
    const opened = jest.fn();
    const stop = web.onSystemNoticeOpened(opened);
    await web.presentSystemNotice(NOTICE);

    pageNotifications[0]?.onclick?.();
    expect(opened.mock.calls).toEqual([[12]]);
    expect(pageNotifications[0]?.close).toHaveBeenCalled();
    expect(pageFocus).toHaveBeenCalled();
    stop();
  });
});
