// Added to the web build's service worker: a pressed notification of a followed match opens that
// match. A window of the app already open is brought forward and told which match to show, so it
// keeps its state; with none open, a new one opens at the match's address. The message's name is
// the page's `OPEN_MATCH_MESSAGE` (src/follows/systemNotices.web.ts).
self.addEventListener('notificationclick', (event) => {
  const { matchId, address } = event.notification.data ?? {};
  if (typeof matchId !== 'number' || typeof address !== 'string') return;
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      if (!open) return self.clients.openWindow(address);
      open.postMessage({ type: 'kelvaro:open-match', matchId });
      return open.focus().catch(() => undefined);
    }),
  );
});
