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

/** The browser allows the app's notifications, as a user who once said yes. */
export async function allowNotifications(context: BrowserContext, origin: string): Promise<void> {
  await context.grantPermissions(['notifications'], { origin });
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

/** The notifications that the page's service worker shows now. */
export function shownNotifications(page: Page): Promise<ShownNotification[]> {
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
