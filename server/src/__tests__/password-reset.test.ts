/*
 * Follows a password reset from the request for a token, through the mail that carries it, to
 * logging in with the new password. Tokens are read back from the outbox in the service's data
 * directory, as a user would take them from the mail, and then spent through the same path with
 * PUT. The tests also hold the service to what it must not reveal: whether an address has an
 * account, and any token or password in its logs. Later blocks start services of their own with a
 * failing database, a silent mail server or a low rate limit.
 */
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { hashResetToken } from '../domain/reset-tokens';
import { failingDatabase } from '../testing/failing-database';
import { newestToken as tokenIn, outbox as outboxOf } from '../testing/outbox';
import { HOUR, PASSWORD, startService, type TestService } from '../testing/service';
import { until } from '../testing/until';

/**
 * One path serves both steps: POST asks for a token and PUT spends it.
 */
const FORGOT = '/api/users/password/forgot';
const SENT = 'If an account uses that address, a reset token has been sent to it.';
/**
 * Made-up, used and expired tokens get this same text, so the answer does not tell which of them
 * it was.
 */
const INVALID = 'This reset token is invalid or has expired.';
const NEW_PASSWORD = 'a brand new password';

const outbox = (service: TestService) => outboxOf(service.dataDir);
const newestToken = (service: TestService, address: string) => tokenIn(service.dataDir, address);

