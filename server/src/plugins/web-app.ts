import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { HASHED_FILE } from '../web-files';

const FOREVER = 'public, max-age=31536000, immutable';
// Asked again each time (an unchanged file costs a 304): the page, the service worker, the
// manifest and the icons keep their names from one build to the next.
const REVALIDATE = 'no-cache';

/** How long a browser may keep a file of the build without asking again. */
export function cacheControlOf(filePath: string): string {
  return HASHED_FILE.test(path.basename(filePath)) ? FOREVER : REVALIDATE;
}

/**
 * Whether a path is one of the app's own addresses (/match/12, /fixtures), which the browser asks
 * for when a link or a reload opens a screen: not the service's, and not a file (no extension).
 */
export function isAppAddress(url: string): boolean {
  const [pathname = ''] = url.split('?');
  if (pathname === '/api' || pathname.startsWith('/api/')) return false;
  // The site's statements to phones and others (apple-app-site-association has no extension).
  if (pathname.startsWith('/.well-known/')) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/**
 * Serves the web build at `/` when there is one; the API works without it. The app's addresses
 * answer with the app's page, which opens the screen of the address; a missing file stays a 404.
 * A file whose name holds its content's hash is kept by browsers for a year; every other file,
 * the page and the service worker first of all, is asked for again each time.
 */
export async function installWebApp(app: FastifyInstance, webRoot: string): Promise<void> {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    app.log.info({ webRoot }, 'no web build found; serving the API only');
    return;
  }
  // One route per file of the build, so that the app's addresses can have the catch-all route.
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    wildcard: false,
    cacheControl: false,
    setHeaders: (response, filePath) => response.header('cache-control', cacheControlOf(filePath)),
  });
  app.get('/*', async (request, reply) =>
    isAppAddress(request.url) ? reply.sendFile('index.html') : reply.callNotFound(),
  );
}
