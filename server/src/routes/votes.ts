import type { FastifyInstance } from 'fastify';
import { sendAnswer } from '../context';
import { castVote, matchExists } from '../db/matches';
import type { VoteType } from '../db/schema';
import { HttpError, matchNotFound } from '../http-error';
import { matchId, objectSchema, oneOf } from '../validation';

const voteSchema = objectSchema({ match_id: matchId, vote_type: oneOf(['UP', 'DOWN']) }, [
  'match_id',
  'vote_type',
]);

export async function voteRoutes(app: FastifyInstance): Promise<void> {
  app.put<{ Body: { match_id: number; vote_type: VoteType } }>(
    '/matches/vote',
    { preHandler: app.requireUser, schema: { body: voteSchema } },
    async (request, reply) => {
      const { match_id, vote_type } = request.body;
      const cast = await app.db.transaction().execute(async (trx) => {
        const match = await matchExists(trx, match_id);
        if (match === undefined) throw matchNotFound();
        if (match.reporter_id === request.userId) {
          throw new HttpError(403, 'You cannot vote on a match that you report.');
        }
        return castVote(trx, match_id, request.userId, vote_type, app.clock().toISOString());
      });
      if (cast.changed) {
        app.changes.publish({ kind: 'karma', match_id, match_date: cast.match_date });
      }
      return sendAnswer(reply, 200, { match_id, karma: cast.karma });
    },
  );
}
