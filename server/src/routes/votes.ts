/*
 * Takes an UP or DOWN vote on a match and passes it to performWrite as the 'vote' job.
 */
import type { FastifyInstance } from 'fastify';
import type { VoteType } from '../db/schema';
import { matchId, objectSchema, oneOf } from '../validation';
import { performWrite } from '../writes/perform';

const voteSchema = objectSchema({ match_id: matchId, vote_type: oneOf(['UP', 'DOWN']) }, [
  'match_id',
  'vote_type',
]);

export async function voteRoutes(app: FastifyInstance): Promise<void> {
  // Unlike the reporting routes, this one hands performWrite the option once: false.
  app.put<{ Body: { match_id: number; vote_type: VoteType } }>(
    '/matches/vote',
    { preHandler: app.requireToken, schema: { body: voteSchema } },
    (request, reply) => performWrite(app, 'vote', request, reply, { once: false }),
  );
}
