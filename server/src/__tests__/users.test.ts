import { createMatch, PASSWORD, startService, type TestService } from '../testing/service';

describe('POST /api/users', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
    await service.call('POST', '/api/users', {
      body: { username: 'Deirdre', email: 'Deirdre@Example.com', password: PASSWORD },
    });
  });
  afterAll(() => service.close());

  const register = (body: Record<string, unknown>) => service.call('POST', '/api/users', { body });

  it('creates an account that can log in', async () => {
    const answer = await register({
      username: 'Eoin',
      email: 'eoin@example.com',
      password: PASSWORD,
    });
    expect(answer.status).toBe(201);
    const login = await service.call('POST', '/auth', {
      body: { username: 'Eoin', password: PASSWORD },
    });
    expect(login.status).toBe(200);
  });

  it.each([
    [
      { username: 'F', email: 'not-an-address', password: PASSWORD },
      400,
      'email must be a valid e-mail address.',
    ],
    [
      { username: '', email: 'f@example.com', password: PASSWORD },
      400,
      'username must not be empty.',
    ],
    [
      { username: '   ', email: 'f@example.com', password: PASSWORD },
      400,
      'username must not be blank.',
    ],
    [
      { username: 'F', email: 'f@example.com', password: 'short12' },
      400,
      'password must be at least 8 characters long.',
    ],
    [{ username: 'F', email: 'f@example.com' }, 400, 'password is required.'],
    [
      { username: 'F'.repeat(41), email: 'f@example.com', password: PASSWORD },
      400,
      'username must be at most 40 characters long.',
    ],
    [
      { username: 'deirdre', email: 'other@example.com', password: PASSWORD },
      409,
      'That username is already taken.',
    ],
    [
      { username: 'Other', email: 'deirdre@EXAMPLE.com', password: PASSWORD },
      409,
      'An account already uses that e-mail address.',
    ],
  ])('refuses %j with %i', async (body, status, message) => {
    const answer = await register(body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
  });

  it('stores no password in the clear', async () => {
    const row = await service.app.db
      .selectFrom('users')
      .select('password_hash')
      .where('username', '=', 'Deirdre')
      .executeTakeFirstOrThrow();
    expect(row.password_hash).not.toContain(PASSWORD);
    expect(row.password_hash).toMatch(/^scrypt\$/);
  });
});

describe('GET /api/users', () => {
  let service: TestService;
  afterAll(() => service.close());

  it('gives the account with the karma of all its matches', async () => {
    service = await startService();
    const reporter = await service.signUp('Fionn');
    const voters = await Promise.all(
      ['Grainne', 'Hugh', 'Iseult'].map((name) => service.signUp(name)),
    );
    const first = await createMatch(service, reporter);
    const second = await createMatch(service, reporter);
    const vote = (token: string, match_id: number, vote_type: string) =>
      service.call('PUT', '/api/matches/vote', { token, body: { match_id, vote_type } });
    for (const voter of voters) await vote(voter, first, 'DOWN');
    await vote(voters[0] as string, second, 'UP');

    const answer = await service.call('GET', '/api/users', { token: reporter });
    expect(answer.body.user).toEqual({ email: 'fionn@example.com', username: 'Fionn', karma: -2 });
  });
});
