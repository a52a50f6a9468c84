import WebSocket from 'ws';
import { devServiceEnv, metroEnv } from '../cli/dev-env';
import { loadSettings } from '../settings';
import { liveUrl } from '../testing/live-client';
import { startService, type TestService } from '../testing/service';

const METRO_PAGES = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** The HTTP status the service answers a live socket opened from a page of `origin` with. */
function upgradeStatus(url: string, origin: string): Promise<number> {
  const socket = new WebSocket(url, { headers: { Origin: origin } });
  return new Promise((resolve, reject) => {
    socket.once('open', () => {
      socket.close();
      resolve(101);
    });
    socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    socket.once('error', reject);
  });
}

describe('the service that npm run web starts', () => {
  it.each([
    ['nothing set', {}, METRO_PAGES],
    [
      'origins of its own, kept first, each once',
      { KELVARO_ALLOWED_ORIGINS: 'https://kelvaro.ie, http://localhost:8081' },
      ['https://kelvaro.ie', ...METRO_PAGES],
    ],
  ])('with %s, lets in the pages Metro serves', (_case, env, origins) => {
    // The service itself reads the environment: what it is given must pass its checks.
    expect(loadSettings(devServiceEnv(env)).allowedOrigins).toEqual(origins);
  });

  it.each([
    ['nothing set', {}, { port: 8080, logLevel: 'warn' }],
    [
      'a port and a log level',
      { PORT: '0', KELVARO_LOG_LEVEL: 'debug' },
      { port: 0, logLevel: 'debug' },
    ],
  ])('with %s, listens and logs as told', (_case, env, expected) => {
    expect(loadSettings(devServiceEnv(env))).toMatchObject(expected);
  });

  describe('over a real socket', () => {
    const services: TestService[] = [];
    afterEach(async () => {
      for (const service of services.splice(0)) await service.close();
    });
    const urlOf = async (env: Record<string, string>) => {
      const service = await startService({
        settings: { allowedOrigins: loadSettings(env).allowedOrigins },
      });
      services.push(service);
      return liveUrl(service.app);
    };

    it('opens the live channel to the app on Metro, which a service of its own refuses', async () => {
      const dev = await urlOf(devServiceEnv({}) as Record<string, string>);
      const deployed = await urlOf({});
      for (const page of METRO_PAGES) {
        expect(await upgradeStatus(dev, page)).toBe(101);
        expect(await upgradeStatus(deployed, page)).toBe(403);
      }
    });
  });
});

describe("Metro's build of the app", () => {
  it.each([
    ['talks to the service started with it', {}, 'http://127.0.0.1:8080'],
    [
      'talks to the service it was told of',
      { EXPO_PUBLIC_KELVARO_BASE_URI: 'http://192.168.1.20:8080' },
      'http://192.168.1.20:8080',
    ],
  ])('%s', (_case, env, base) => {
    expect(metroEnv(env, 'http://127.0.0.1:8080').EXPO_PUBLIC_KELVARO_BASE_URI).toBe(base);
  });
});
