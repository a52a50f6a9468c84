import pg from 'pg';
import { setTimeout as sleep } from 'node:timers/promises';
import { lockWaiters } from './lock-waiters';
import { startService, type Answer, type TestService } from './service';

/** Score posts held up by the locker, and how many of them have been answered so far. */
export interface HeldWrites {
  writes: Promise<Answer>[];
  answered(): number;
}

export interface LockedRows {
  service: TestService;
  /**
   * Locks a match's row and sends `count` score posts to it, returning once every writer's slot
   * (three) waits on the lock, inside its transaction. `release` lets them through.
   */
  holdScores(token: string, matchId: number, count: number): Promise<HeldWrites>;
  release(): Promise<void>;
  close(): Promise<void>;
}

const WRITERS_SLOTS = 3;

/**
 * A service on PostgreSQL with a pool of six connections (three writers' slots at most, the
 * others left for reads), and a client of its own beside it that holds rows locked as another
 * process would.
 */
export async function startWithLocker(): Promise<LockedRows> {
  const service = await startService({ settings: { pgPoolSize: 2 * WRITERS_SLOTS } });
  const locker = new pg.Client({ connectionString: service.app.settings.databaseUrl });
  await locker.connect();
  return {
    service,
    async holdScores(token, matchId, count) {
      await locker.query('begin');
      await locker.query('select * from matches where match_id = $1 for update', [matchId]);
      let answered = 0;
      const writes = Array.from({ length: count }, (_, i) =>
        service
          .call('PUT', '/api/matches/score', {
            token,
            body: {
              match_id: matchId,
              home_team_goals: 0,
              away_team_goals: 0,
              home_team_points: i,
              away_team_points: 0,
              match_status: 'Half Time',
            },
          })
          .then((answer) => {
            answered += 1;
            return answer;
          }),
      );
      const url = service.app.settings.databaseUrl;
      while ((await lockWaiters(url)) !== WRITERS_SLOTS) await sleep(10);
      return { writes, answered: () => answered };
    },
    async release() {
      await locker.query('commit');
    },
    async close() {
      await locker.query('rollback').catch(() => undefined);
      await locker.end();
      await service.close();
    },
  };
}
