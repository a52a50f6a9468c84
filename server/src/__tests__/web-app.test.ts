import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService, type TestService } from '../testing/service';

const PAGE = '<!DOCTYPE html><title>Kelvaro</title><div id="root"></div>';
const SCRIPT = 'console.log("app");';

let service: TestService;
let webRoot: string;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), PAGE);
  fs.mkdirSync(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, '_expo/static/js/web/index-0123abcd.js'), SCRIPT);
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
    const answer = await get('/_expo/static/js/web/index-0123abcd.js');
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe(SCRIPT);
  });

  it.each(['/_expo/static/js/web/index-gone.js', '/favicon.ico', '/api/nothing', '/api'])(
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
});
