import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService, type TestService } from '../testing/service';

const PAGE = '<!DOCTYPE html><title>Kelvaro</title><div id="root"></div>';
const SCRIPT = 'console.log("app");';
const HASHED_SCRIPT = '_expo/static/js/web/index-64cdd9c0fef36b5a2f744fe78b6d02bc.js';

let service: TestService;
let webRoot: string;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), PAGE);
  fs.mkdirSync(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, HASHED_SCRIPT), SCRIPT);
  fs.writeFileSync(path.join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.writeFileSync(path.join(webRoot, 'manifest.webmanifest'), '{"name":"Kelvaro"}');
  service = await startService({ settings: { webRoot } });
});

afterAll(async () => {
  await service.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

const get = (url: string) => service.app.inject({ method: 'GET', url });

describe('the web build', () => {
  it.each(['/', '/match/12', '/fixtures', '/my-matches', '/?date=2026-03-05', '/help?x=1'])(
    'answers the app address %s with the app page',
    async (url) => {
      const answer = await get(url);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.body).toBe(PAGE);
    },
  );

  it('serves its files as they are', async () => {
    const answer = await get(`/${HASHED_SCRIPT}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe(SCRIPT);
  });

  it.each([
    '/_expo/static/js/web/index-gone.js',
    '/favicon.ico',
    '/api/nothing',
    '/api',
    // No app is named in the settings, so the site confirms none.
    '/.well-known/assetlinks.json',
    '/.well-known/apple-app-site-association',
  ])(
    'answers %s, which is neither a file nor an app address, with the 404 envelope',
    async (url) => {
      const answer = await get(url);
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toMatchObject({ status_code: 404 });
    },
  );

  it('leaves the service its own routes', async () => {
    const answer = await get('/api/matches');
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ status_code: 200, matches: [] });
  });

  it.each([
    [`/${HASHED_SCRIPT}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/match/12', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('answers %s with cache-control %s', async (url, cacheControl) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('gives the manifest its own media type', async () => {
    expect((await get('/manifest.webmanifest')).headers['content-type']).toMatch(
      /^application\/manifest\+json/,
    );
  });
});
