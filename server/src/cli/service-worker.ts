import fs from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { HASHED_FILE, SERVICE_WORKER } from '../web-files';

/**
 * Marks an answer that the worker kept and hands out while the network fails, with the time it
 * arrived. The app reads the same header (`KEPT_ANSWER_HEADER` in its service client).
 */
export const KEPT_ANSWER_HEADER = 'X-Kelvaro-Kept-At';

/** The worker's own code beyond what workbox writes: it opens the match of a pressed notice. */
export const NOTICE_CLICKS = path.join(__dirname, 'notice-clicks.worker.js');

// The worker gets these functions as source text: they may use nothing from around them, and the
// header's name is written out again for that reason.
const keepWithArrivalTime = {
  cacheWillUpdate: async ({ response }: { response: Response }) => {
    if (response.status !== 200) return null;
    const headers = new Headers(response.headers);
    headers.set('X-Kelvaro-Kept-At', new Date().toISOString());
    const body = await response.blob();
    return new Response(body, { status: 200, statusText: response.statusText, headers });
  },
};

/**
 * Writes the web build's service worker, after the export: the app's files (the page, the
 * script, fonts and images) precached, so that the app starts without the network; the page for
 * every address of the app; and the day list network-first, its last answer for each day kept for
 * when the network fails; and the opening of a pressed notification's match, in the same file.
 */
export async function writeServiceWorker(webRoot: string): Promise<{ precached: number }> {
  const { count, warnings } = await generateSW({
    globDirectory: webRoot,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'apple-touch-icon.png',
      'icons/*.png',
      '_expo/static/**/*.js',
      'assets/**/*.{ttf,png}',
    ],
    // Expo keeps the packages' fonts under node_modules/ inside the build; the navigation
    // library's header images are never shown, nor is the whole icon font asked for: the web app
    // draws its icons in a font of its own icons alone (src/ui/glyphFont.web.ts).
    globIgnores: [
      '**/@react-navigation/**',
      '**/@expo/vector-icons/**',
      '**/*.map',
      SERVICE_WORKER,
    ],
    dontCacheBustURLsMatching: HASHED_FILE,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: path.join(webRoot, SERVICE_WORKER),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/],
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.pathname.endsWith('/api/matches'),
        handler: 'NetworkFirst',
        method: 'GET',
        options: {
          cacheName: 'kelvaro-day-lists',
          expiration: { maxEntries: 16 },
          plugins: [keepWithArrivalTime],
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join('; ')}`);
  fs.appendFileSync(
    path.join(webRoot, SERVICE_WORKER),
    `\n${fs.readFileSync(NOTICE_CLICKS, 'utf8')}`,
  );
  return { precached: count };
}
