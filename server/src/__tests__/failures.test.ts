import {
  createMatch,
  matchBody,
  PASSWORD,
  startService,
  type Answer,
  type TestService,
} from '../testing/service';
import { failingDatabase } from '../testing/failing-database';
import { newestToken } from '../testing/outbox';

const SERVER_FAULT = 'Something went wrong on our side.';

/** A service whose database fails once, on the statement named, when the test arms it. */
async function serviceFailingOn(...target: Parameters<typeof failingDatabase>) {
  const failure = failingDatabase(...target);
  const service = await startService({ queryPlugins: [failure.plugin] });
  return { service, arm: failure.arm };
}

function expectServerFault(answer: Answer, service: TestService) {
  expect(answer.status).toBe(500);
  expect(answer.body).toEqual({ status_code: 500, message: SERVER_FAULT });
  expect(service.logs.join('')).toContain('simulated failure');
}

describe('a request that fails part way writes nothing', () => {
  let service: TestService | undefined;
  afterEach(() => service?.close());

  it('a comment whose commentary entry cannot be stored leaves the status as it was', async () => {
    const setup = await serviceFailingOn('InsertQueryNode', 'updates');
    service = setup.service;
    const token = await service.signUp('Aine');
    const id = await createMatch(service, token);
    setup.arm();
    const answer = await service.call('PUT', '/api/matches/event', {
      token,
      body: { match_id: id, event: 'Goal', match_status: '1st Half, 3 mins' },
    });
    expectServerFault(answer, service);
    const match = (await service.call('GET', `/api/matches/id?match_id=${id}`)).body.match;
    expect(match).toMatchObject({ match_status: 'Throw In', updates: [] });
    const list = (await service.call('GET', '/api/matches')).body.matches as {
      match_status: string;
    }[];
    expect(list[0]?.match_status).toBe('Throw In');
  });

  it('a vote whose karma cannot be changed is not stored, so a retry counts once', async () => {
    const setup = await serviceFailingOn('UpdateQueryNode', 'matches');
    service = setup.service;
    const id = await createMatch(service, await service.signUp('Bebhinn'));
    const voter = await service.signUp('Cathal');
    const running = service;
    const vote = () =>
      running.call('PUT', '/api/matches/vote', {
        token: voter,
        body: { match_id: id, vote_type: 'DOWN' },
      });
    setup.arm();
    expectServerFault(await vote(), service);
    expect(await service.app.db.selectFrom('votes').selectAll().execute()).toEqual([]);
    expect((await vote()).body.karma).toBe(-1);
  });

  it('a reset whose new password cannot be stored leaves the token and the old password working', async () => {
    const setup = await serviceFailingOn('UpdateQueryNode', 'users');
    service = setup.service;
    await service.signUp('Declan');
    await service.call('POST', '/api/users/password/forgot', {
      body: { email: 'declan@example.com' },
    });
    const token = newestToken(service.dataDir, 'declan@example.com');

    setup.arm();
    const running = service;
    const reset = () =>
      running.call('PUT', '/api/users/password/forgot', {
        body: { token, new_password: 'another password' },
      });
    expectServerFault(await reset(), service);
    expect(
      (await service.call('POST', '/auth', { body: { username: 'Declan', password: PASSWORD } }))
        .status,
    ).toBe(200);
    expect((await reset()).status).toBe(200);
  });

  it('a match whose record cannot be read back is not created', async () => {
    const setup = await serviceFailingOn('SelectQueryNode', 'matches');
    service = setup.service;
    const token = await service.signUp('Emer');
    setup.arm();
    expectServerFault(
      await service.call('POST', '/api/matches', { token, body: matchBody() }),
      service,
    );
    expect(await service.app.db.selectFrom('matches').selectAll().execute()).toEqual([]);
    expect((await service.call('GET', '/api/matches')).body.matches).toEqual([]);
  });

  it('a failed read answers 500 without any detail', async () => {
    const setup = await serviceFailingOn('SelectQueryNode', 'teams');
    service = setup.service;
    const token = await service.signUp('Fiachra');
    setup.arm();
    const answer = await service.call('GET', '/api/teams', { token });
    expectServerFault(answer, service);
    expect(JSON.stringify(answer.body)).not.toMatch(/simulated|at .*\.ts/);
  });
});

describe('input that is not what a request takes', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService({ settings: { authRateLimit: 1000 } });
  });
  afterAll(() => service.close());

  it.each([
    ['a body that is not JSON', '{"username": "a", ', 400, 'The request body is not valid JSON.'],
    [
      'a prototype-poisoning body',
      '{"__proto__": {"admin": true}, "username": "a", "password": "b"}',
      400,
      'The request body is not valid JSON.',
    ],
    [
      'a constructor-poisoning body',
      '{"constructor": {"prototype": {"admin": true}}, "username": "a", "password": "b"}',
      400,
      'The request body is not valid JSON.',
    ],
    ['a list instead of an object', '[1, 2]', 400, 'The request body must be a JSON object.'],
    ['a bare number', '42', 400, 'The request body must be a JSON object.'],
    ['an empty body', '', 400, 'The request body is empty; send a JSON object.'],
  ])('answers %s with %i', async (_case, rawBody, status, message) => {
    const answer = await service.call('POST', '/auth', {
      rawBody,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
  });

  it('answers a body that is not sent as JSON with 415', async () => {
    const answer = await service.call('POST', '/auth', {
      rawBody: 'username=a',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.status).toBe(415);
    expect(answer.body.message).toBe('Send the request body as application/json.');
  });

  it('answers a body over 16 KiB with 413 and takes one just under it', async () => {
    const body = (size: number) => JSON.stringify({ username: 'a', password: 'p'.repeat(size) });
    const over = await service.call('POST', '/auth', { rawBody: body(16 * 1024) });
    expect(over.status).toBe(413);
    expect(over.body.message).toBe('The request body is too large; 16 KiB at most.');
    // Under the limit, the field's own cap answers instead.
    const under = await service.call('POST', '/auth', { rawBody: body(16 * 1024 - 100) });
    expect(under.status).toBe(400);
  });

  it.each([
    ['GET', '/api/nothing-here'],
    ['POST', '/api/matches/nothing'],
    ['GET', '/no-such-page'],
  ] as const)('answers %s %s with a JSON 404', async (method, url) => {
    const answer = await service.call(method, url);
    expect(answer.status).toBe(404);
    expect(answer.body.message).toContain(url);
  });

  it('lets any origin call with the token header, without credentials', async () => {
    const answer = await service.app.inject({
      method: 'OPTIONS',
      url: '/api/matches/vote',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(String(answer.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
  });
});
