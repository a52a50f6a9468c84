import net from 'node:net';

export interface CountingProxy {
  /** The proxy's address, to open the app at in place of the service's. */
  url: string;
  /** Bytes the service has sent through the proxy since the last `reset`. */
  sent(): number;
  reset(): void;
  close(): Promise<void>;
}

/**
 * A loopback proxy in front of the service that counts every byte the service sends to the
 * browser, headers and all, whoever asked: the page, its service worker filling its cache, or
 * the live connection. What the browser's own accounting leaves out (a service worker's fetches)
 * is counted too.
 */
export function countingProxy(service: string): Promise<CountingProxy> {
  const target = new URL(service);
  let sent = 0;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((browser) => {
    const upstream = net.connect(Number(target.port), target.hostname);
    for (const socket of [browser, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        browser.destroy();
        upstream.destroy();
      });
    }
    upstream.on('data', (chunk: Buffer) => {
      sent += chunk.length;
    });
    browser.pipe(upstream);
    upstream.pipe(browser);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        sent: () => sent,
        reset: () => {
          sent = 0;
        },
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
