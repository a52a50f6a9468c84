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

/** The page's service worker once it is active; none on a development server. */
async function activeWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active ? registration : undefined;
  } catch {
    return undefined;
  }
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
