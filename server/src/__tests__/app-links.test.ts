import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService, type TestService } from '../testing/service';

const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe("the site's statements that the phone apps open its links", () => {
  let service: TestService;
  let webRoot: string;
  beforeAll(async () => {
    // With a web build, whose catch-all route answers the app's addresses with its page.
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Kelvaro</title>');
    service = await startService({
      settings: {
        webRoot,
        androidPackage: 'ie.kelvaro.app',
        androidCertSha256: [FINGERPRINT],
        iosAppId: 'A1B2C3D4E5.ie.kelvaro.app',
      },
    });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  it.each([
    [
      '/.well-known/assetlinks.json',
      [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'ie.kelvaro.app',
            sha256_cert_fingerprints: [FINGERPRINT],
          },
        },
      ],
    ],
    [
      '/.well-known/apple-app-site-association',
      {
        applinks: {
          details: [
            {
              appIDs: ['A1B2C3D4E5.ie.kelvaro.app'],
              components: [
                { '/': '/api/*', exclude: true, comment: "The service's own addresses." },
                { '/': '*' },
              ],
            },
          ],
        },
      },
    ],
  ])('answers %s itself, as JSON', async (url, statement) => {
    const answer = await service.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json(;|$)/);
    expect(answer.headers.location).toBeUndefined();
    expect(answer.json()).toEqual(statement);
  });
});

describe('with no phone app named', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it.each(['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'])(
    '%s is missing',
    async (url) => {
      const answer = await service.app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(404);
    },
  );
});

it('names the Android app and the iOS app each on its own', async () => {
  const service = await startService({ settings: { iosAppId: 'A1B2C3D4E5.ie.kelvaro.app' } });
  try {
    const get = (url: string) => service.app.inject({ method: 'GET', url });
    expect((await get('/.well-known/apple-app-site-association')).statusCode).toBe(200);
    expect((await get('/.well-known/assetlinks.json')).statusCode).toBe(404);
  } finally {
    await service.close();
  }
});
