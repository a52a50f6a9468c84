/*
 * Reads and replaces the teams and competitions a user follows, with the notice settings beside
 * them. A write sends whole lists, not changes: the schema checks their form, length and repeats,
 * then one transaction checks the teams, stores the lists and reads them back. Both routes answer
 * with what the database holds, not with what the request sent.
 */
import type { FastifyInstance } from 'fastify';
import { sendAnswer } from '../context';
import {
  readFollows,
  replaceFollows,
  unlistedTeams,
  type FollowSet,
  type NoticeSettings,
} from '../db/follows';
import { HttpError } from '../http-error';
import { LEVELS } from '../match-fields';
import { objectSchema, patterned, text } from '../validation';

export const MAX_FOLLOWED = 200;

// «Antrim Senior League - Mens Gaelic Football - Club»: the form every competition name takes
// when a match is created in the app.
const COMPETITION = `^\\S(.*\\S)? - ((Mens|Ladies) (Gaelic Football|Hurling)|Camogie) - (${LEVELS.join('|')})$`;

/**
 * The limit holds for each list by itself, so 200 teams and 200 competitions may come together. An
 * empty list passes; repeats are found by exact comparison, so the same name in other capitals
 * counts as a second one.
 */
const nameList = (items: object) => ({
  type: 'array',
  maxItems: MAX_FOLLOWED,
  uniqueItems: true,
  items,
});

const flag = { type: 'boolean' };

/**
 * A body may leave notices out, but one that sends it must give all four flags.
 */
const followsSchema = objectSchema(
  {
    teams: nameList(text(80)),
    competitions: nameList(
      patterned(
        COMPETITION,
        'must be a competition name such as "Antrim Senior League - Mens Gaelic Football - Club"',
        200,
      ),
    ),
    notices: objectSchema({ enabled: flag, scores: flag, phases: flag, comments: flag }, [
      'enabled',
      'scores',
      'phases',
      'comments',
    ]),
  },
  ['teams', 'competitions'],
);

// Two hundred long names of each kind come to more than the usual body limit.
const FOLLOWS_BODY_LIMIT = 64 * 1024;

type FollowsBody = FollowSet & { notices?: NoticeSettings };

export async function followRoutes(app: FastifyInstance): Promise<void> {
  app.get('/users/follows', { preHandler: app.requireUser }, async (request, reply) =>
    sendAnswer(reply, 200, { ...(await readFollows(app.db, request.userId)) }),
  );

  app.put<{ Body: FollowsBody }>(
    '/users/follows',
    {
      preHandler: app.requireUser,
      bodyLimit: FOLLOWS_BODY_LIMIT,
      schema: { body: followsSchema },
    },
    async (request, reply) => {
      const { teams, competitions, notices } = request.body;
      const stored = await app.db.transaction().execute(async (trx) => {
        const unlisted = await unlistedTeams(trx, teams);
        // One unlisted team refuses the whole request, naming the first. The throw leaves the
        // transaction before anything is replaced, so the earlier follows stay as they were.
        if (unlisted.length > 0) {
          throw new HttpError(400, `"${unlisted[0]}" is not a team of the teams list.`);
        }
        await replaceFollows(trx, request.userId, { teams, competitions }, notices);
        return readFollows(trx, request.userId);
      });
      return sendAnswer(reply, 200, { ...stored });
    },
  );
}
