import { SignJWT, UnsecuredJWT } from 'jose';
import {
  HOUR,
  PASSWORD,
  startService,
  type CallOptions,
  type Method,
  type TestService,
} from '../testing/service';

describe('POST /auth', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService({ settings: { authRateLimit: 1000 } });
    await service.signUp('Aoife');
  });
  afterAll(() => service.close());

  it('gives a token for the right user name and password, in any case of the name', async () => {
    for (const username of ['Aoife', 'aoife']) {
      const answer = await service.call('POST', '/auth', {
        body: { username, password: PASSWORD },
      });
      expect(answer.status).toBe(200);
      expect(answer.body.access_token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    }
  });

  it.each([
    ['a wrong password', { username: 'Aoife', password: 'not the one' }],
    ['an unknown user', { username: 'Nobody', password: PASSWORD }],
    ['an empty password', { username: 'Aoife', password: '' }],
  ])('answers 401 alike for %s', async (_case, body) => {
    const answer = await service.call('POST', '/auth', { body });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe('Invalid username or password.');
  });

  it.each([
    [{ username: 'Aoife' }, 'password is required.'],
    [{ username: 7, password: PASSWORD }, 'username must be a text.'],
    [
      { username: 'Aoife', password: PASSWORD, remember: true },
      'remember is not a field of this request.',
    ],
  ])('refuses a malformed body %j', async (body, message) => {
    const answer = await service.call('POST', '/auth', { body });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
  });
});

describe('access tokens', () => {
  let service: TestService;
  let token: string;
  beforeAll(async () => {
    service = await startService({ settings: { tokenLifetimeDays: 30 } });
    token = await service.signUp('Brid');
  });
  afterAll(() => service.close());

  const whoAmI = (headers: Record<string, string>) =>
    service.call('GET', '/api/users', { headers });

  it('lets a request with a valid token through', async () => {
    const answer = await whoAmI({ authorization: `JWT ${token}` });
    expect(answer.status).toBe(200);
    expect(answer.body.user).toEqual({ email: 'brid@example.com', username: 'Brid', karma: 0 });
  });

  it('carries the user id and an expiry 30 days on, signed with HS256', () => {
    const [header, payload] = token
      .split('.')
      .slice(0, 2)
      .map((part) => JSON.parse(Buffer.from(part, 'base64url').toString()));
    expect(header.alg).toBe('HS256');
    expect(payload.sub).toMatch(/^\d+$/);
    expect(payload.exp - payload.iat).toBe(30 * 24 * 3600);
  });

  it.each<[string, (valid: string) => Record<string, string>]>([
    ['no header', () => ({})],
    ['the Bearer scheme', (valid) => ({ authorization: `Bearer ${valid}` })],
    ['the bare token', (valid) => ({ authorization: valid })],
    ['a token that is not one', () => ({ authorization: 'JWT not-a-token' })],
    ['an empty token', () => ({ authorization: 'JWT ' })],
    ['a cut token', (valid) => ({ authorization: `JWT ${valid.slice(0, -4)}` })],
  ])('answers 401 for %s', async (_case, headers) => {
    expect((await whoAmI(headers(token))).status).toBe(401);
  });

  it('answers 401 for a forged signature and for an unsigned token', async () => {
    const sub = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString())
      .sub as string;
    const forged = await new SignJWT({ ver: 0 })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(sub)
      .setIssuer('kelvaro')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('a key that is not the service key at all'));
    const unsigned = new UnsecuredJWT({ ver: 0 }).setSubject(sub).setIssuer('kelvaro').encode();
    for (const bad of [forged, unsigned]) {
      expect((await whoAmI({ authorization: `JWT ${bad}` })).status).toBe(401);
    }
  });

  it('answers 401 once the token has expired', async () => {
    service.clock.advance(30 * 24 * HOUR + 1000);
    const answer = await whoAmI({ authorization: `JWT ${token}` });
    service.clock.advance(-(30 * 24 * HOUR + 1000));
    expect(answer.status).toBe(401);
    expect(answer.body.message).toMatch(/log in again/);
  });

  it('answers 401 for the token of a user who was deleted', async () => {
    const doomed = await service.signUp('Ciaran');
    await service.app.db.deleteFrom('users').where('username', '=', 'Ciaran').execute();
    expect((await whoAmI({ authorization: `JWT ${doomed}` })).status).toBe(401);
  });
});

describe('the log-in rate limit', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService({ settings: { authRateLimit: 3 } });
  });
  afterAll(() => service.close());

  it('refuses a client address after its limit, and only that address', async () => {
    const attempt = (remoteAddress: string) =>
      service.call('POST', '/auth', { body: { username: 'x', password: 'y' }, remoteAddress });
    for (let i = 0; i < 3; i += 1) expect((await attempt('10.0.0.1')).status).toBe(401);
    const refused = await attempt('10.0.0.1');
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(/Too many attempts/);
    expect((await attempt('10.0.0.2')).status).toBe(401);
  });
});

