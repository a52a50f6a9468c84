import fs from 'node:fs';
import path from 'node:path';

/**
 * Chromium's hint that every function of a script runs as it loads: its engine then compiles
 * them while the script streams in, off the page's main thread, rather than one by one on it as
 * the app's start first calls each. It must stand on the script's first line.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts the page loads itself (not those fetched later), as paths under the web root. */
function pageScripts(webRoot: string): string[] {
  const page = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return [...page.matchAll(/<script\b[^>]*\bsrc="\/?([^"?#]+)"/g)].map(([, src = '']) => src);
}

/**
 * Marks the scripts of the web build's page for eager compilation: they hold the app's start,
 * and what the start does not run is fetched later in scripts of its own. A source map beside a
 * script is moved down the added line. Marking twice changes nothing. Returns the scripts marked.
 */
export function markPageScriptsEager(webRoot: string): string[] {
  const marked: string[] = [];
  for (const script of pageScripts(webRoot)) {
    const file = path.join(webRoot, script);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    fs.writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings: string };
      fs.writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
    marked.push(script);
  }
  return marked;
}
