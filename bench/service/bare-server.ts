import fs from 'node:fs';
import Fastify from 'fastify';

// The yardstick: a bare Fastify route answering fixed bytes from memory.
const body = fs.readFileSync(process.argv[2] as string);
const app = Fastify({ logger: false });
app.get('/api/matches', (_request, reply) =>
  reply.type('application/json; charset=utf-8').send(body),
);
app.listen({ port: 0, host: '127.0.0.1' }).then(() => {
  const address = app.server.address();
  console.log(`bare listening on ${typeof address === 'object' && address ? address.port : 0}`);
});
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
