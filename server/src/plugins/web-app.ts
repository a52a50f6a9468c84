import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Serves the web build at `/` when there is one; the API works without it. */
export async function installWebApp(app: FastifyInstance, webRoot: string): Promise<void> {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    app.log.info({ webRoot }, 'no web build found; serving the API only');
    return;
  }
  await app.register(fastifyStatic, { root: webRoot, prefix: '/' });
}
