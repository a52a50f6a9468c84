import { createMatch, startService, type TestService } from '../testing/service';

describe('PUT /api/matches/vote', () => {
  let service: TestService;
  let reporter: string;
  let voters: string[];
  let id: number;
  beforeAll(async () => {
    service = await startService();
    reporter = await service.signUp('Brendan');
    voters = [await service.signUp('Caoimhe'), await service.signUp('Dara')];
  });
  beforeEach(async () => {
    id = await createMatch(service, reporter);
  });
  afterAll(() => service.close());

  const vote = (token: string, vote_type: string, match_id = id) =>
    service.call('PUT', '/api/matches/vote', { token, body: { match_id, vote_type } });

  it.each([
    ['one down vote', [['DOWN']], -1],
    ['one up vote', [['UP']], 1],
    ['the same vote twice', [['DOWN', 'DOWN']], -1],
    ['a vote changed to the other type', [['DOWN', 'UP']], 1],
    ['a vote changed back and forth', [['UP', 'DOWN', 'UP', 'DOWN']], -1],
    ['two users voting down', [['DOWN'], ['DOWN']], -2],
    ['two users voting against each other', [['UP'], ['DOWN']], 0],
  ])('counts %s once per user', async (_case, votesPerVoter, karma) => {
    let last;
    for (const [index, types] of votesPerVoter.entries()) {
      for (const type of types) last = await vote(voters[index] as string, type);
    }
    expect(last?.status).toBe(200);
    expect(last?.body).toEqual({ status_code: 200, match_id: id, karma });
    const detail = await service.call('GET', `/api/matches/id?match_id=${id}`);
    expect((detail.body.match as { karma: number }).karma).toBe(karma);
  });

  it('counts concurrent votes of one user once', async () => {
    const voter = voters[0] as string;
    await Promise.all(Array.from({ length: 8 }, () => vote(voter, 'DOWN')));
    const rows = await service.app.db
      .selectFrom('votes')
      .selectAll()
      .where('match_id', '=', id)
      .execute();
    expect(rows).toHaveLength(1);
    expect((await vote(voter, 'DOWN')).body.karma).toBe(-1);
  });

  it.each([
    ['UPVOTE', 'vote_type must be one of: UP, DOWN.'],
    ['down', 'vote_type must be one of: UP, DOWN.'],
  ])('refuses the vote type %s', async (type, message) => {
    const answer = await vote(voters[0] as string, type);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
  });

  it('refuses a vote of the reporter on their own match', async () => {
    const answer = await vote(reporter, 'UP');
    expect(answer.status).toBe(403);
    expect(answer.body.message).toBe('You cannot vote on a match that you report.');
  });
});
