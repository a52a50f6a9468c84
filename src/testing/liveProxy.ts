import net from 'node:net';

import { BASE_URI } from '../service';

/**
 * A stand-in for the test service's address on the live channel, which a test can take away and
 * bring back as a restart of the service would: every socket through it is cut, and new ones are
 * refused until it listens again on the same port.
 */
export async function startLiveProxy() {
  const target = new URL(BASE_URI);
  const open = new Set<net.Socket>();
  let server: net.Server | undefined;
  let port = 0;

  const listen = () =>
    new Promise<void>((resolve) => {
      server = net.createServer((client) => {
        const upstream = net.connect(Number(target.port), target.hostname);
        for (const socket of [client, upstream]) {
          open.add(socket);
          socket.on('close', () => open.delete(socket));
          socket.on('error', () => socket.destroy());
        }
        client.pipe(upstream).pipe(client);
        client.on('close', () => upstream.destroy());
        upstream.on('close', () => client.destroy());
      });
      server.listen(port, '127.0.0.1', () => {
        const address = server?.address();
        if (address !== null && typeof address === 'object') port = address.port;
        resolve();
      });
    });
  const close = () =>
    new Promise<void>((resolve) => {
      for (const socket of open) socket.destroy();
      if (server) server.close(() => resolve());
      else resolve();
      server = undefined;
    });

  await listen();
  return {
    url: `ws://127.0.0.1:${port}/api/live`,
    /** The service goes away. */
    cut: close,
    /** … and comes back on the same address. */
    restore: listen,
    stop: close,
  };
}
