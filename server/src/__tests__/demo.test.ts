/*
 * Checks that seeding the demo data fills today's list and the coming fixtures, and that a second
 * seeding adds no matches but replaces the password. The steps of the single test depend on their
 * order: it seeds, reads, counts, seeds again, counts again and then logs in.
 */
import { DEMO_USERS, seedDemo } from '../demo/seed';
import { startService, type TestService } from '../testing/service';

describe('the demo data', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('gives a living today and a week of fixtures, and adds nothing when seeded again', async () => {
    const first = await seedDemo(service.app.db, service.clock.now);
    const today = (await service.call('GET', '/api/matches')).body.matches as Record<
      string,
      unknown
    >[];
    // Comparing sets asks for at least one match of each state and for no state besides these
    // three.
    expect(new Set(today.map((m) => m.status_indicator))).toEqual(
      new Set(['live', 'stale', 'old']),
    );
    expect(today.some((m) => (m.karma as number) < -2)).toBe(true);
    const fixtures = await service.call('GET', '/api/matches/fixtures?match_date=2026-06-20');
    expect((fixtures.body.matches as unknown[]).length).toBeGreaterThan(0);

    const count = async () =>
      (await service.app.db.selectFrom('matches').select('match_id').execute()).length;
    const before = await count();
    // The clock is not advanced in between, so both seedings are for the same moment.
    const second = await seedDemo(service.app.db, service.clock.now);
    expect(await count()).toBe(before);

    // Each seeding sets a fresh password, and only the latest one logs in.
    expect(second.password).not.toBe(first.password);
    const logIn = (password: string) =>
      service.call('POST', '/auth', { body: { username: DEMO_USERS[0], password } });
    expect((await logIn(second.password)).status).toBe(200);
    expect((await logIn(first.password)).status).toBe(401);
  });
});
