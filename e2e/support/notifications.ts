import type { BrowserContext, Page } from 'playwright-core';

// What a service worker has beyond the page's own types.
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  dispatchEvent(event: Event): boolean;
}
declare const NotificationEvent: new (type: string, init: { notification: Notification }) => Event;

/** A system notification as the page's service worker holds it. */
export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  data: unknown;
}

// Where each page of a context keeps count of its calls of `showNotification`.
const SHOWS = 'kelvaroNotificationShows';

interface Shows {
  asked: number;
  answered: number;
}

/**
 * The browser allows the app's notifications, as a user who once said yes; and each page counts
 * the notifications it asks its service worker to show, so that they are read only once shown.
 */
export async function allowNotifications(context: BrowserContext, origin: string): Promise<void> {
  await context.grantPermissions(['notifications'], { origin });
  await context.addInitScript(countShows, SHOWS);
}

// Runs in each page before its own scripts.
function countShows(name: string): void {
  const shows: Shows = { asked: 0, answered: 0 };
  (window as unknown as Record<string, Shows>)[name] = shows;
  const prototype = ServiceWorkerRegistration.prototype;
  const show = prototype.showNotification;
  prototype.showNotification = function (this: ServiceWorkerRegistration, ...args) {
    shows.asked += 1;
    return show.apply(this, args).finally(() => {
      shows.answered += 1;
    });
  };
}

/** Waits until the page's service worker is active, as it is once the app has loaded for good. */
export async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * Puts the tab in the background, or back. Headless Chromium shows every tab, whichever has the
 * front, so the page is told that it is hidden as a switch to another tab would tell it.
 */
export async function tabInBackground(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    if (hide) {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    } else {
      Reflect.deleteProperty(document, 'visibilityState');
      Reflect.deleteProperty(document, 'hidden');
    }
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * The notifications that the page's service worker shows, once the page has been answered `shown`
 * times on asking it to show one, and no other ask is under way. Chromium's `getNotifications`
 * deletes from its store every notification it finds stored but not yet on the screen: a read
 * while the worker is still showing one loses that one for good (it stays on the screen, and no
 * later read lists it, nor can a press of it open anything). So it is read once, after the show.
 */
export async function shownNotifications(
  page: Page,
  shown: number,
  { timeout = 15000 }: { timeout?: number } = {},
): Promise<ShownNotification[]> {
  try {
    await page.waitForFunction(
      ({ name, count }) => {
        const shows = (window as unknown as Record<string, Shows | undefined>)[name];
        return shows !== undefined && shows.answered >= count && shows.asked === shows.answered;
      },
      { name: SHOWS, count: shown },
      { timeout },
    );
  } catch (failure) {
    const shows = await page.evaluate(
      (name) => (window as unknown as Record<string, Shows | undefined>)[name],
      SHOWS,
    );
    throw new Error(
      shows === undefined
        ? 'The page does not count its notifications: allow them with allowNotifications first.'
        : `The page asked its service worker to show ${shows.asked} notifications and was answered ` +
            `${shows.answered} times; ${shown} were awaited. (${String(failure)})`,
    );
  }
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const all = (await registration?.getNotifications()) ?? [];
    return all.map(({ title, body, tag, data }) => ({ title, body, tag, data: data as unknown }));
  });
}

/**
 * Presses the worker's notification with this tag. Nothing can press a system notification of a
 * headless browser, so the worker is handed the click event that a press sends it. Such an event
 * lends the worker no user's gesture: it may tell the app's window what to show, but the browser
 * will not bring the window forward or open a new one for it.
 */
export async function pressNotification(context: BrowserContext, tag: string): Promise<void> {
  const [worker] = context.serviceWorkers();
  if (!worker) throw new Error('The page has no service worker to press a notification of.');
  await worker.evaluate(async (wanted) => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications({ tag: wanted });
    if (!notification) throw new Error(`No notification tagged ${wanted} to press.`);
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
  }, tag);
}
