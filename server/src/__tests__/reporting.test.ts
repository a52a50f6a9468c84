import { createMatch, startService, type TestService } from '../testing/service';

describe('reporting a match', () => {
  let service: TestService;
  let token: string;
  let id: number;
  beforeAll(async () => {
    service = await startService();
    token = await service.signUp('Saoirse');
  });
  beforeEach(async () => {
    id = await createMatch(service, token);
  });
  afterAll(() => service.close());

  const score = (change: Record<string, unknown> = {}) =>
    service.call('PUT', '/api/matches/score', {
      token,
      body: {
        match_id: id,
        home_team_goals: 1,
        away_team_goals: 0,
        home_team_points: 7,
        away_team_points: 999,
        match_status: '2nd Half, 5 mins',
        ...change,
      },
    });
  const comment = (change: Record<string, unknown> = {}) =>
    service.call('PUT', '/api/matches/event', {
      token,
      body: { match_id: id, event: 'Free converted', match_status: '2nd Half, 6 mins', ...change },
    });
  const detail = async () =>
    (await service.call('GET', `/api/matches/id?match_id=${id}`)).body.match as Record<
      string,
      unknown
    >;

  it('stores a posted score and status, and the time of the post', async () => {
    service.clock.now = new Date('2026-06-13T14:05:00.000Z');
    expect((await score()).status).toBe(200);
    expect(await detail()).toMatchObject({
      home_team_goals: 1,
      home_team_points: 7,
      away_team_goals: 0,
      away_team_points: 999,
      match_status: '2nd Half, 5 mins',
      last_updated: '2026-06-13T15:05:00.000+01:00',
    });
  });

  it.each([
    [{ home_team_goals: -1 }, 'home_team_goals must be from 0 to 999.'],
    [{ away_team_points: 1000 }, 'away_team_points must be from 0 to 999.'],
    [{ home_team_points: 2.5 }, 'home_team_points must be a whole number.'],
    [{ home_team_points: '3' }, 'home_team_points must be a whole number.'],
    [{ match_id: '1' }, 'match_id must be a whole number.'],
    [{ match_status: '' }, 'match_status must not be empty.'],
    [{ match_status: 'S'.repeat(101) }, 'match_status must be at most 100 characters long.'],
    [{ away_team_goals: null }, 'away_team_goals must be a whole number.'],
  ])('refuses the score %j and keeps the old one', async (change, message) => {
    const answer = await score(change);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
    expect(await detail()).toMatchObject({ home_team_points: 0, match_status: 'Throw In' });
  });

  it('appends a comment to the commentary and sets the status', async () => {
    expect((await comment()).status).toBe(200);
    expect((await comment({ event: 'x'.repeat(140), match_status: 'FT' })).status).toBe(200);
    const match = await detail();
    expect(match.match_status).toBe('FT');
    expect(
      (match.updates as { event_description: string }[]).map((u) => u.event_description),
    ).toEqual(['Free converted', 'x'.repeat(140)]);
  });

  it.each([
    [{ event: 'x'.repeat(141) }, 'event must be at most 140 characters long.'],
    [{ event: '' }, 'event must not be empty.'],
    [{ event: undefined }, 'event is required.'],
    [{ match_status: 7 }, 'match_status must be a text.'],
  ])('refuses the comment %j', async (change, message) => {
    const answer = await comment(change);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
    expect((await detail()).updates).toEqual([]);
  });

  it('deletes a match with its commentary and votes', async () => {
    await comment();
    const voter = await service.signUp(`Voter${id}`);
    await service.call('PUT', '/api/matches/vote', {
      token: voter,
      body: { match_id: id, vote_type: 'UP' },
    });
    const answer = await service.call('DELETE', '/api/matches/id', {
      token,
      body: { match_id: id },
    });
    expect(answer.status).toBe(200);
    expect((await service.call('GET', `/api/matches/id?match_id=${id}`)).status).toBe(404);
    const db = service.app.db;
    expect(await db.selectFrom('updates').selectAll().where('match_id', '=', id).execute()).toEqual(
      [],
    );
    expect(await db.selectFrom('votes').selectAll().where('match_id', '=', id).execute()).toEqual(
      [],
    );
    const again = await service.call('DELETE', '/api/matches/id', {
      token,
      body: { match_id: id },
    });
    expect(again.status).toBe(404);
  });

  it.each([
    [undefined, 'The request body is empty; send a JSON object.'],
    [{}, 'match_id is required.'],
    [{ match_id: 'one' }, 'match_id must be a whole number.'],
  ])('refuses the delete body %j', async (body, message) => {
    const answer = await service.call('DELETE', '/api/matches/id', {
      token,
      body,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
  });
});
