import {
  createMatch,
  matchBody,
  startService,
  type Method,
  type TestService,
} from '../testing/service';

type Actor = 'reporter' | 'other member' | 'anonymous';

interface Endpoint {
  name: string;
  method: Method;
  url: (id: number) => string;
  body?: (id: number) => Record<string, unknown>;
  /** Whether an answer of 2xx changes the match itself. */
  changes: boolean;
  expected: Record<Actor, number>;
}

const scoreBody = (match_id: number) => ({
  match_id,
  home_team_goals: 2,
  away_team_goals: 1,
  home_team_points: 10,
  away_team_points: 8,
  match_status: 'FT',
});

const ENDPOINTS: Endpoint[] = [
  {
    name: 'post a score',
    method: 'PUT',
    url: () => '/api/matches/score',
    body: scoreBody,
    changes: true,
    expected: { reporter: 200, 'other member': 403, anonymous: 401 },
  },
  {
    name: 'post a comment',
    method: 'PUT',
    url: () => '/api/matches/event',
    body: (match_id) => ({ match_id, event: 'Wide', match_status: 'HT' }),
    changes: true,
    expected: { reporter: 200, 'other member': 403, anonymous: 401 },
  },
  {
    name: 'delete',
    method: 'DELETE',
    url: () => '/api/matches/id',
    body: (match_id) => ({ match_id }),
    changes: true,
    expected: { reporter: 200, 'other member': 403, anonymous: 401 },
  },
  {
    name: 'vote',
    method: 'PUT',
    url: () => '/api/matches/vote',
    body: (match_id) => ({ match_id, vote_type: 'DOWN' }),
    changes: true,
    expected: { reporter: 403, 'other member': 200, anonymous: 401 },
  },
  {
    name: 'create',
    method: 'POST',
    url: () => '/api/matches',
    body: () => matchBody(),
    changes: false,
    expected: { reporter: 201, 'other member': 201, anonymous: 401 },
  },
  {
    name: 'read the detail',
    method: 'GET',
    url: (id) => `/api/matches/id?match_id=${id}`,
    changes: false,
    expected: { reporter: 200, 'other member': 200, anonymous: 200 },
  },
  {
    name: 'read the day list',
    method: 'GET',
    url: () => '/api/matches',
    changes: false,
    expected: { reporter: 200, 'other member': 200, anonymous: 200 },
  },
  {
    name: 'read the fixtures',
    method: 'GET',
    url: () => '/api/matches/fixtures?match_date=2026-06-13',
    changes: false,
    expected: { reporter: 200, 'other member': 200, anonymous: 200 },
  },
  {
    name: 'read own matches',
    method: 'GET',
    url: () => '/api/matches/user',
    changes: false,
    expected: { reporter: 200, 'other member': 200, anonymous: 401 },
  },
];

const ACTORS: Actor[] = ['reporter', 'other member', 'anonymous'];
const CASES = ENDPOINTS.flatMap((endpoint) =>
  ACTORS.map((actor) => [endpoint.name, actor, endpoint] as const),
);

describe('who may do what to a match', () => {
  let service: TestService;
  let tokens: Record<Actor, string | undefined>;
  beforeAll(async () => {
    service = await startService();
    tokens = {
      reporter: await service.signUp('Reporter'),
      'other member': await service.signUp('Other'),
      anonymous: undefined,
    };
  });
  afterAll(() => service.close());

  const snapshot = async (id: number) => ({
    match: await service.app.db
      .selectFrom('matches')
      .selectAll()
      .where('match_id', '=', id)
      .executeTakeFirst(),
    updates: await service.app.db
      .selectFrom('updates')
      .selectAll()
      .where('match_id', '=', id)
      .execute(),
    votes: await service.app.db
      .selectFrom('votes')
      .selectAll()
      .where('match_id', '=', id)
      .execute(),
  });

  it.each(CASES)('%s as the %s', async (_name, actor, endpoint) => {
    const id = await createMatch(service, tokens.reporter as string);
    const before = await snapshot(id);
    const answer = await service.call(endpoint.method, endpoint.url(id), {
      token: tokens[actor],
      body: endpoint.body?.(id),
    });
    expect(answer.status).toBe(endpoint.expected[actor]);
    const after = await snapshot(id);
    if (answer.status >= 400 || !endpoint.changes) expect(after).toEqual(before);
    else expect(after).not.toEqual(before);
  });

  it.each(['post a score', 'post a comment', 'delete', 'vote'])(
    'answers 404 to %s for a match that does not exist',
    async (name) => {
      const endpoint = ENDPOINTS.find((e) => e.name === name) as Endpoint;
      const answer = await service.call(endpoint.method, endpoint.url(987654), {
        token: tokens['other member'],
        body: endpoint.body?.(987654),
      });
      expect(answer.status).toBe(404);
      expect(answer.body.message).toBe('Match not found.');
    },
  );

  it('says who may change a match when another member tries', async () => {
    const id = await createMatch(service, tokens.reporter as string);
    const answer = await service.call('PUT', '/api/matches/score', {
      token: tokens['other member'],
      body: scoreBody(id),
    });
    expect(answer.body.message).toBe('Only the reporter of this match can update it.');
  });
});
