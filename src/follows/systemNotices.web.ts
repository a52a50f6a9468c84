import type { SystemNotice, SystemPermission } from './systemNotices.types';

const opened = new Set<(matchId: number) => void>();
const supported = () => typeof window !== 'undefined' && 'Notification' in window;

/**
 * Asks the browser, which only asks the user during a press. A question dismissed without an
 * answer stays unasked, so the next first follow asks again.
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

/** One notification per match: a newer one of the same match takes the older one's place. */
export async function presentSystemNotice({ title, body, matchId }: SystemNotice): Promise<void> {
  if (!supported() || Notification.permission !== 'granted') return;
  let notification: Notification;
  try {
    notification = new Notification(title, { body, tag: `match-${matchId}` });
  } catch {
    // Browsers that show notifications only through a service worker (Chrome on Android).
    return;
  }
  notification.onclick = () => {
    window.focus();
    notification.close();
    for (const open of opened) open(matchId);
  };
}

export function onSystemNoticeOpened(open: (matchId: number) => void): () => void {
  opened.add(open);
  return () => void opened.delete(open);
}
