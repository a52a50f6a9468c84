/*
 * Answers GET /teams with the team list, read from the database anew for each request that passes
 * requireUser.
 */
import type { FastifyInstance } from 'fastify';
import { sendAnswer } from '../context';
import { listTeams } from '../db/teams';

export async function teamRoutes(app: FastifyInstance): Promise<void> {
  app.get('/teams', { preHandler: app.requireUser }, async (_request, reply) =>
    sendAnswer(reply, 200, { teams: await listTeams(app.db) }),
  );
}