describe('password reset', () => {
  let service: TestService;
  beforeEach(async () => {
    // The high limit keeps the rate limiter out of these tests; it has a block of its own with a
    // limit of 2.
    service = await startService({ settings: { forgotRateLimit: 1000 } });
    // A name outside ASCII makes the mail quoted-printable, which must leave the token whole.
    await service.call('POST', '/api/users', {
      body: { username: 'Ultán Ó Dálaigh', email: 'ultan@example.com', password: PASSWORD },
    });
  });
  afterEach(() => service.close());

  const forgot = (email: string) => service.call('POST', FORGOT, { body: { email } });
  const reset = (token: string, new_password = NEW_PASSWORD) =>
    service.call('PUT', FORGOT, { body: { token, new_password } });
  const logIn = (password: string) =>
    service.call('POST', '/auth', { body: { username: 'Ultán Ó Dálaigh', password } });

  it('answers the same for a known and an unknown address, and mails only the known one', async () => {
    // The account was registered in lower case. The capitals must still find it, and the mail goes
    // to the address as registered.
    const known = await forgot('ULTAN@example.com');
    const unknown = await forgot('nobody@example.com');
    // The whole answer is compared except the headers, which are taken from the second answer
    // itself and so match by construction.
    expect(unknown).toEqual({ ...known, headers: unknown.headers });
    expect(known.body).toEqual({ status_code: 200, message: SENT });
    const mails = outbox(service);
    expect(mails).toHaveLength(1);
    expect(mails[0]).toContain('To: ultan@example.com');
  });

  it('replaces the password with a mailed token, once', async () => {
    await forgot('ultan@example.com');
    const token = newestToken(service, 'ultan@example.com');
    // The pattern has no '=', so a token still broken up by quoted-printable encoding would fail
    // here and not later as an unexplained 400.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    expect((await reset(token)).status).toBe(200);
    expect((await logIn(NEW_PASSWORD)).status).toBe(200);
    expect((await logIn(PASSWORD)).status).toBe(401);

    const again = await reset(token, 'yet another password');
    expect(again.status).toBe(400);
    expect(again.body.message).toBe(INVALID);
    // The refused second attempt must leave the password from the first reset in place.
    expect((await logIn(NEW_PASSWORD)).status).toBe(200);
  });

  it('spends every token of the user with the one that was used', async () => {
    await forgot('ultan@example.com');
    const first = newestToken(service, 'ultan@example.com');
    await forgot('ultan@example.com');
    const second = newestToken(service, 'ultan@example.com');
    expect(second).not.toBe(first);
    // The newer token is used first. The clock has not moved, so the older one can only be refused
    // because this reset spent it too.
    expect((await reset(second)).status).toBe(200);
    expect((await reset(first)).status).toBe(400);
  });

  it('refuses a token after its 4 hours', async () => {
    await forgot('ultan@example.com');
    const token = newestToken(service, 'ultan@example.com');
    // Exactly 4 hours is already too late. The next test stops one second short, at 14399 seconds
    // of 14400, and is accepted.
    service.clock.advance(4 * HOUR);
    const answer = await reset(token);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(INVALID);
    expect((await logIn(PASSWORD)).status).toBe(200);
  });

  it('accepts a token just before its 4 hours are up', async () => {
    await forgot('ultan@example.com');
    const token = newestToken(service, 'ultan@example.com');
    service.clock.advance(4 * HOUR - 1000);
    expect((await reset(token)).status).toBe(200);
  });

  // The made-up token has the right length and alphabet, so it is refused as unknown and not for
  // its shape. The second row uses the same token yet gets the password message: the fields are
  // checked before the token is looked up.
  it.each([
    ['a made-up token', { token: 'x'.repeat(43), new_password: NEW_PASSWORD }, INVALID],
    [
      'a short new password',
      { token: 'x'.repeat(43), new_password: 'short' },
      'new_password must be at least 8 characters long.',
    ],
    ['no token', { new_password: NEW_PASSWORD }, 'token is required.'],
  ])('answers 400 for %s', async (_case, body, message) => {
    const answer = await service.call('PUT', FORGOT, { body });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
  });

  it('stores only the hash of a token', async () => {
    await forgot('ultan@example.com');
    const token = newestToken(service, 'ultan@example.com');
    // Expecting exactly one row with exactly this hash shows that the column holds no plain token.
    // The hash depends on the token alone, so it can be computed again from the mailed one.
    const rows = await service.app.db.selectFrom('reset_tokens').select('token_hash').execute();
    expect(rows).toEqual([{ token_hash: hashResetToken(token) }]);
  });

  it('ends the sessions that were open before the reset', async () => {
    // This login opens the session that the reset must end. The clock stands still throughout, so
    // the 401 below is not an ordinary expiry.
    const before = await logIn(PASSWORD);
    await forgot('ultan@example.com');
    await reset(newestToken(service, 'ultan@example.com'));
    const answer = await service.call('GET', '/api/users', {
      token: String(before.body.access_token),
    });
    expect(answer.status).toBe(401);
  });

  it('logs neither the token nor a password', async () => {
    await forgot('ultan@example.com');
    const token = newestToken(service, 'ultan@example.com');
    await reset(token);
    const fresh = await logIn(NEW_PASSWORD);
    await service.call('GET', '/api/users', { token: String(fresh.body.access_token) });
    const log = service.logs.join('');
    // Shows that the requests did reach the log; with an empty log the checks below would pass
    // without proving anything.
    expect(log).toContain('/api/users/password/forgot');
    for (const secret of [token, NEW_PASSWORD, PASSWORD, String(fresh.body.access_token)]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('the answer to a reset request', () => {
  it('goes before the address is looked up: a lookup that fails changes nothing in it', async () => {
    const failure = failingDatabase('SelectQueryNode', 'users');
    const service = await startService({ queryPlugins: [failure.plugin] });
    try {
      await service.signUp('Kealan');
      // Armed only after the sign-up, so that the failure hits the reset request and not the
      // preparation.
      failure.arm();
      const answer = await service.call('POST', FORGOT, { body: { email: 'kealan@example.com' } });
      expect(answer.body).toEqual({ status_code: 200, message: SENT });
      // The lookup ran after the answer and failed there, in the log only.
      expect(service.logs.join('')).toContain('simulated failure of SelectQueryNode on users');
      expect(outbox(service)).toEqual([]);
    } finally {
      await service.close();
    }
  });
});

describe('with a mail server', () => {
  /** A mail server that takes connections and never says a word until it is told to hang up. */
  async function silentMailServer() {
    // The sockets are kept because closing a server does not end its open connections; hangUp has
    // to destroy them itself.
    const sockets = new Set<Socket>();
    const server = createServer((socket) => void sockets.add(socket));
    // Port 0 lets the system pick a free port, which can be read from address() only once the
    // server is listening.
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    return {
      url: `smtp://127.0.0.1:${(server.address() as AddressInfo).port}`,
      // Sockets are never taken out of the set, so this counts the connections ever made, not
      // those still open.
      connected: () => sockets.size,
      hangUp: () =>
        new Promise<void>((closed) => {
          // The close callback waits for the last connection to end. Without destroying the
          // sockets first, hangUp would never resolve while a mail client was connected.
          for (const socket of sockets) socket.destroy();
          server.close(() => closed());
        }),
    };
  }

  it('answers without waiting for the mail to be delivered, and logs a failed delivery', async () => {
    const mailServer = await silentMailServer();
    const service = await startService({ settings: { smtpUrl: mailServer.url } });
    try {
      await service.call('POST', '/api/users', {
        body: { username: 'ultan', email: 'ultan@example.com', password: PASSWORD },
      });
      // Waiting for the server's greeting would hold the answer back for this address alone.
      const answer = await service.call('POST', FORGOT, { body: { email: 'ultan@example.com' } });
      expect(answer.body).toEqual({ status_code: 200, message: SENT });
      expect(await service.app.db.selectFrom('reset_tokens').selectAll().execute()).toHaveLength(1);
      // Delivery goes on after the answer, so the connection is polled for. Hanging up before it
      // exists would test a refused connection instead of a broken delivery.
      await until(() => mailServer.connected() === 1);

      await mailServer.hangUp();
      await until(() => service.logs.join('').includes('mail could not be sent'));
      // With smtpUrl set, a failed delivery does not fall back to writing the mail to the outbox.
      expect(outbox(service)).toEqual([]);
    } finally {
      await service.close();
    }
  });
});

describe('the password-forgot rate limit', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService({ settings: { forgotRateLimit: 2 } });
  });
  afterAll(() => service.close());

  it('refuses a client address after its limit', async () => {
    // No account has this address in this service, so the limit counts requests whether or not
    // they lead to a mail.
    const ask = () => service.call('POST', FORGOT, { body: { email: 'someone@example.com' } });
    expect((await ask()).status).toBe(200);
    expect((await ask()).status).toBe(200);
    const refused = await ask();
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(/Too many attempts/);
  });
});
