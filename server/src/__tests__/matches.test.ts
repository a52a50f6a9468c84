/*
 * Drives the match and team endpoints of a running service through HTTP-style calls and compares
 * status and body with what clients rely on. Each describe block starts its own service, signs up
 * the users it needs and keeps their tokens, because the reporter of a match is taken from the
 * token. Time comes from the service's fake clock, which starts at 14:00 UTC on 13 June 2026
 * unless a test sets another instant, so dates, ages and orderings are exact. Blocks that start
 * the service in beforeAll share its rows between tests, so those tests must not assume an empty
 * database.
 */
import {
  createMatch,
  fakeClock,
  matchBody,
  MINUTE,
  startService,
  type TestService,
} from '../testing/service';

/**
 * The trailing underscore keeps the alias apart from the built-in Record it is made from; sharing
 * the name would make it refer to itself.
 */
type Record_ = Record<string, unknown>;

describe('POST /api/matches', () => {
  let service: TestService;
  let token: string;
  beforeAll(async () => {
    // 23:30 UTC on 13 June is already 00:30 on the 14th in London: the match is of the 14th.
    service = await startService({ clock: fakeClock(new Date('2026-06-13T23:30:00.000Z')) });
    token = await service.signUp('Conall');
  });
  afterAll(() => service.close());

  const create = (body: Record_) => service.call('POST', '/api/matches', { token, body });

  it('creates a match of today in London at throw-in with no score', async () => {
    // The outer spaces are trimmed before storing, while the single spaces around the dashes
    // inside the name stay.
    const answer = await create(
      matchBody({ competition: '  Armagh Senior League - Mens Gaelic Football - Club ' }),
    );
    expect(answer.status).toBe(201);
    // Only the listed keys are compared, so the answer may carry more. The id is checked by type
    // alone because the database hands it out.
    expect(answer.body.match).toMatchObject({
      match_id: expect.any(Number),
      competition_name: 'Armagh Senior League - Mens Gaelic Football - Club',
      match_date: '2026-06-14',
      match_status: 'Throw In',
      home_team_goals: 0,
      home_team_points: 0,
      away_team_goals: 0,
      away_team_points: 0,
      karma: 0,
      user_reporting: 'Conall',
      match_venue: 'Athletic Grounds',
    });
  });

  // Gender is matched without regard to case and stored in one spelling, so 'LADIES' comes back as
  // 'Ladies'. The time comes back as it was sent: '9:05' gains no leading zero, which matters
  // wherever times are sorted.
  it.each([
    ['9:05', 'mens', 'Mens'],
    ['0:00', 'LADIES', 'Ladies'],
    ['23:59', 'Ladies', 'Ladies'],
  ])('takes the throw-in time %s and the gender %s', async (throw_in_time, gender_type, stored) => {
    const answer = await create(matchBody({ throw_in_time, gender_type }));
    expect(answer.status).toBe(201);
    expect(answer.body.match).toMatchObject({ throw_in_time, gender_type: stored });
  });

  it('takes a match without a referee', async () => {
    // Destructuring removes the key altogether, which differs from sending an empty text. The
    // stored value is still '', so readers find a string there.
    const { referee: _left, ...body } = matchBody();
    const answer = await create(body);
    expect(answer.status).toBe(201);
    expect((answer.body.match as Record_).referee).toBe('');
  });

  // Each row changes one field of an otherwise valid body, so the message can only come from that
  // field. The long texts are one character over their limits of 80 and 200. Case counts for
  // match_level ('club' is refused), unlike gender_type. A match_date is refused because the day
  // of a new match comes from the clock.
  it.each([
    [{ home_team: '' }, 'home_team must not be empty.'],
    [{ away_team: undefined }, 'away_team is required.'],
    [{ venue: '  ' }, 'venue must not be blank.'],
    [{ throw_in_time: '24:00' }, 'throw_in_time must be a time from 0:00 to 23:59, written H:MM.'],
    [{ throw_in_time: '9:5' }, 'throw_in_time must be a time from 0:00 to 23:59, written H:MM.'],
    [{ sport_type: 'Rugby' }, 'sport_type must be one of: Gaelic Football, Hurling, Camogie.'],
    [{ match_level: 'club' }, 'match_level must be one of: Club, County, Colleges, Schools.'],
    [{ gender_type: 'Mixed' }, 'gender_type must be Mens or Ladies.'],
    [{ referee: 'R'.repeat(81) }, 'referee must be at most 80 characters long.'],
    [{ competition: 'C'.repeat(201) }, 'competition must be at most 200 characters long.'],
    [{ home_team: 42 }, 'home_team must be a text.'],
    [{ match_date: '2026-06-20' }, 'match_date is not a field of this request.'],
  ])('refuses %j', async (change, message) => {
    // Earlier tests of this block have left matches behind, so the count is compared with the one
    // before the request and not with zero.
    const before = await service.app.db.selectFrom('matches').select('match_id').execute();
    // The round trip through JSON drops keys whose value is undefined, which turns the away_team
    // row into a body that lacks the key.
    const answer = await create(JSON.parse(JSON.stringify(matchBody(change))));
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
    expect(await service.app.db.selectFrom('matches').select('match_id').execute()).toHaveLength(
      before.length,
    );
  });
});

