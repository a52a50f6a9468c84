import { addressOf } from '../app/shell/addresses';
import type { SystemNotice, SystemPermission } from './systemNotices.types';

/**
 * What the service worker posts to the page when one of its notifications is pressed; the
 * worker's code (`server/src/cli/notice-clicks.worker.js`) writes the same name.
 */
export const OPEN_MATCH_MESSAGE = 'kelvaro:open-match';

const opened = new Set<(matchId: number) => void>();
const supported = () => typeof window !== 'undefined' && 'Notification' in window;

/**
 * Asks the browser, which only asks the user during a press. A question dismissed without an
 * answer stays unasked, so the settings offer the question again.
 */
export async function requestSystemPermission(): Promise<SystemPermission> {
  if (!supported()) return 'unavailable';
  if (Notification.permission !== 'default') return Notification.permission;
  const answer = await Notification.requestPermission();
  return answer === 'default' ? 'unasked' : answer;
}

/** The tab is open but out of sight. */
export function appInBackground(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * The page's service worker registration once its worker is active; none on a development server.
 * A worker still installing (on the first visit) is waited for: a notification that the page
 * shows instead is one the worker does not know, and some browsers (Chrome on Android) refuse it.
 * One that fails to install leaves none.
 */
async function activeWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  if (!registration || registration.active) return registration;
  const coming = registration.installing ?? registration.waiting;
  if (!coming) return undefined;
  return new Promise((resolve) => {
    const settle = () => {
      if (registration.active) resolve(registration);
      else if (coming.state === 'redundant') resolve(undefined);
      else return;
      coming.removeEventListener('statechange', settle);
    };
    coming.addEventListener('statechange', settle);
    settle();
  });
}

/**
 * One notification per match: a newer one of the same match takes the older one's place. Shown by
 * the service worker where there is one, as some browsers (Chrome on Android) show notifications
 * no other way; the worker opens the match when it is pressed.
 */
export async function presentSystemNotice({ title, body, matchId }: SystemNotice): Promise<void> {
  if (!supported() || Notification.permission !== 'granted') return;
  const tag = `match-${matchId}`;
  const registration = await activeWorker();
  if (registration) {
    const address = addressOf({ title: 'match', params: { id: matchId } });
    try {
      await registration.showNotification(title, { body, tag, data: { matchId, address } });
      return;
    } catch {
      // The page's own notification below, where the browser allows one.
    }
  }
  let notification: Notification;
  try {
    notification = new Notification(title, { body, tag });
  } catch {
    return;
  }
  notification.onclick = () => {
    window.focus();
    notification.close();
    openMatch(matchId);
  };
}

function openMatch(matchId: number): void {
  for (const open of opened) open(matchId);
}

function workerMessage(event: MessageEvent): void {
  const message: unknown = event.data;
  if (typeof message !== 'object' || message === null) return;
  const { type, matchId } = message as { type?: unknown; matchId?: unknown };
  if (type === OPEN_MATCH_MESSAGE && typeof matchId === 'number') openMatch(matchId);
}

/** Calls `open` with the match of each notification the user presses, whichever showed it. */
export function onSystemNoticeOpened(open: (matchId: number) => void): () => void {
  const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (opened.size === 0) worker?.addEventListener('message', workerMessage);
  opened.add(open);
  return () => {
    opened.delete(open);
    if (opened.size === 0) worker?.removeEventListener('message', workerMessage);
  };
}
