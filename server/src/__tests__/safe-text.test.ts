import {
  createMatch,
  matchBody,
  PASSWORD,
  startService,
  type Answer,
  type TestService,
} from '../testing/service';

const CONTROL = 'must not contain control characters';
const DIRECTION = 'must not contain characters that change the direction of text';
const BROKEN = 'must be valid Unicode text';
const ONE_LINE = 'must be on one line';
const BLANK = 'must not be blank';

// Each unsafe text goes into a field in the middle of an otherwise ordinary value.
const UNSAFE: [string, string, string][] = [
  ['a NUL', 'Kil\u0000kenny', CONTROL],
  ['a bell', 'Kil\u0007kenny', CONTROL],
  ['an escape, as terminals read it', 'Kil\u001b[31mkenny', CONTROL],
  ['a tab', 'Kil\tkenny', CONTROL],
  ['a form feed', 'Kil\fkenny', CONTROL],
  ['a C1 control', 'Kil\u009bkenny', CONTROL],
  ['a delete', 'Kil\u007fkenny', CONTROL],
  ['a right-to-left override', 'Kilkenny\u202Egnp.exe', DIRECTION],
  ['a left-to-right embedding', '\u202AKilkenny', DIRECTION],
  ['a first-strong isolate', '\u2068Kilkenny\u2069', DIRECTION],
  ['a lone high surrogate', 'Kilkenny\uD83D', BROKEN],
  ['a lone low surrogate', '\uDE00Kilkenny', BROKEN],
];

const LINE_BREAKS: [string, string][] = [
  ['a line feed', 'Kil\nkenny'],
  ['a carriage return', 'Kil\rkenny'],
  ['a line separator', 'Kil\u2028kenny'],
];

const INVISIBLE: [string, string][] = [
  ['a zero-width space', '\u200B'],
  ['a no-break space and a zero-width joiner', '\u00A0\u200D'],
  ['a byte order mark', '\uFEFF'],
  ['a word joiner, a space and a Hangul filler', '\u2060 \u3164'],
  ['a blank braille cell', '\u2800'],
  ['a soft hyphen', '\u00AD'],
];

interface Field {
  name: string;
  /** Whether the field may be left empty (then it need not show anything). */
  optional?: boolean;
  lines?: boolean;
  /** Its own pattern refuses every kind of space, line breaks included. */
  noSpaces?: boolean;
  send(service: TestService, value: string): Promise<Answer>;
}

let service: TestService;
let reporter: string;
let matchId: number;
let names = 0;

const register = (overrides: Record<string, string>) => {
  names += 1;
  return service.call('POST', '/api/users', {
    body: {
      username: `Member${names}`,
      email: `member${names}@example.com`,
      password: PASSWORD,
      ...overrides,
    },
  });
};

const matchField = (name: string, optional = false): Field => ({
  name,
  optional,
  send: (s, value) =>
    s.call('POST', '/api/matches', { token: reporter, body: matchBody({ [name]: value }) }),
});

const FIELDS: Field[] = [
  { name: 'username', send: (_s, value) => register({ username: value }) },
  {
    name: 'email',
    // An address is never blank: its pattern needs text on both sides of the @.
    optional: true,
    noSpaces: true,
    send: (_s, value) => register({ email: `member@ex${value}ample.com` }),
  },
  matchField('home_team'),
  matchField('away_team'),
  matchField('competition'),
  matchField('venue'),
  matchField('referee', true),
  matchField('playing_level', true),
  {
    name: 'match_status',
    send: (s, value) =>
      s.call('PUT', '/api/matches/score', {
        token: reporter,
        body: {
          match_id: matchId,
          home_team_goals: 0,
          away_team_goals: 0,
          home_team_points: 1,
          away_team_points: 0,
          match_status: value,
        },
      }),
  },
  {
    name: 'event',
    lines: true,
    send: (s, value) =>
      s.call('PUT', '/api/matches/event', {
        token: reporter,
        body: { match_id: matchId, event: value, match_status: '1st Half, 2 mins' },
      }),
  },
];

beforeAll(async () => {
  service = await startService();
  reporter = await service.signUp('Reporter');
  matchId = await createMatch(service, reporter);
});
afterAll(() => service.close());

