import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Whether a path is one of the app's own addresses (/match/12, /fixtures), which the browser asks
 * for when a link or a reload opens a screen: not the service's, and not a file (no extension).
 */
export function isAppAddress(url: string): boolean {
  const [pathname = ''] = url.split('?');
  if (pathname === '/api' || pathname.startsWith('/api/')) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/**
 * Serves the web build at `/` when there is one; the API works without it. The app's addresses
 * answer with the app's page, which opens the screen of the address; a missing file stays a 404.
 */
export async function installWebApp(app: FastifyInstance, webRoot: string): Promise<void> {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    app.log.info({ webRoot }, 'no web build found; serving the API only');
    return;
  }
  // One route per file of the build, so that the app's addresses can have the catch-all route.
  await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: false });
  app.get('/*', async (request, reply) =>
    isAppAddress(request.url) ? reply.sendFile('index.html') : reply.callNotFound(),
  );
}
