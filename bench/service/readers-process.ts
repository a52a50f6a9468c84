import http from 'node:http';

/**
 * One reading client of `readers.ts`, with its share of the connections, each reading one answer
 * after another. Only requests sent while the window is open, and answered before it closes,
 * count.
 */
interface Job {
  url: string;
  connections: number;
  headers: Record<string, string>;
}

type Command = ({ do: 'connect' } & Job) | { do: 'open' } | { do: 'close' };

let window: 'before' | 'open' | 'closed' = 'before';
const latencies: number[] = [];
let failures = 0;
let loops: Promise<void>[] = [];
let cpuAtOpen: NodeJS.CpuUsage | undefined;

function reader(job: Job, agent: http.Agent, target: URL): () => Promise<number> {
  return () =>
    new Promise((resolve, reject) => {
      http
        .get(
          {
            host: target.hostname,
            port: target.port,
            path: `${target.pathname}${target.search}`,
            agent,
            headers: job.headers,
          },
          (response) => {
            response.on('data', () => undefined);
            response.on('end', () => resolve(response.statusCode ?? 0));
            response.on('error', reject);
          },
        )
        .on('error', reject);
    });
}

process.on('message', async (command: Command) => {
  if (command.do === 'connect') {
    const agent = new http.Agent({ keepAlive: true, maxSockets: command.connections });
    const read = reader(command, agent, new URL(command.url));
    let warmed = 0;
    loops = Array.from({ length: command.connections }, async () => {
      // Every connection has been answered once before the window can open.
      await read();
      warmed += 1;
      if (warmed === command.connections) process.send?.({ ready: true });
      while (window !== 'closed') {
        const counted = window === 'open';
        const started = performance.now();
        const status = await read().catch(() => 0);
        if (counted && window === 'open') {
          latencies.push(performance.now() - started);
          if (status !== 200) failures += 1;
        }
      }
    });
  } else if (command.do === 'open') {
    window = 'open';
    cpuAtOpen = process.cpuUsage();
  } else {
    window = 'closed';
    // This client's own CPU within the window, to show whether the readers could keep up.
    const used = process.cpuUsage(cpuAtOpen);
    const cpuSeconds = (used.user + used.system) / 1e6;
    await Promise.all(loops);
    // The bench ends this process once it has the figures: exiting here could reach it before a
    // long message of latencies had been read off the channel.
    process.send?.({ latencies, failures, cpuSeconds });
  }
});

process.on('disconnect', () => process.exit(0));