// One text of each kind that every field refuses.
const EACH_KIND: [string, string, string][] = [
  ['a NUL', 'Kil\u0000kenny', CONTROL],
  ['a right-to-left override', 'Kilkenny\u202Egnp.exe', DIRECTION],
  ['a lone surrogate', 'Kilkenny\uD83D', BROKEN],
];

const field = (name: string): Field => FIELDS.find((f) => f.name === name) as Field;

describe('texts that are not safe to show', () => {
  const refuses = async (target: Field, value: string, problem: string) => {
    const answer = await target.send(service, value);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(`${target.name} ${problem}.`);
  };

  it.each(UNSAFE)('a venue with %s is refused', (_case, value, problem) =>
    refuses(field('venue'), value, problem),
  );

  it.each(UNSAFE)('a comment with %s is refused', (_case, value, problem) =>
    refuses(field('event'), value, problem),
  );

  it.each(
    FIELDS.flatMap((f) =>
      EACH_KIND.map(([what, value, problem]) => [f.name, what, value, problem, f] as const),
    ),
  )('%s refuses %s', (_name, _case, value, problem, target) => refuses(target, value, problem));

  it.each(
    FIELDS.filter((f) => !f.lines && !f.noSpaces).flatMap((f) =>
      LINE_BREAKS.map(([what, value]) => [f.name, what, value, f] as const),
    ),
  )('%s, a one-line text, refuses %s', (_name, _case, value, target) =>
    refuses(target, value, ONE_LINE),
  );

  it.each(INVISIBLE)('a venue of %s alone is blank', (_case, value) =>
    refuses(field('venue'), value, BLANK),
  );

  it.each(FIELDS.filter((f) => !f.optional).map((f) => [f.name, f] as const))(
    '%s of a zero-width space alone is blank',
    (_name, target) => refuses(target, '\u200B', BLANK),
  );

  it('stored none of what it refused', async () => {
    const matches = (await service.call('GET', '/api/matches')).body.matches as unknown[];
    expect(matches).toHaveLength(1);
    const match = (await service.call('GET', `/api/matches/id?match_id=${matchId}`)).body.match as {
      match_status: string;
      updates: unknown[];
    };
    expect(match).toMatchObject({ match_status: 'Throw In', updates: [] });
    expect(await service.app.db.selectFrom('users').select('user_id').execute()).toHaveLength(1);
  });
});

describe('texts that are kept', () => {
  it('keeps the line breaks of a comment', async () => {
    const comment = 'Goal!\nWhat a strike\r\nfrom 30 metres';
    expect((await field('event').send(service, comment)).status).toBe(200);
    const match = (await service.call('GET', `/api/matches/id?match_id=${matchId}`)).body.match as {
      updates: { event_description: string }[];
    };
    expect(match.updates.map((u) => u.event_description)).toContain(comment);
  });

  it('stores texts in normal form C, so that one name typed two ways is one name', async () => {
    const decomposed = 'Sea\u0301n O\u0301 Se\u0301';
    const composed = 'Se\u00e1n \u00d3 S\u00e9';
    expect((await register({ username: decomposed, email: 'sean@example.com' })).status).toBe(201);
    const login = await service.call('POST', '/auth', {
      body: { username: composed, password: PASSWORD },
    });
    const token = String(login.body.access_token);
    const me = (await service.call('GET', '/api/users', { token })).body.user as {
      username: string;
    };
    expect(me.username).toBe(composed);
    expect((await register({ username: composed })).status).toBe(409);

    const id = await createMatch(service, token, { venue: decomposed });
    const match = (await service.call('GET', `/api/matches/id?match_id=${id}`)).body.match as {
      match_venue: string;
    };
    expect(match.match_venue).toBe(composed);
  });

  it.each([
    ['Irish', 'Baile Átha Cliath'],
    ['an emoji with a joiner', 'Cork 👨‍👩‍👧'],
    ['right-to-left letters', 'ملعب كروك'],
    ['a right-to-left mark', 'ملعب\u200F 1'],
  ])('takes a venue in %s', async (_case, venue) => {
    const id = await createMatch(service, reporter, { venue });
    const match = (await service.call('GET', `/api/matches/id?match_id=${id}`)).body.match as {
      match_venue: string;
    };
    expect(match.match_venue).toBe(venue);
  });
});
