import type { Page, WebSocket } from 'playwright-core';

/** The service's confirmations on the live channel: of a day's list, and of one match. */
export type LiveConfirmation = 'subscribed' | 'watching';

/**
 * Settles once a live socket that the page opens from now on has had the service confirm what it
 * follows (`subscribed` for a day's list, `watching` for a match): from then on the service pushes
 * the page's changes. Each page reconnects on its own, waiting longer after each failed attempt
 * (up to 30 s), so one page's being back says nothing of another's. Start it before the socket
 * can open, as before the service comes back.
 */
export function liveConfirmed(
  page: Page,
  confirmation: LiveConfirmation,
  { timeout = 40000 }: { timeout?: number } = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const sockets: WebSocket[] = [];
    const heard = ({ payload }: { payload: string | Buffer }) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(payload));
      } catch {
        return;
      }
      if ((frame as { type?: unknown } | null)?.type !== confirmation) return;
      done();
      resolve();
    };
    const opened = (socket: WebSocket) => {
      sockets.push(socket);
      socket.on('framereceived', heard);
    };
    const timer = setTimeout(() => {
      done();
      reject(
        new Error(`No live socket of the page was confirmed "${confirmation}" in ${timeout} ms.`),
      );
    }, timeout);
    function done() {
      clearTimeout(timer);
      page.off('websocket', opened);
      for (const socket of sockets) socket.off('framereceived', heard);
    }
    page.on('websocket', opened);
  });
}
