/*
 * Lets clients create a match, post its score or an event, and delete it. The first three only
 * check the request and hand it to performWrite under a job name, which does the write and the
 * answer. Deletion runs its own transaction here, then publishes the change and answers. Fastify
 * validates a body before it runs preHandler, so a malformed body is refused before the token is
 * looked at.
 */
import type { FastifyInstance } from 'fastify';
import { sendAnswer } from '../context';
import { deleteReportedMatch, type ScorePost } from '../db/matches';
import { matchFieldSchemas, requiredMatchFields, type MatchFields } from '../match-fields';
import { matchId, objectSchema, text, wholeNumber } from '../validation';
import { refusal } from '../writes/jobs';
import { performWrite } from '../writes/perform';

const score = wholeNumber(0, 999);
const status = text(100);

const createSchema = objectSchema(matchFieldSchemas, requiredMatchFields);
/**
 * A score post must state goals and points of both sides, even those that have not changed.
 */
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

export async function reportingRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: MatchFields }>(
    '/matches',
    { preHandler: app.requireToken, schema: { body: createSchema } },
    (request, reply) => performWrite(app, 'createMatch', request, reply),
  );

  app.put<{ Body: ScorePost & { match_id: number } }>(
    '/matches/score',
    { preHandler: app.requireToken, schema: { body: scoreSchema } },
    (request, reply) => performWrite(app, 'postScore', request, reply),
  );

  app.put<{ Body: { match_id: number; event: string; match_status: string } }>(
    '/matches/event',
    { preHandler: app.requireToken, schema: { body: eventSchema } },
    (request, reply) => performWrite(app, 'postEvent', request, reply),
  );

  app.delete<{ Body: { match_id: number } }>(
    '/matches/id',
    { preHandler: app.requireUser, schema: { body: deleteSchema } },
    async (request, reply) => {
      const { match_id } = request.body;
      // Hands the match's day out of the transaction, since the row that held it is gone
      // afterwards.
      const match_date = await app.db.transaction().execute(async (trx) => {
        // Its updates and votes go with it (foreign keys cascade).
        const day = await deleteReportedMatch(trx, match_id, request.userId);
        // Without a day the outcome is left to refusal, on the same transaction; an error thrown
        // there rolls back and skips the publishing below.
        return day ?? refusal(trx, match_id, 'delete');
      });
      // Published after the commit, so listeners do not hear of a removal that was rolled back.
      app.changes.publish({ kind: 'removed', match_id, match_date });
      return sendAnswer(reply, 200, { match_id });
    },
  );
}
