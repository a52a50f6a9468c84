import { listTeams } from '../db/teams';
import { startService, type TestService } from '../testing/service';

const COMPETITION = 'Ulster Senior Championship - Mens Gaelic Football - Club';
const NOTICES = { enabled: true, scores: true, phases: false, comments: true };

describe('/api/users/follows', () => {
  let service: TestService;
  let token: string;
  let listed: string[];
  beforeAll(async () => {
    service = await startService();
    token = await service.signUp('Aoife');
    listed = (await listTeams(service.app.db)).map((team) => team.name);
  });
  afterAll(() => service.close());

  const get = (as = token) => service.call('GET', '/api/users/follows', { token: as });
  const put = (body: unknown, as = token) =>
    service.call('PUT', '/api/users/follows', { token: as, body });

  it('needs a signed-in user for both requests', async () => {
    expect((await service.call('GET', '/api/users/follows')).status).toBe(401);
    const anonymous = await service.call('PUT', '/api/users/follows', {
      body: { teams: [], competitions: [] },
    });
    expect(anonymous.status).toBe(401);
  });

  it('gives a new account empty sets and no notice settings', async () => {
    const fresh = await service.signUp('Bríd');
    const answer = await get(fresh);
    expect(answer.status).toBe(200);
    expect(answer.body.follows).toEqual({ teams: [], competitions: [] });
    expect(answer.body.notices).toBeNull();
  });

  it('keeps the whole set sent, replacing the last one, and answers with what it kept', async () => {
    const first = await put({
      teams: ['Kerry', 'Dublin'],
      competitions: [COMPETITION],
      notices: NOTICES,
    });
    expect(first.status).toBe(200);
    expect(first.body.follows).toEqual({ teams: ['Dublin', 'Kerry'], competitions: [COMPETITION] });

    // A set without Dublin and without the competition unfollows both; the notices stay.
    await put({ teams: ['Kerry', 'Cork'], competitions: [] });
    const answer = await get();
    expect(answer.body.follows).toEqual({ teams: ['Cork', 'Kerry'], competitions: [] });
    expect(answer.body.notices).toEqual(NOTICES);
  });

  it('keeps each account to its own set', async () => {
    const other = await service.signUp('Cathal');
    await put({ teams: ['Mayo'], competitions: [] }, other);
    await put({ teams: ['Galway'], competitions: [] });
    expect((await get(other)).body.follows).toEqual({ teams: ['Mayo'], competitions: [] });
    expect((await get()).body.follows).toEqual({ teams: ['Galway'], competitions: [] });
  });

  it('takes 200 teams and 200 competitions, the most of each', async () => {
    const teams = listed.slice(0, 200);
    const competitions = Array.from(
      { length: 200 },
      (_, i) => `${'Ulster Senior Championship'.padEnd(120, 'x')} ${i} - Mens Hurling - County`,
    );
    const answer = await put({ teams, competitions });
    expect(answer.status).toBe(200);
    const kept = answer.body.follows as { teams: string[]; competitions: string[] };
    expect(kept.teams).toHaveLength(200);
    expect(kept.competitions).toHaveLength(200);
  });

  it.each([
    [{ competitions: [] }, 'teams is required.'],
    [{ teams: 'Kerry', competitions: [] }, 'teams must be a list.'],
    [{ teams: [7], competitions: [] }, 'teams.0 must be a text.'],
    [{ teams: ['Kerry', ' '], competitions: [] }, 'teams.1 must not be blank.'],
    [{ teams: ['Kerry', 'Kerry'], competitions: [] }, 'teams must not list the same entry twice.'],
    [{ teams: ['kerry'], competitions: [] }, '"kerry" is not a team of the teams list.'],
    [
      { teams: ['Kerry', 'Atlantis'], competitions: [] },
      '"Atlantis" is not a team of the teams list.',
    ],
    [
      { teams: [], competitions: ['Kerry'] },
      expect.stringMatching(/^competitions\.0 must be a competition name/),
    ],
    [
      { teams: [], competitions: ['Ulster Senior Championship - Mens Gaelic Football - Parish'] },
      expect.stringMatching(/^competitions\.0 must be a competition name/),
    ],
    [
      { teams: [], competitions: [' Ulster Senior Championship - Camogie - Club'] },
      expect.stringMatching(/^competitions\.0 must be a competition name/),
    ],
    [{ teams: [], competitions: [], colour: 'red' }, 'colour is not a field of this request.'],
    [
      { teams: [], competitions: [], notices: { enabled: true, scores: true, phases: true } },
      'notices.comments is required.',
    ],
    [
      { teams: [], competitions: [], notices: { ...NOTICES, scores: 'yes' } },
      'notices.scores must be true or false.',
    ],
  ])('refuses %j and changes nothing', async (body, message) => {
    await put({ teams: ['Kerry'], competitions: [COMPETITION], notices: NOTICES });
    const answer = await put(body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(message);
    const kept = await get();
    expect(kept.body.follows).toEqual({ teams: ['Kerry'], competitions: [COMPETITION] });
    expect(kept.body.notices).toEqual(NOTICES);
  });

  it('takes bodies up to its own 64 KiB and names that limit above it', async () => {
    const body = (size: number) => JSON.stringify({ teams: ['x'.repeat(size)], competitions: [] });
    // Over the service's usual 16 KiB, so the field's own cap answers.
    const under = await service.call('PUT', '/api/users/follows', {
      token,
      rawBody: body(64 * 1024 - 100),
    });
    expect(under.status).toBe(400);
    expect(under.body.message).toBe('teams.0 must be at most 80 characters long.');
    const over = await service.call('PUT', '/api/users/follows', {
      token,
      rawBody: body(64 * 1024),
    });
    expect(over.status).toBe(413);
    expect(over.body.message).toBe('The request body is too large; 64 KiB at most.');
  });

  it.each([
    ['teams', (names: string[]) => ({ teams: names, competitions: [] })],
    [
      'competitions',
      (names: string[]) => ({
        teams: [],
        competitions: names.map((name) => `${name} Senior League - Camogie - Club`),
      }),
    ],
  ])('refuses more than 200 %s', async (field, body) => {
    const answer = await put(body(listed.slice(0, 201)));
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(`${field} must list at most 200 entries.`);
  });
});