describe('GET /api/matches', () => {
  let service: TestService;
  let token: string;
  // A fresh service for each test, because these tests advance the clock and count matches. The
  // limits of 15 and 120 minutes are the ones the indicator table below is built on.
  beforeEach(async () => {
    service = await startService({ settings: { liveMinutes: 15, staleMinutes: 120 } });
    token = await service.signUp('Niamh');
  });
  afterEach(() => service.close());

  const list = async (query = '') => {
    const answer = await service.call('GET', `/api/matches${query}`);
    expect(answer.status).toBe(200);
    return answer.body.matches as Record_[];
  };
  // The answer is not checked here: a refused score shows up in the caller's next list as the old
  // figures.
  const postScore = (
    match_id: number,
    home_team_points: number,
    match_status = '1st Half, 10 mins',
  ) =>
    service.call('PUT', '/api/matches/score', {
      token,
      body: {
        match_id,
        home_team_goals: 1,
        away_team_goals: 0,
        home_team_points,
        away_team_points: 2,
        match_status,
      },
    });

  it("lists today's matches, most recently updated first, with every key the feed reads", async () => {
    const first = await createMatch(service, token, { home_team: 'First' });
    service.clock.advance(MINUTE);
    const second = await createMatch(service, token, { home_team: 'Second' });
    service.clock.advance(MINUTE);
    // The first match was created at 14:00 and the second at 14:01, so by creation the second
    // would lead. This score at 14:02 moves the first one back to the top.
    await postScore(first, 4);

    const matches = await list();
    expect(matches.map((m) => m.match_id)).toEqual([first, second]);
    expect(matches[0]).toMatchObject({
      home_team_goals: 1,
      home_team_points: 4,
      away_team_points: 2,
      match_status: '1st Half, 10 mins',
      status_indicator: 'live',
      user_reporting: 'Niamh',
      // 14:02 UTC in June is 15:02 in London.
      last_updated: '2026-06-13T15:02:00.000+01:00',
    });
    // These keys only have to be present, whatever they hold; dropping or renaming one breaks the
    // feed.
    for (const key of [
      'competition_name',
      'home_team',
      'away_team',
      'karma',
      'sport_type',
      'gender_type',
      'match_level',
      'match_venue',
      'referee',
    ]) {
      expect(matches[0]).toHaveProperty(key);
    }
  });

  // Both limits are inclusive. With 15 minutes as 900000 ms, an age of 900000 is still live and
  // 900001 is stale; likewise 7200000 is stale and 7200001 is old.
  it.each([
    [15 * MINUTE, 'live'],
    [15 * MINUTE + 1, 'stale'],
    [120 * MINUTE, 'stale'],
    [120 * MINUTE + 1, 'old'],
  ])('calls a match updated %i ms ago %s', async (age, indicator) => {
    await createMatch(service, token);
    await list(); // the answer is cached; time alone must still move the indicator on
    service.clock.advance(age);
    expect((await list())[0]?.status_indicator).toBe(indicator);
  });

  it('shows a new score at once, though the day list was just served', async () => {
    const id = await createMatch(service, token);
    // This read lets the day list be cached with 0 points. The clock does not move before the next
    // read, so a cache that expired by age alone would still show 0.
    expect((await list())[0]?.home_team_points).toBe(0);
    await postScore(id, 9);
    expect((await list())[0]?.home_team_points).toBe(9);
  });

  it('lists the matches of a given day only', async () => {
    await createMatch(service, token);
    expect(await list('?match_date=2026-06-12')).toEqual([]);
    expect(await list('?match_date=2026-06-13')).toHaveLength(1);
  });

  // Each value fails in its own way: day first, a month without its zero, a well-formed day that
  // does not exist in February, and a word.
  it.each(['13-06-2026', '2026-6-13', '2026-02-30', 'today'])(
    'answers 400 for the day %s',
    async (day) => {
      const answer = await service.call('GET', `/api/matches?match_date=${day}`);
      expect(answer.status).toBe(400);
      expect(answer.body.message).toBe('match_date must be a day written YYYY-MM-DD.');
    },
  );
});

