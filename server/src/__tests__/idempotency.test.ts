import {
  createMatch,
  matchBody,
  MINUTE,
  startService,
  type Method,
  type TestService,
} from '../testing/service';

interface Write {
  name: string;
  method: Method;
  url: string;
  body: (matchId: number) => Record<string, unknown>;
  /** A change to the body that makes it another request. */
  other: Record<string, unknown>;
}

// The three writes a reporter's device may find itself sending twice.
const CREATE: Write = {
  name: 'create',
  method: 'POST',
  url: '/api/matches',
  body: () => matchBody({ home_team: 'Ballygunner', away_team: 'Na Piarsaigh' }),
  other: { venue: 'Walsh Park' },
};
const SCORE: Write = {
  name: 'score',
  method: 'PUT',
  url: '/api/matches/score',
  body: (match_id) => ({
    match_id,
    home_team_goals: 1,
    away_team_goals: 0,
    home_team_points: 4,
    away_team_points: 2,
    match_status: '1st Half, 12 mins',
  }),
  other: { home_team_points: 5 },
};
const EVENT: Write = {
  name: 'event',
  method: 'PUT',
  url: '/api/matches/event',
  body: (match_id) => ({
    match_id,
    event: 'Point from a free',
    match_status: '1st Half, 13 mins',
  }),
  other: { event: 'Wide' },
};
const WRITES = [CREATE, SCORE, EVENT];

describe('Idempotency-Key', () => {
  let service: TestService;
  let token: string;
  let matchId: number;
  let keys = 0;
  const newKey = () => `key-${(keys += 1)}`;

  beforeAll(async () => {
    service = await startService();
    token = await service.signUp('Deirdre');
  });
  beforeEach(async () => {
    matchId = await createMatch(service, token);
  });
  afterAll(() => service.close());

  const send = (write: Write, key?: string, as = token, body = write.body(matchId)) =>
    service.call(write.method, write.url, {
      token: as,
      body,
      headers: key === undefined ? {} : { 'idempotency-key': key },
    });

  /**
   * What the writes left behind: the reporter's matches, each with its commentary, as stored
   * (freshness is worked out when answering, so it is left out).
   */
  const written = async (as = token) => {
    const mine = await service.call('GET', '/api/matches/user', { token: as });
    const matches = mine.body.matches as { match_id: number }[];
    return Promise.all(
      matches.map(async ({ match_id }) => {
        const detail = await service.call('GET', `/api/matches/id?match_id=${match_id}`);
        const { status_indicator: _freshness, ...stored } = detail.body.match as {
          match_id: number;
          status_indicator: unknown;
          updates: unknown[];
        };
        return stored;
      }),
    );
  };

  describe.each(WRITES)('on $name', (write) => {
    it('answers a repeat as the first time and writes nothing', async () => {
      const key = newKey();
      const first = await send(write, key);
      expect(first.status).toBeLessThan(300);
      const after = await written();
      service.clock.advance(MINUTE);
      const repeat = await send(write, key);
      expect(repeat.status).toBe(first.status);
      expect(repeat.body).toEqual(first.body);
      expect(repeat.headers['idempotent-replayed']).toBe('true');
      expect(first.headers['idempotent-replayed']).toBeUndefined();
      expect(await written()).toEqual(after);
    });

    it('answers twins sent at once with one write', async () => {
      const key = newKey();
      const before = (await written()).length;
      const [one, two] = await Promise.all([send(write, key), send(write, key)]);
      expect(two.body).toEqual(one.body);
      const after = await written();
      expect(after.length - before).toBe(write.name === 'create' ? 1 : 0);
      if (write.name === 'event') {
        expect(after.find((entry) => entry.match_id === matchId)?.updates).toHaveLength(1);
      }
    });

    it('refuses the key with another body and writes nothing', async () => {
      const key = newKey();
      await send(write, key);
      const after = await written();
      const refused = await send(write, key, token, { ...write.body(matchId), ...write.other });
      expect(refused.status).toBe(422);
      expect(refused.body.message).toBe(
        'This Idempotency-Key was already used for another request.',
      );
      expect(await written()).toEqual(after);
    });

    it.each([
      ['with the same key once ten minutes have passed', () => newKey(), 10 * MINUTE],
      ['every time without a key', () => undefined, MINUTE],
    ])('writes again %s', async (_case, keyOf, wait) => {
      const key = keyOf();
      await send(write, key);
      const after = await written();
      service.clock.advance(wait);
      const again = await send(write, key);
      expect(again.status).toBeLessThan(300);
      expect(again.headers['idempotent-replayed']).toBeUndefined();
      expect(await written()).not.toEqual(after);
    });
  });

  it('keeps each user to their own keys', async () => {
    const other = await service.signUp('Orla');
    const key = newKey();
    await send(CREATE, key);
    const theirs = await send(CREATE, key, other);
    expect(theirs.status).toBe(201);
    expect(theirs.headers['idempotent-replayed']).toBeUndefined();
    expect(await written(other)).toHaveLength(1);
  });

  it('keeps no answer of a refused write, so the key still serves', async () => {
    const key = newKey();
    const stranger = await service.signUp('Stranger');
    const refused = await send(SCORE, key, stranger);
    expect(refused.status).toBe(403);
    const ownMatch = await createMatch(service, stranger);
    const accepted = await send(SCORE, key, stranger, SCORE.body(ownMatch));
    expect(accepted.status).toBe(200);
  });

  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a space', 'two words'],
    ['with a letter outside ASCII', 'clé'],
  ])('refuses a key that is %s', async (_case, key) => {
    const before = await written();
    const refused = await service.call('POST', '/api/matches', {
      token,
      body: matchBody(),
      headers: { 'idempotency-key': key },
    });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toBe('Idempotency-Key must be 1 to 255 visible characters.');
    expect(await written()).toEqual(before);
  });

  it('lets a browser on another site send the key', async () => {
    const answer = await service.app.inject({
      method: 'OPTIONS',
      url: '/api/matches/score',
      headers: {
        origin: 'https://example.org',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(String(answer.headers['access-control-allow-headers'])).toMatch(/Idempotency-Key/);
  });
});
