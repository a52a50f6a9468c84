import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { importFixtures } from '../fixtures/import';
import { startService, type TestService } from '../testing/service';

const fixture = (overrides: Record<string, unknown> = {}) => ({
  match_date: '2026-06-20',
  throw_in_time: '15:30',
  home_team: 'Kilkenny',
  away_team: 'Tipperary',
  competition: 'All-Ireland Senior Championship - Mens Hurling - County',
  venue: 'Nowlan Park',
  sport_type: 'Hurling',
  match_level: 'County',
  gender_type: 'Mens',
  ...overrides,
});

/** One entry per line group, as a person writes the file. */
const fileOf = (entries: unknown[]) => JSON.stringify(entries, null, 2);

describe('importing fixtures', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.close());

  const fixturesOf = async (day: string) =>
    (await service.call('GET', `/api/matches/fixtures?match_date=${day}`)).body.matches as Record<
      string,
      unknown
    >[];
  const run = (source: string) => importFixtures(service.app.db, source, service.clock.now);

  it('adds the listed matches as fixtures of their days, and nothing when imported again', async () => {
    await service.signUp('Referee');
    const source = fileOf([
      fixture(),
      fixture({
        match_date: '2026-06-21',
        home_team: 'Cork',
        away_team: 'Clare',
        throw_in_time: '9:00',
        reporter: 'referee',
      }),
      fixture({ throw_in_time: '12:15', home_team: 'Galway', away_team: 'Wexford' }),
    ]);
    expect(await run(source)).toMatchObject({ ok: true, imported: 3, alreadyThere: 0 });
    expect((await fixturesOf('2026-06-20')).map((m) => m.home_team)).toEqual([
      'Galway',
      'Kilkenny',
    ]);
    expect(await fixturesOf('2026-06-21')).toMatchObject([
      { home_team: 'Cork', user_reporting: 'Referee', throw_in_time: '9:00' },
    ]);
    expect(await run(source)).toMatchObject({ ok: true, imported: 0, alreadyThere: 3, added: [] });
  });

  it.each([
    ['a missing field', fixture({ venue: undefined }), 'line 13: venue is required.'],
    [
      'a bad throw-in time',
      fixture({ throw_in_time: '25:00' }),
      'line 13: throw_in_time must be a time from 0:00 to 23:59, written H:MM.',
    ],
    [
      'a day that does not exist',
      fixture({ match_date: '2026-02-30' }),
      'line 13: match_date is not a day of the calendar',
    ],
    [
      'an unknown field',
      fixture({ colour: 'red' }),
      'line 13: colour is not a field of this request.',
    ],
    [
      'a venue that reads the wrong way round',
      fixture({ venue: 'Nowlan Park\u202E' }),
      'line 13: venue must not contain characters that change the direction of text.',
    ],
    [
      'an unknown reporter',
      fixture({ reporter: 'ghost' }),
      'line 13: reporter ghost has no account',
    ],
    [
      'an entry that is not an object',
      'Kilkenny v Tipperary',
      'line 13: an entry must be a JSON object.',
    ],
  ])('reports %s by its line and imports nothing', async (_case, bad, error) => {
    // The first entry takes lines 2 to 12 of the file, so the second starts on line 13.
    const source = fileOf([fixture({ home_team: 'Good' }), JSON.parse(JSON.stringify(bad))]);
    expect(await run(source)).toEqual({ ok: false, errors: [error] });
    expect(await service.app.db.selectFrom('matches').selectAll().execute()).toEqual([]);
  });

  it('reports a file that is not JSON, or not a list, by line', async () => {
    const broken = await run('[\n  {"home_team": "Cork",\n  }\n]');
    expect(broken).toMatchObject({
      ok: false,
      errors: [expect.stringMatching(/^line 3: not valid JSON/)],
    });
    expect(await run('{"matches": []}')).toEqual({
      ok: false,
      errors: ['line 1: the file must hold a JSON list of matches'],
    });
  });
});

describe('npm run import-fixtures', () => {
  it('imports a file into the given data folder and fails with the reasons for a bad one', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-import-'));
    const run = promisify(execFile);
    const script = path.resolve(__dirname, '..', 'cli', 'import-fixtures.ts');
    const good = path.join(dir, 'good.json');
    const bad = path.join(dir, 'bad.json');
    fs.writeFileSync(good, fileOf([fixture()]));
    fs.writeFileSync(bad, fileOf([fixture({ sport_type: 'Rugby' })]));
    const env = { ...process.env, KELVARO_DATABASE_URL: '', KELVARO_LOG_LEVEL: 'silent' };
    try {
      const ok = await run(
        process.execPath,
        ['--import', 'tsx', script, good, '--data-dir', path.join(dir, 'data')],
        { env },
      );
      expect(ok.stdout).toContain('Imported 1 fixtures');
      expect(fs.existsSync(path.join(dir, 'data', 'kelvaro.db'))).toBe(true);
      await expect(
        run(
          process.execPath,
          ['--import', 'tsx', script, bad, '--data-dir', path.join(dir, 'data')],
          { env },
        ),
      ).rejects.toMatchObject({
        code: 1,
        stderr: expect.stringContaining('line 2: sport_type must be one of'),
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
