import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../server';
import { loadSettings, SettingsError } from '../settings';

describe('settings from the environment', () => {
  it('has working defaults', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      tokenLifetimeDays: 30,
      liveMinutes: 15,
      staleMinutes: 120,
      authRateLimit: 10,
      forgotRateLimit: 5,
      databaseUrl: undefined,
      jwtSecret: undefined,
      workers: 1,
      trustProxy: false,
      registerRateLimit: 5,
      hashConcurrency: 2,
      requestTimeoutSeconds: 10,
      sqliteSynchronous: 'NORMAL',
      pgPoolSize: 10,
    });
    expect(settings.dataDir).toBe(path.resolve('data'));
  });

  it('reads every limit the app tests raise', () => {
    const settings = loadSettings({
      PORT: '0',
      KELVARO_AUTH_RATE_LIMIT: '10000',
      KELVARO_FORGOT_RATE_LIMIT: '500',
    });
    expect(settings).toMatchObject({ port: 0, authRateLimit: 10000, forgotRateLimit: 500 });
  });

  it.each<[Record<string, string>, Partial<ReturnType<typeof loadSettings>>]>([
    [{ KELVARO_TRUST_PROXY: '1' }, { trustProxy: 1 }],
    [{ KELVARO_TRUST_PROXY: 'off' }, { trustProxy: false }],
    [
      { KELVARO_TRUST_PROXY: '127.0.0.1, 10.0.0.0/8, ::1, loopback' },
      { trustProxy: ['127.0.0.1', '10.0.0.0/8', '::1', 'loopback'] },
    ],
    [{ KELVARO_SQLITE_SYNCHRONOUS: 'full' }, { sqliteSynchronous: 'FULL' }],
    [{ UV_THREADPOOL_SIZE: '16' }, { hashConcurrency: 8 }],
    [{ UV_THREADPOOL_SIZE: '16', KELVARO_HASH_CONCURRENCY: '3' }, { hashConcurrency: 3 }],
    [
      { KELVARO_PG_POOL_SIZE: '40', KELVARO_REQUEST_TIMEOUT_SECONDS: '30' },
      { pgPoolSize: 40, requestTimeoutSeconds: 30 },
    ],
    [
      {
        KELVARO_ANDROID_PACKAGE: 'ie.kelvaro.app',
        KELVARO_ANDROID_CERT_SHA256:
          '14:6d:e9:83:c5:73:06:50:d8:ee:b9:95:2f:34:fc:64:16:a0:83:42:e6:1d:be:a8:8a:04:96:b2:3f:cf:44:e5, AA6DE983C5730650D8EEB9952F34FC6416A08342E61DBEA88A0496B23FCF44E5',
        KELVARO_IOS_APP_ID: 'A1B2C3D4E5.ie.kelvaro.app',
      },
      {
        androidPackage: 'ie.kelvaro.app',
        // Either form that the tools print, written out one way.
        androidCertSha256: [
          '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5',
          'AA:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5',
        ],
        iosAppId: 'A1B2C3D4E5.ie.kelvaro.app',
      },
    ],
    [{}, { androidPackage: undefined, androidCertSha256: [], iosAppId: undefined }],
  ])('reads %j', (env, expected) => {
    expect(loadSettings(env)).toMatchObject(expected);
  });

  it.each([
    // "true" would take whatever address the client writes first in X-Forwarded-For.
    [{ KELVARO_TRUST_PROXY: 'true' }, /KELVARO_TRUST_PROXY must be the number of proxies/],
    [{ KELVARO_TRUST_PROXY: 'proxy.internal' }, /not "proxy.internal"/],
    [{ KELVARO_TRUST_PROXY: '10.0.0.0/33' }, /not "10.0.0.0\/33"/],
    [{ KELVARO_SQLITE_SYNCHRONOUS: 'OFF' }, /KELVARO_SQLITE_SYNCHRONOUS must be NORMAL or FULL/],
    [{ KELVARO_PG_POOL_SIZE: '1' }, /KELVARO_PG_POOL_SIZE must be a whole number of at least 2/],
    [{ PORT: 'eighty' }, /PORT must be a whole number/],
    [
      { KELVARO_TOKEN_LIFETIME_DAYS: '0' },
      /KELVARO_TOKEN_LIFETIME_DAYS must be a whole number of at least 1/,
    ],
    [{ KELVARO_JWT_SECRET: 'short' }, /at least 32 characters/],
    [{ KELVARO_DATABASE_URL: 'mysql://db/kelvaro' }, /must start with postgres/],
    [
      { KELVARO_DATABASE_URL: 'postgres://db/kelvaro' },
      /KELVARO_JWT_SECRET is required with PostgreSQL/,
    ],
    [{ KELVARO_LIVE_MINUTES: '30', KELVARO_STALE_MINUTES: '20' }, /must not be below/],
    [
      {
        KELVARO_ANDROID_PACKAGE: 'kelvaro',
        KELVARO_ANDROID_CERT_SHA256:
          '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5',
      },
      /KELVARO_ANDROID_PACKAGE must be such as ie.kelvaro.app, not "kelvaro"/,
    ],
    [
      { KELVARO_ANDROID_PACKAGE: 'ie.kelvaro.app', KELVARO_ANDROID_CERT_SHA256: '14:6D:E9' },
      /KELVARO_ANDROID_CERT_SHA256 must list SHA-256 fingerprints .* not "14:6D:E9"/,
    ],
    [
      {
        KELVARO_ANDROID_PACKAGE: 'ie.kelvaro.app',
        KELVARO_ANDROID_CERT_SHA256:
          '14-6D-E9-83-C5-73-06-50-D8-EE-B9-95-2F-34-FC-64-16-A0-83-42-E6-1D-BE-A8-8A-04-96-B2-3F-CF-44-E5',
      },
      /KELVARO_ANDROID_CERT_SHA256 must list SHA-256 fingerprints/,
    ],
    [
      { KELVARO_ANDROID_PACKAGE: 'ie.kelvaro.app' },
      /KELVARO_ANDROID_PACKAGE and KELVARO_ANDROID_CERT_SHA256 go together/,
    ],
    [
      {
        KELVARO_ANDROID_CERT_SHA256:
          '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5',
      },
      /KELVARO_ANDROID_PACKAGE and KELVARO_ANDROID_CERT_SHA256 go together/,
    ],
    [
      { KELVARO_IOS_APP_ID: 'ie.kelvaro.app' },
      /KELVARO_IOS_APP_ID must be such as A1B2C3D4E5.ie.kelvaro.app, not "ie.kelvaro.app"/,
    ],
  ])('refuses %j', (env, message) => {
    expect(() => loadSettings(env)).toThrow(SettingsError);
    expect(() => loadSettings(env)).toThrow(message);
  });
});

describe('the signing key made at first start', () => {
  it('is kept readable by its owner only, and signs tokens that outlive a restart', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-key-'));
    const settings = { logLevel: 'silent', webRoot: path.join(dataDir, 'none') };
    try {
      const first = await buildServer({ dataDir, settings });
      const body = { username: 'keeper', email: 'keeper@example.com', password: 'keep it safe' };
      await first.inject({ method: 'POST', url: '/api/users', payload: body });
      const login = await first.inject({
        method: 'POST',
        url: '/auth',
        payload: { username: 'keeper', password: body.password },
      });
      const token = login.json().access_token as string;
      await first.close();

      expect(fs.statSync(path.join(dataDir, 'jwt-secret')).mode & 0o777).toBe(0o600);

      const second = await buildServer({ dataDir, settings });
      const me = await second.inject({
        method: 'GET',
        url: '/api/users',
        headers: { authorization: `JWT ${token}` },
      });
      await second.close();
      expect(me.statusCode).toBe(200);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