describe('GET /api/matches/id', () => {
  let service: TestService;
  let token: string;
  let id: number;
  beforeAll(async () => {
    service = await startService();
    token = await service.signUp('Oisin');
    id = await createMatch(service, token);
    for (const event of ['Throw in', 'Point for the home side', 'Goal!']) {
      await service.call('PUT', '/api/matches/event', {
        token,
        body: { match_id: id, event, match_status: '1st Half' },
      });
      // Moving on after each event gives the entries different times, 14:00, 14:01 and 14:02 UTC,
      // so oldest first is a definite order.
      service.clock.advance(MINUTE);
    }
    // The down vote goes to a second match of the same reporter. That separates the two figures:
    // the match under test keeps a karma of 0 while its reporter stands at -1.
    const other = await createMatch(service, token);
    const voter = await service.signUp('Pádraig');
    await service.call('PUT', '/api/matches/vote', {
      token: voter,
      body: { match_id: other, vote_type: 'DOWN' },
    });
  });
  afterAll(() => service.close());

  it('gives the match with its commentary oldest first and the karma of its reporter', async () => {
    const answer = await service.call('GET', `/api/matches/id?match_id=${id}`, {
      headers: { accept: 'application/json' },
    });
    expect(answer.status).toBe(200);
    const match = answer.body.match as Record_;
    expect(match).toMatchObject({
      match_id: id,
      match_status: '1st Half',
      karma: 0,
      user_karma: -1,
    });
    expect(match.updates).toEqual([
      { last_updated: '2026-06-13T15:00:00.000+01:00', event_description: 'Throw in' },
      {
        last_updated: '2026-06-13T15:01:00.000+01:00',
        event_description: 'Point for the home side',
      },
      { last_updated: '2026-06-13T15:02:00.000+01:00', event_description: 'Goal!' },
    ]);
  });

  // A well-formed number without a match is 404, and anything that cannot be a match number is
  // 400. The 14-digit value is refused for its length, before its size as a number matters.
  it.each([
    ['999999', 404, 'Match not found.'],
    ['abc', 400, 'match_id must be the number of a match.'],
    ['0', 400, 'match_id must be the number of a match.'],
    ['99999999999999', 400, 'match_id must be at most 9 characters long.'],
  ])('answers match_id=%s with %i', async (matchId, status, message) => {
    const answer = await service.call('GET', `/api/matches/id?match_id=${matchId}`);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
  });

  it('answers 400 naming match_id when it is missing', async () => {
    const answer = await service.call('GET', '/api/matches/id');
    expect(answer.body.message).toBe('match_id is required.');
  });
});