describe('the claims a token must carry', () => {
  const SECRET = 'a signing key for these tests only, long enough';
  const key = new TextEncoder().encode(SECRET);
  let service: TestService;
  let userId: string;
  beforeAll(async () => {
    service = await startService({ settings: { jwtSecret: SECRET } });
    const token = await service.signUp('Dearbhla');
    userId = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()).sub;
  });
  afterAll(() => service.close());

  interface Claims {
    typ?: string | null;
    aud?: string | null;
    jti?: string | null;
    /** Seconds from the service's now; null leaves the claim out. */
    iat?: number | null;
    exp?: number | null;
  }

  /** A token signed with the service's own key, with every claim as the service signs it. */
  function token({
    typ = 'JWT',
    aud = 'kelvaro-app',
    jti = 'id-1',
    iat = -60,
    exp = 3600,
  }: Claims) {
    const now = Math.floor(service.clock.now.getTime() / 1000);
    const jwt = new SignJWT({ ver: 0 })
      .setProtectedHeader(typ === null ? { alg: 'HS256' } : { alg: 'HS256', typ })
      .setSubject(userId)
      .setIssuer('kelvaro');
    if (aud !== null) jwt.setAudience(aud);
    if (jti !== null) jwt.setJti(jti);
    if (iat !== null) jwt.setIssuedAt(now + iat);
    if (exp !== null) jwt.setExpirationTime(now + exp);
    return jwt.sign(key);
  }

  const status = async (claims: Claims) =>
    (await service.call('GET', '/api/users', { token: await token(claims) })).status;

  it('takes a token with all of them', async () => {
    expect(await status({})).toBe(200);
  });

  it.each<[string, Claims]>([
    ['no expiry', { exp: null }],
    ['no issue date', { iat: null }],
    ['an issue date in the future', { iat: 600 }],
    ['an issue date older than a token can live', { iat: -31 * 86_400, exp: 86_400 }],
    ['no token id', { jti: null }],
    ['no audience', { aud: null }],
    ['another audience', { aud: 'some-other-app' }],
    ['no type', { typ: null }],
    ['another type', { typ: 'at+jwt' }],
  ])('refuses one with %s', async (_case, claims) => {
    expect(await status(claims)).toBe(401);
  });
});

describe('DELETE /auth', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService({ settings: { authRateLimit: 1000 } });
    await service.signUp('Eimear');
  });
  afterAll(() => service.close());

  const logIn = async () =>
    String(
      (await service.call('POST', '/auth', { body: { username: 'Eimear', password: PASSWORD } }))
        .body.access_token,
    );
  const logOut = (token?: string) => service.call('DELETE', '/auth', { token, body: {} });
  const whoAmI = (token: string) => service.call('GET', '/api/users', { token });

  it('ends the token it carries, so that a copy of it stops working, and no other', async () => {
    const phone = await logIn();
    const laptop = await logIn();
    const copied = phone;
    const answer = await logOut(phone);
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe('You are logged out.');
    expect((await whoAmI(copied)).status).toBe(401);
    expect((await logOut(copied)).status).toBe(401);
    expect((await whoAmI(laptop)).status).toBe(200);
  });

  it('needs a token', async () => {
    expect((await logOut()).status).toBe(401);
  });

  it('forgets ended tokens once they would have expired anyway', async () => {
    const first = await logIn();
    await logOut(first);
    service.clock.advance(31 * 24 * HOUR);
    const second = await logIn();
    await logOut(second);
    service.clock.advance(-31 * 24 * HOUR);
    const kept = await service.app.db.selectFrom('revoked_tokens').select('token_id').execute();
    expect(kept).toHaveLength(1);
  });
});

describe('answers no cache may keep', () => {
  let service: TestService;
  let token: string;
  beforeAll(async () => {
    service = await startService({ settings: { authRateLimit: 1000, forgotRateLimit: 1000 } });
    token = await service.signUp('Fionnuala');
  });
  afterAll(() => service.close());

  it.each<[string, Method, string, (token: string) => CallOptions]>([
    ['a log-in', 'POST', '/auth', () => ({ body: { username: 'Fionnuala', password: PASSWORD } })],
    [
      'a refused log-in',
      'POST',
      '/auth',
      () => ({ body: { username: 'Fionnuala', password: 'no' } }),
    ],
    [
      'a registration',
      'POST',
      '/api/users',
      () => ({ body: { username: 'Gearoid', email: 'g@example.com', password: PASSWORD } }),
    ],
    ['the account', 'GET', '/api/users', (t) => ({ token: t })],
    ['the teams', 'GET', '/api/teams', (t) => ({ token: t })],
    ['my matches', 'GET', '/api/matches/user', (t) => ({ token: t })],
    ['a refused token', 'GET', '/api/users', () => ({ token: 'not.a.token' })],
    [
      'a reset request',
      'POST',
      '/api/users/password/forgot',
      () => ({ body: { email: 'f@example.com' } }),
    ],
    [
      'a reset',
      'PUT',
      '/api/users/password/forgot',
      () => ({ body: { token: 'x', new_password: 'new password' } }),
    ],
  ])('%s is marked no-store', async (_case, method, url, options) => {
    const answer = await service.call(method, url, options(token));
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it('leaves the public day list to be cached by its own rules', async () => {
    const answer = await service.call('GET', '/api/matches');
    expect(answer.headers['cache-control']).toBeUndefined();
  });
});
