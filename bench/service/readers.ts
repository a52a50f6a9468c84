import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { summarise, type Figures } from './load';

/** What the readers measured, and the share of a core each reading client used meanwhile. */
export interface Reading extends Figures {
  clientCpu: number[];
}

// Reading clients, each a process of its own, so that reading large answers never caps what is
// measured, and the bench's writers cannot slow the readers down: one reads about 2,500 day lists
// a second with a core to itself, so several service processes need two clients each.
export const readingClientsFor = (processes: number): number => Math.max(4, 2 * processes);

/**
 * Readers of one address on connections that stay open: they connect and read before the
 * measured window opens, so that what is measured is the steady state of a match day rather than
 * a hundred connections opened at once against a busy service.
 */
export interface ReadingClients {
  /** Opens the window. */
  start(): void;
  /** Closes the window and stops the readers; gives what they measured within it. */
  stop(): Promise<Reading>;
}

function answer<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    const exit = (code: number | null) => reject(new Error(`a reader stopped with code ${code}`));
    child.once('exit', exit);
    child.once('message', (message: T) => {
      child.off('exit', exit);
      resolve(message);
    });
  });
}

/** Resolves once every connection is up and has been answered. */
export async function readers(
  url: string,
  connections: number,
  clientCount: number,
  headers: Record<string, string> = {},
): Promise<ReadingClients> {
  const clients = Array.from({ length: clientCount }, () =>
    fork(path.join(__dirname, 'readers-process.ts'), [], { execArgv: ['--import', 'tsx'] }),
  );
  const share = (i: number) =>
    Math.floor(connections / clientCount) + (i < connections % clientCount ? 1 : 0);
  const ready = clients.map((child) => answer(child));
  clients.forEach((child, i) => child.send({ do: 'connect', url, connections: share(i), headers }));
  await Promise.all(ready);
  let openedAt = 0;
  return {
    start() {
      openedAt = performance.now();
      for (const child of clients) child.send({ do: 'open' });
    },
    async stop() {
      const closedAt = performance.now();
      const results = clients.map((child) =>
        answer<{ latencies: number[]; failures: number; cpuSeconds: number }>(child),
      );
      for (const child of clients) child.send({ do: 'close' });
      const all = await Promise.all(results);
      for (const child of clients) child.disconnect();
      const seconds = (closedAt - openedAt) / 1000;
      return {
        ...summarise(
          all.flatMap((r) => r.latencies),
          seconds,
          all.reduce((sum, r) => sum + r.failures, 0),
        ),
        clientCpu: all.map((r) => r.cpuSeconds / seconds),
      };
    },
  };
}
