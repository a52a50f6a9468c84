/*
 * Checks which address the log-in limit is counted against, depending on which proxies the service
 * trusts. Each test starts a service of its own with a limit of three attempts, sends wrong
 * log-ins through one shared helper that sets the connection's address and the X-Forwarded-For
 * header, and reads 401 as counted and 429 as refused. Starting fresh keeps the attempts of one
 * test from using up the limit of the next.
 */
import { startService, type Answer, type TestService } from '../testing/service';
import type { TrustProxy } from '../settings';

const PROXY = '127.0.0.1';

/** A log-in attempt as it reaches the service: from `remoteAddress`, with the header it carries. */
type Attempt = (
  service: TestService,
  forwardedFor?: string,
  remoteAddress?: string,
) => Promise<Answer>;

/**
 * The connection comes from the proxy unless a test says otherwise. Without `forwardedFor` no
 * header is sent at all, rather than an empty one.
 */
const attempt: Attempt = (service, forwardedFor, remoteAddress = PROXY) =>
  service.call('POST', '/auth', {
    body: { username: 'nobody', password: 'wrong' },
    remoteAddress,
    headers: forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor },
  });

describe.each<[string, TrustProxy]>([
  ['one trusted hop', 1],
  ['the proxy named by its address', [PROXY]],
])('behind %s', (_case, trustProxy) => {
  let service: TestService;
  beforeEach(async () => {
    service = await startService({ settings: { trustProxy, authRateLimit: 3 } });
  });
  afterEach(() => service.close());

  it('counts the address the proxy saw, whatever the client wrote before it', async () => {
    // The proxy appends the address it saw; everything left of it is the client's own writing.
    for (let i = 0; i < 3; i += 1) {
      expect((await attempt(service, `198.51.100.${i}, 203.0.113.7`)).status).toBe(401);
    }
    const refused = await attempt(service, '198.51.100.99, 203.0.113.7');
    expect(refused.status).toBe(429);
    // Another client behind the same proxy has a limit of its own.
    expect((await attempt(service, '198.51.100.99, 203.0.113.8')).status).toBe(401);
  });
});

describe('a proxy named by its address', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startService({ settings: { trustProxy: [PROXY], authRateLimit: 3 } });
  });
  afterEach(() => service.close());

  it('is the only one whose header counts: a client reaching the service directly is itself', async () => {
    for (let i = 0; i < 3; i += 1) {
      expect((await attempt(service, `198.51.100.${i}`, '203.0.113.50')).status).toBe(401);
    }
    expect((await attempt(service, '198.51.100.200', '203.0.113.50')).status).toBe(429);
  });
});

describe('without a trusted proxy', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startService({ settings: { authRateLimit: 3 } });
  });
  afterEach(() => service.close());

  it('ignores X-Forwarded-For altogether', async () => {
    for (let i = 0; i < 3; i += 1) {
      expect((await attempt(service, `198.51.100.${i}`)).status).toBe(401);
    }
    expect((await attempt(service, '198.51.100.250')).status).toBe(429);
  });
});
