/*
 * Answers requests for matches: by day, by number, or by the reporter who is logged in. The list
 * of a day has a path of its own: its bytes come from one set of lists shared by all requests,
 * which hears of changes until the server closes, and its readers are let through in turns. The
 * other routes query the database on each request and build their records from the rows, the app's
 * clock and the settings.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sendAnswer } from '../context';
import { DayLists } from '../day-lists';
import { ReadTurns } from '../read-turns';
import {
  findMatch,
  fixturesOfDay,
  matchesOfReporter,
  matchUpdates,
  userKarma,
} from '../db/matches';
import type { Day } from '../db/schema';
import { isDay, londonDay } from '../domain/london';
import { toMatchRecord, type MatchWithReporter } from '../domain/match-record';
import { minuteOfDay } from '../domain/time-of-day';
import { HttpError, matchNotFound } from '../http-error';
import { objectSchema, patterned } from '../validation';

/**
 * Checks the shape alone: 2024-13-45 matches it too. Whether the day is accepted is settled in
 * requestedDay, which asks isDay and answers 400 with the same rule.
 */
const DAY_PATTERN = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$';
const DAY_RULE = 'must be a day written YYYY-MM-DD';

const dayQuery = (required: string[]) =>
  objectSchema({ match_date: patterned(DAY_PATTERN, DAY_RULE, 10) }, required);

// Day lists sent in one turn of the event loop at most; the writes of a match day are heard between.
const READS_PER_TURN = 48;

/**
 * One to nine digits with no leading zero: 0 and 007 are refused, and the largest, 999999999, is
 * still exact once Number has converted it.
 */
const idQuery = objectSchema(
  { match_id: patterned('^[1-9][0-9]{0,8}$', 'must be the number of a match', 9) },
  ['match_id'],
);

export async function matchRoutes(app: FastifyInstance): Promise<void> {
  const windows = app.settings;
  const lists = new DayLists(app.db, windows, app.clock, app.writesElsewhere);
  const stopHearing = app.changes.subscribe((signal) => lists.hear(signal));
  app.addHook('onClose', async () => stopHearing());
  const records = (rows: MatchWithReporter[], now: Date) =>
    rows.map((row) => toMatchRecord(row, now, windows));

  // Without a day this means today in London by the app's clock. Only /matches can get here
  // without one, as the schema for fixtures requires it.
  function requestedDay(matchDate: string | undefined): Day {
    if (matchDate === undefined) return londonDay(app.clock());
    if (!isDay(matchDate)) throw new HttpError(400, `match_date ${DAY_RULE}.`);
    return matchDate;
  }

  // One line for the day lists of all clients. If 100 requests arrive together, 48 pass at once,
  // 48 in the next turn and the last 4 in the one after.
  const turns = new ReadTurns(READS_PER_TURN);
  async function sendDayList(reply: FastifyReply, day: Day): Promise<FastifyReply> {
    // Called before the wait for a turn, so that it stands for when the request came and not for
    // when it was let through.
    const arrival = lists.arrived();
    await turns.pass();
    const { body, sent } = await lists.bytes(day, arrival);
    // The bytes are written again for a later version once every send of them has ended; a client
    // that left while its read waited has had its close already.
    if (reply.raw.destroyed) sent();
    else reply.raw.once('close', sent);
    return reply.code(200).type('application/json; charset=utf-8').send(body);
  }

  app.get<{ Querystring: { match_date?: string } }>(
    '/matches',
    { schema: { querystring: dayQuery([]) } },
    async (request, reply) => sendDayList(reply, requestedDay(request.query.match_date)),
  );

  app.get<{ Querystring: { match_date: string } }>(
    '/matches/fixtures',
    { schema: { querystring: dayQuery(['match_date']) } },
    async (request, reply) => {
      const rows = await fixturesOfDay(app.db, requestedDay(request.query.match_date));
      // All rows are of one day, so the minute of the day is enough to order them; matches with
      // equal times keep the order the query gave.
      rows.sort((a, b) => minuteOfDay(a.throw_in_time) - minuteOfDay(b.throw_in_time));
      return sendAnswer(reply, 200, { matches: records(rows, app.clock()) });
    },
  );

  app.get<{ Querystring: { match_id: string } }>(
    '/matches/id',
    { schema: { querystring: idQuery } },
    async (request, reply) => {
      const matchId = Number(request.query.match_id);
      const row = await findMatch(app.db, matchId);
      if (row === undefined) throw matchNotFound();
      // Neither query needs the other's result, so they run together. A match without a reporter
      // gets a karma of 0 and no second query.
      const [updates, reporterKarma] = await Promise.all([
        matchUpdates(app.db, matchId),
        row.reporter_id === null ? 0 : userKarma(app.db, row.reporter_id),
      ]);
      // The two fields after the spread would replace any of the same name in the record, so they
      // must stay below it.
      const match = {
        ...toMatchRecord(row, app.clock(), windows),
        user_karma: reporterKarma,
        updates,
      };
      return sendAnswer(reply, 200, { match });
    },
  );

  app.get('/matches/user', { preHandler: app.requireUser }, async (request, reply) => {
    const rows = await matchesOfReporter(app.db, request.userId);
    return sendAnswer(reply, 200, { matches: records(rows, app.clock()) });
  });
}
