import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { markPageScriptsEager } from './eager-compile';
import { preloadFirstScreen } from './first-screen-preloads';
import { precompressWebBuild } from './precompress';
import { writeServiceWorker } from './service-worker';

const SOURCES = [
  'src',
  'index.ts',
  'app.json',
  'app.config.ts',
  'metro.config.js',
  'assets',
  'public',
];

function newestChange(entry: string): number {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) {
    if (child === 'node_modules' || child.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(path.join(entry, child)));
  }
  return newest;
}

/** The web build is out of date when it is missing or older than any of the app's sources. */
export function webBuildIsStale(repoRoot: string, webRoot: string): boolean {
  const index = path.join(webRoot, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((source) => newestChange(path.join(repoRoot, source)) > built);
}

/**
 * Exports the web app with Expo into the web root, has its page ask for the first screen's files,
 * marks the page's scripts for eager compilation, writes its service worker (which precaches the
 * marked scripts), then compresses the files as they will be served; false when any of it failed.
 */
export async function buildWebApp(repoRoot: string, webRoot: string): Promise<boolean> {
  console.log('Building the web app (npx expo export -p web)...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webRoot], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) return false;
  try {
    preloadFirstScreen(webRoot);
    markPageScriptsEager(webRoot);
    const { precached } = await writeServiceWorker(webRoot);
    console.log(`Service worker written: ${precached} files precached.`);
    console.log(`Compressed ahead: ${await precompressWebBuild(webRoot)} files.`);
    return true;
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return false;
  }
}
