/*
 * Serves one file's bytes over HTTP, from this process alone or from forked workers. With more
 * than one process asked for, the primary serves nothing itself: it forks, prints the port that
 * the workers message to it, and passes SIGTERM on to them.
 */
import cluster from 'node:cluster';
import fs from 'node:fs';
import Fastify from 'fastify';

// The yardstick: a bare Fastify route answering fixed bytes from memory, in as many processes
// (sharing one port) as the service runs.
const [file, processes = '1'] = process.argv.slice(2);

if (cluster.isPrimary && Number(processes) > 1) {
  let announced = false;
  cluster.on('message', (_worker, message: { port?: number }) => {
    // Workers listening on port 0 are all given the same port by the cluster module, so the first
    // message settles it and later ones are dropped.
    if (!announced && typeof message.port === 'number') {
      announced = true;
      console.log(`bare listening on ${message.port}`);
    }
  });
  for (let i = 0; i < Number(processes); i += 1) cluster.fork();
  process.once('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
    process.exit(0);
  });
} else {
  const body = fs.readFileSync(file as string);
  const app = Fastify({ logger: false });
  app.get('/api/matches', (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(body),
  );
  const port = Number(process.env.BARE_PORT ?? 0);
  app.listen({ port, host: '127.0.0.1' }).then(() => {
    const address = app.server.address();
    const taken = typeof address === 'object' && address ? address.port : 0;
    if (cluster.isWorker) process.send?.({ port: taken });
    else console.log(`bare listening on ${taken}`);
  });
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
}
