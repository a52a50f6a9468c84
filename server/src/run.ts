/*
 * Starts the service in one process or as a primary with several workers. startService chooses: a
 * primary asked for more than one worker prepares the data and forks, while any other process
 * builds the server and listens. Workers report their port to the primary, which prints it.
 */
import cluster from 'node:cluster';
import type { FastifyInstance } from 'fastify';
import { databaseOf, openDatabase } from './db/prepare';
import { buildServer } from './server';
import { loadSettings, type Settings } from './settings';
import { loadSigningKey } from './signing-key';

export const listeningLine = (port: number): string =>
  `Kelvaro service listening on http://127.0.0.1:${port}`;

async function listen(settings: Settings): Promise<FastifyInstance> {
  const app = await buildServer({ settings });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the real one is read from the socket.
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  if (cluster.isWorker) process.send?.({ listening: port });
  else console.log(listeningLine(port));
  return app;
}

/**
 * Several workers share one port through Node's cluster module. The primary migrates the
 * database and makes the key file first, so that the workers do not race to do it.
 */
async function startWorkers(settings: Settings): Promise<void> {
  loadSigningKey(settings.jwtSecret, settings.dataDir);
  const { db } = await openDatabase(databaseOf(settings));
  await db.destroy();
  let announced = false;
  cluster.on('message', (_worker, message: { listening?: number }) => {
    // Each worker reports its port, but only the first report is printed: 4 workers still give one
    // line.
    if (!announced && typeof message.listening === 'number') {
      announced = true;
      console.log(listeningLine(message.listening));
    }
  });
  cluster.on('exit', (worker, code) => {
    if (code !== 0) console.error(`worker ${worker.process.pid} stopped with code ${code}`);
  });
  for (let i = 0; i < settings.workers; i += 1) cluster.fork();
  const stop = () => {
    // The primary only passes the signal on; each worker closes its own server and exits.
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

export async function startService(settings: Settings = loadSettings()): Promise<void> {
  // In a forked worker isPrimary is false, so it goes on to listen and does not fork again.
  if (settings.workers > 1 && cluster.isPrimary) return startWorkers(settings);
  await listen(settings);
}
