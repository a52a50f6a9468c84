import { SignJWT, UnsecuredJWT } from 'jose';
import { HOUR, PASSWORD, startService, type TestService } from '../testing/service';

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
