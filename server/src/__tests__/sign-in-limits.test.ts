import { pbkdf2 } from 'node:crypto';
import { MINUTE, PASSWORD, startService, type TestService } from '../testing/service';

const LOCKED =
  /^Too many wrong passwords for this account: its log-in is locked\. Please try again in (\d+) minutes?\.$/;
const WRONG = 'Invalid username or password.';

describe('the per-account log-in lock', () => {
  let service: TestService;
  beforeEach(async () => {
    // The per-address limit is raised out of the way: this is about the account's own lock.
    service = await startService({ settings: { authRateLimit: 1000 } });
    await service.signUp('Grainne');
  });
  afterEach(() => service.close());

  const logIn = (remoteAddress: string, password = PASSWORD, username = 'Grainne') =>
    service.call('POST', '/auth', { body: { username, password }, remoteAddress });
  const guess = async (remoteAddress: string, times: number, username = 'Grainne') => {
    for (let i = 0; i < times; i += 1) {
      expect((await logIn(remoteAddress, `guess ${i}`, username)).status).toBe(401);
    }
  };

  it('locks the account for 15 minutes after 10 wrong passwords, for the address that sent them', async () => {
    await guess('10.0.0.1', 10);
    const locked = await logIn('10.0.0.1');
    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(LOCKED);
    expect(locked.body.message).toContain('15 minutes');

    service.clock.advance(14 * MINUTE);
    expect((await logIn('10.0.0.1')).body.message).toContain('in 1 minute.');
    service.clock.advance(MINUTE);
    expect((await logIn('10.0.0.1')).status).toBe(200);
  });

  it('lets the right password in from another address, while the guesser stays locked out', async () => {
    await guess('10.0.0.1', 10);
    expect((await logIn('192.168.1.20')).status).toBe(200);
    expect((await logIn('10.0.0.1')).status).toBe(429);
  });

  it('gives each further address one wrong password while the account is locked', async () => {
    await guess('10.0.0.1', 10);
    const wrong = await logIn('10.0.0.2', 'another guess');
    expect(wrong.body.message).toBe(WRONG);
    expect((await logIn('10.0.0.2')).status).toBe(429);
  });

  it('counts wrong passwords of the last hour only', async () => {
    await guess('10.0.0.1', 9);
    service.clock.advance(61 * MINUTE);
    await guess('10.0.0.1', 1);
    expect((await logIn('10.0.0.1')).status).toBe(200);
  });

  it("forgets an address's wrong passwords once it logs in, and no one else's", async () => {
    await guess('10.0.0.1', 5);
    await guess('10.0.0.2', 1);
    expect((await logIn('10.0.0.1')).status).toBe(200);
    await guess('10.0.0.1', 8);
    // 10.0.0.2's one and 10.0.0.1's eight new ones make nine: not yet locked.
    expect((await logIn('10.0.0.1')).status).toBe(200);
  });

  it('locks a name that has no account the same way, so the lock tells nothing', async () => {
    await guess('10.0.0.1', 10, 'Nobody');
    const locked = await logIn('10.0.0.1', PASSWORD, 'NOBODY');
    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(LOCKED);
  });
});

describe('the registration limit', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService({ settings: { registerRateLimit: 3 } });
  });
  afterAll(() => service.close());

  let count = 0;
  const register = (remoteAddress: string) => {
    count += 1;
    return service.call('POST', '/api/users', {
      body: { username: `Member${count}`, email: `m${count}@example.com`, password: PASSWORD },
      remoteAddress,
    });
  };

  it('refuses a fourth account from one address within the hour, and only from that one', async () => {
    for (let i = 0; i < 3; i += 1) expect((await register('10.0.0.1')).status).toBe(201);
    const refused = await register('10.0.0.1');
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(/^Too many attempts from your address/);
    expect((await register('10.0.0.2')).status).toBe(201);
  });
});

describe('password hashing under a flood', () => {
  let service: TestService;
  afterEach(() => service.close());

  let count = 0;
  const register = () => {
    count += 1;
    return service.call('POST', '/api/users', {
      body: { username: `Flood${count}`, email: `f${count}@example.com`, password: PASSWORD },
      remoteAddress: `10.1.0.${count % 250}`,
    });
  };

  it('leaves threads of the pool free for other work while passwords hash', async () => {
    // Two of the pool's four threads: unbounded, eight hashes would take all four.
    service = await startService({ settings: { hashConcurrency: 2 } });
    let hashed = 0;
    const hashes = Array.from({ length: 8 }, () =>
      service.app.passwords.hash(PASSWORD).then(() => {
        hashed += 1;
      }),
    );
    // Every hash that may start has started.
    await new Promise((resolve) => setImmediate(resolve));
    // Other work on the pool (files, mail, key derivation) is short next to a password hash.
    const hashedMeanwhile = await new Promise<number>((resolve, reject) =>
      pbkdf2('x', 'y', 1000, 32, 'sha256', (error) => (error ? reject(error) : resolve(hashed))),
    );
    expect(hashedMeanwhile).toBe(0);
    await Promise.all(hashes);
    expect(hashed).toBe(8);
  });

  it('turns registrations away with 503 once too many wait, and stores none of them', async () => {
    service = await startService({ settings: { hashConcurrency: 1 } });
    // One may run and 25 wait; the rest are refused at once.
    const answers = await Promise.all(Array.from({ length: 40 }, register));
    const refused = answers.filter((answer) => answer.status === 503);
    expect(refused.length).toBeGreaterThan(0);
    for (const answer of refused) {
      expect(answer.body.message).toBe(
        'The service is busy just now. Please try again in a moment.',
      );
    }
    const created = answers.filter((answer) => answer.status === 201);
    expect(created.length + refused.length).toBe(40);
    const users = await service.app.db.selectFrom('users').select('user_id').execute();
    expect(users).toHaveLength(created.length);
  });
});
