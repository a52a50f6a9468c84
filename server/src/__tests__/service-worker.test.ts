import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const FILES = [
  'index.html',
  'metadata.json',
  'manifest.webmanifest',
  'favicon.ico',
  'apple-touch-icon.png',
  'icons/icon-192.png',
  '_expo/static/js/web/index-64cdd9c0fef36b5a2f744fe78b6d02bc.js',
  '_expo/static/js/web/index-64cdd9c0fef36b5a2f744fe78b6d02bc.js.map',
  'assets/node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.122dd68d69fe9587e062d20d9ff5de2a.ttf',
  'assets/src/ui/fonts/FontAwesomeInUse.0205d72567071ee8cc02b4aa633f7414.ttf',
  'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.b06871f281fee6b241d60582ae9369b9.ttf',
  'assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png',
];

let webRoot: string;
let worker: string;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-sw-'));
  for (const file of FILES) {
    fs.mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, file), `contents of ${file}`);
  }
  // Written by a process of its own: workbox-build loads rollup's native module, whose handle
  // would keep this test's worker from exiting.
  const script = path.resolve(__dirname, '..', 'cli', 'service-worker.ts');
  const write = `require(${JSON.stringify(script)}).writeServiceWorker(${JSON.stringify(webRoot)})`;
  await promisify(execFile)(process.execPath, ['--import', 'tsx', '--eval', write]);
  worker = fs.readFileSync(path.join(webRoot, 'sw.js'), 'utf8');
}, 60000);

afterAll(() => fs.rmSync(webRoot, { recursive: true, force: true }));

/** The precache list written into the worker: each URL with its revision (null when hashed). */
function precached(): Map<string, string | null> {
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
  return new Map(
    entries.map(([, url = '', revision]) => [url, revision === 'null' ? null : (revision ?? null)]),
  );
}

describe('the service worker of the web build', () => {
  it('precaches the page, the script and the fonts the web app asks for, the hashed ones under their own names', () => {
    const list = precached();
    expect([...list.keys()].sort()).toEqual(
      [
        'index.html',
        'manifest.webmanifest',
        'favicon.ico',
        'apple-touch-icon.png',
        'icons/icon-192.png',
        '_expo/static/js/web/index-64cdd9c0fef36b5a2f744fe78b6d02bc.js',
        'assets/node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.122dd68d69fe9587e062d20d9ff5de2a.ttf',
        'assets/src/ui/fonts/FontAwesomeInUse.0205d72567071ee8cc02b4aa633f7414.ttf',
      ].sort(),
    );
    expect(list.get('_expo/static/js/web/index-64cdd9c0fef36b5a2f744fe78b6d02bc.js')).toBeNull();
    expect(list.get('index.html')).toMatch(/^"[0-9a-f]+"$/);
  });

  it('is one file, with nothing to fetch from elsewhere', () => {
    expect(fs.readdirSync(webRoot).filter((name) => name.startsWith('workbox'))).toEqual([]);
    expect(worker).not.toMatch(/importScripts\(/);
  });
});
