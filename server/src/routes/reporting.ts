import type { FastifyInstance } from 'fastify';
import type { Transaction } from 'kysely';
import { sendAnswer } from '../context';
import {
  deleteReportedMatch,
  findMatch,
  insertMatch,
  insertUpdate,
  matchExists,
  NOT_STARTED,
  updateReportedMatch,
  type ScorePost,
} from '../db/matches';
import type { Database } from '../db/schema';
import { londonDay } from '../domain/london';
import { toMatchRecord, toPostedRecord } from '../domain/match-record';
import { HttpError, matchNotFound } from '../http-error';
import { writeOnce } from '../idempotency';
import {
  matchColumns,
  matchFieldSchemas,
  requiredMatchFields,
  type MatchFields,
} from '../match-fields';
import { matchId, objectSchema, text, wholeNumber } from '../validation';

const score = wholeNumber(0, 999);
const status = text(100);

const createSchema = objectSchema(matchFieldSchemas, requiredMatchFields);
const scoreSchema = objectSchema(
  {
    match_id: matchId,
    home_team_goals: score,
    away_team_goals: score,
    home_team_points: score,
    away_team_points: score,
    match_status: status,
  },
  [
    'match_id',
    'home_team_goals',
    'away_team_goals',
    'home_team_points',
    'away_team_points',
    'match_status',
  ],
);
const eventSchema = objectSchema(
  { match_id: matchId, event: text(140, { lines: true }), match_status: status },
  ['match_id', 'event', 'match_status'],
);
const deleteSchema = objectSchema({ match_id: matchId }, ['match_id']);

/** Why a change restricted to the reporter touched no row: no such match, or not theirs. */
async function refusal(trx: Transaction<Database>, id: number, verb: string): Promise<never> {
  if ((await matchExists(trx, id)) === undefined) throw matchNotFound();
  throw new HttpError(403, `Only the reporter of this match can ${verb} it.`);
}

export async function reportingRoutes(app: FastifyInstance): Promise<void> {
  const record = async (trx: Transaction<Database>, id: number) => {
    const row = await findMatch(trx, id);
    if (row === undefined) throw matchNotFound();
    return toMatchRecord(row, app.clock(), app.settings);
  };

  app.post<{ Body: MatchFields }>(
    '/matches',
    { preHandler: app.requireUser, schema: { body: createSchema } },
    (request, reply) =>
      writeOnce(app, request, reply, async (trx) => {
        const now = app.clock();
        const at = now.toISOString();
        const id = await insertMatch(trx, {
          ...matchColumns(request.body),
          match_date: londonDay(now),
          reporter_id: request.userId,
          match_status: NOT_STARTED,
          created_at: at,
          last_updated: at,
        });
        const match = await record(trx, id);
        return {
          statusCode: 201,
          payload: { match },
          afterCommit: () =>
            app.changes.publish({
              kind: 'match',
              match_id: match.match_id,
              match_date: match.match_date,
            }),
        };
      }),
  );

  app.put<{ Body: ScorePost & { match_id: number } }>(
    '/matches/score',
    { preHandler: app.requireUser, schema: { body: scoreSchema } },
    (request, reply) =>
      writeOnce(app, request, reply, async (trx) => {
        const { match_id, ...post } = request.body;
        const at = app.clock().toISOString();
        const changed = await updateReportedMatch(trx, match_id, request.userId, {
          ...post,
          last_updated: at,
        });
        if (changed === undefined) return refusal(trx, match_id, 'update');
        return {
          statusCode: 200,
          payload: { match: toPostedRecord(changed, app.clock(), app.settings) },
          afterCommit: () =>
            app.changes.publish({ kind: 'match', match_id, match_date: changed.match_date }),
        };
      }),
  );

  app.put<{ Body: { match_id: number; event: string; match_status: string } }>(
    '/matches/event',
    { preHandler: app.requireUser, schema: { body: eventSchema } },
    (request, reply) =>
      writeOnce(app, request, reply, async (trx) => {
        const { match_id, event, match_status } = request.body;
        const at = app.clock().toISOString();
        const changed = await updateReportedMatch(trx, match_id, request.userId, {
          match_status,
          last_updated: at,
        });
        if (changed === undefined) return refusal(trx, match_id, 'update');
        const updateId = await insertUpdate(trx, match_id, event.trim(), at);
        const match_date = changed.match_date;
        return {
          statusCode: 200,
          payload: { match: toPostedRecord(changed, app.clock(), app.settings) },
          afterCommit: () => {
            app.changes.publish({ kind: 'match', match_id, match_date });
            app.changes.publish({ kind: 'update', match_id, match_date, update_id: updateId });
          },
        };
      }),
  );

  app.delete<{ Body: { match_id: number } }>(
    '/matches/id',
    { preHandler: app.requireUser, schema: { body: deleteSchema } },
    async (request, reply) => {
      const { match_id } = request.body;
      const match_date = await app.db.transaction().execute(async (trx) => {
        // Its updates and votes go with it (foreign keys cascade).
        const day = await deleteReportedMatch(trx, match_id, request.userId);
        return day ?? refusal(trx, match_id, 'delete');
      });
      app.changes.publish({ kind: 'removed', match_id, match_date });
      return sendAnswer(reply, 200, { match_id });
    },
  );
}