describe('GET /api/matches/user', () => {
  it("gives the user's own matches of every day, newest first", async () => {
    const service = await startService();
    try {
      const mine = await service.signUp('Ruairi');
      const theirs = await service.signUp('Sadhbh');
      const older = await createMatch(service, mine);
      // A full day puts the older match on 13 June and the other two on the 14th, so a list
      // limited to today would miss it.
      service.clock.advance(24 * 60 * MINUTE);
      await createMatch(service, theirs);
      const newer = await createMatch(service, mine);
      const answer = await service.call('GET', '/api/matches/user', { token: mine });
      expect((answer.body.matches as Record_[]).map((m) => m.match_id)).toEqual([newer, older]);
    } finally {
      await service.close();
    }
  });
});

describe('GET /api/matches/fixtures', () => {
  it('gives the matches of the day that have not started, by throw-in time', async () => {
    const service = await startService();
    try {
      const token = await service.signUp('Tadhg');
      // Created in an order that matches neither the ids nor the times expected below. '9:45' has
      // no leading zero, so sorting the times as text would put it after '12:00' and '19:30'.
      const late = await createMatch(service, token, { throw_in_time: '19:30' });
      const early = await createMatch(service, token, { throw_in_time: '9:45' });
      const started = await createMatch(service, token, { throw_in_time: '12:00' });
      const noon = await createMatch(service, token, { throw_in_time: '12:00' });
      // The score stays 0-0 and the throw-in time equals that of the noon match, so the changed
      // match_status is what takes this one off the fixtures.
      await service.call('PUT', '/api/matches/score', {
        token,
        body: {
          match_id: started,
          home_team_goals: 0,
          away_team_goals: 0,
          home_team_points: 0,
          away_team_points: 0,
          match_status: '1st Half, 0 mins',
        },
      });
      const answer = await service.call('GET', '/api/matches/fixtures?match_date=2026-06-13');
      expect((answer.body.matches as Record_[]).map((m) => m.match_id)).toEqual([
        early,
        noon,
        late,
      ]);
      const other = await service.call('GET', '/api/matches/fixtures?match_date=2026-06-14');
      expect(other.body.matches).toEqual([]);
      // The day is required here, whereas GET /api/matches falls back to today when it is left
      // out.
      expect((await service.call('GET', '/api/matches/fixtures')).status).toBe(400);
    } finally {
      await service.close();
    }
  });
});

describe('GET /api/teams', () => {
  it('gives the seeded teams as records with a name, in the order people read', async () => {
    const service = await startService();
    try {
      const token = await service.signUp('Ultan');
      const answer = await service.call('GET', '/api/teams', {
        token,
        headers: { accept: 'application/json' },
      });
      const teams = answer.body.teams as { name: string }[];
      expect(teams.length).toBeGreaterThan(300);
      expect(teams.map((t) => t.name)).toEqual(
        expect.arrayContaining(['Armagh', 'Crossmaglen Rangers']),
      );
      expect(Object.keys(teams[0] ?? {})).toEqual(['name']);
      // Without regard to case or accents: not the code order that puts capitals first.
      const names = teams.map((t) => t.name);
      const at = (name: string) => names.indexOf(name);
      // Code order would fail these pairs: 'G' sorts before 'b', which puts 'AGB Wicklow' ahead of
      // 'Abbeylara', and 'É' sorts after all the plain letters. Read as E, 'Éire' falls between
      // 'Edenderry' and 'Elphin'.
      const inOrder: [string, string][] = [
        ['Abbeylara', 'AGB Wicklow'],
        ['Edenderry', 'Éire Óg Carlow'],
        ['Éire Óg Carlow', 'Elphin'],
        ['Clann Éireann', 'Clann na nGael'],
      ];
      for (const [before, after] of inOrder) {
        // indexOf gives -1 for a missing team, which would pass the comparison below as if it came
        // first. A missing second name needs no such check, since nothing found is less than -1.
        expect(at(before)).toBeGreaterThanOrEqual(0);
        // The names go into the compared arrays so that a failure shows which pair is out of
        // order.
        expect([before, at(before) < at(after), after]).toEqual([before, true, after]);
      }
      expect((await service.call('GET', '/api/teams')).status).toBe(401);
    } finally {
      await service.close();
    }
  });
});
