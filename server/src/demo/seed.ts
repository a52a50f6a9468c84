/*
 * Fills a database with demo accounts, matches for the current London day and fixtures for the
 * seven days after it, inside one transaction, so a failure part way leaves nothing behind. Users
 * come first because matches and votes refer to their ids. Templates hold what differs between
 * matches, and one function turns a template into an insertable row. The stored times count back
 * from the single instant passed in, and a lookup per day decides whether that day is still to be
 * filled.
 */
import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import { castVote, insertMatch, insertUpdate, NOT_STARTED } from '../db/matches';
import type { Database, NewMatch } from '../db/schema';
import { caseKey, findUserByName, insertUser } from '../db/users';
import { addDays, londonDay } from '../domain/london';
import { hashPassword } from '../domain/passwords';

/**
 * Order matters: the first name reports the seeded matches and the other four cast the votes.
 */
export const DEMO_USERS = [
  'demo.aoife',
  'demo.brian',
  'demo.ciara',
  'demo.donal',
  'demo.eimear',
] as const;

const MINUTE = 60_000;

interface DemoMatch {
  home: string;
  away: string;
  sport: 'Gaelic Football' | 'Hurling' | 'Camogie';
  level: 'Club' | 'County' | 'Colleges' | 'Schools';
  competition: string;
  venue: string;
  /**
   * London time of day, stored as text and not checked against the status or the age below.
   */
  throwIn: string;
  status: string;
  /**
   * Home goals, home points, away goals, away points: [1, 5, 0, 7] means 1-5 to 0-7.
   */
  score: [number, number, number, number];
  /**
   * Age of the last update at seeding time; the commentary is dated back from it as well.
   */
  minutesAgo: number;
  commentary: string[];
  /**
   * Voters are taken from the front of their list, so a number above four still gives four votes.
   */
  downVotes: number;
}

// Today's matches, one in each phase and each freshness.
const TODAY: DemoMatch[] = [
  {
    home: 'Crossmaglen Rangers',
    away: 'Kilcoo Eoghan Rua',
    sport: 'Gaelic Football',
    level: 'Club',
    competition: 'Ulster Senior Championship - Mens Gaelic Football - Club',
    venue: 'Athletic Grounds',
    throwIn: '14:00',
    status: '1st Half, 24 mins',
    score: [1, 5, 0, 7],
    minutesAgo: 2,
    commentary: [
      'Throw in at the Athletic Grounds',
      'Early point for Kilcoo',
      'Goal! Crossmaglen find the net',
    ],
    downVotes: 0,
  },
  {
    home: 'Kilkenny',
    away: 'Tipperary',
    sport: 'Hurling',
    level: 'County',
    competition: 'Leinster Senior League - Mens Hurling - County',
    venue: 'Nowlan Park',
    throwIn: '13:30',
    status: 'HT',
    score: [2, 11, 1, 13],
    minutesAgo: 9,
    commentary: ['Big crowd in Nowlan Park', 'Tipp lead by a point at the break'],
    downVotes: 0,
  },
  {
    home: 'Sarsfields Galway',
    away: 'Oranmore-Maree',
    sport: 'Camogie',
    level: 'Club',
    competition: 'Galway Senior Championship - Camogie - Club',
    venue: 'Kenny Park',
    throwIn: '12:00',
    status: '2nd Half, 12 mins',
    score: [0, 9, 1, 6],
    minutesAgo: 40,
    commentary: ['Second half under way'],
    downVotes: 1,
  },
  {
    home: 'Dublin',
    away: 'Meath',
    sport: 'Gaelic Football',
    level: 'County',
    competition: 'Leinster Senior Championship - Ladies Gaelic Football - County',
    venue: 'Parnell Park',
    throwIn: '11:00',
    status: 'FT',
    score: [3, 14, 1, 10],
    minutesAgo: 180,
    commentary: ['Full time: Dublin win by ten'],
    downVotes: 3,
  },
];

/**
 * Templates without a date, reused for each coming day; the first also supplies tonight's match,
 * with another throw-in time.
 */
const FIXTURES: Omit<DemoMatch, 'status' | 'score' | 'minutesAgo' | 'commentary' | 'downVotes'>[] =
  [
    {
      home: 'Cork',
      away: 'Clare',
      sport: 'Hurling',
      level: 'County',
      competition: 'Munster Senior Championship - Mens Hurling - County',
      venue: 'Páirc Uí Chaoimh',
      throwIn: '16:00',
    },
    {
      home: "St Brigid's Kiltoom",
      away: 'Clann na nGael',
      sport: 'Gaelic Football',
      level: 'Club',
      competition: 'Roscommon Senior Championship - Mens Gaelic Football - Club',
      venue: 'Dr Hyde Park',
      throwIn: '19:30',
    },
    {
      home: "St Kieran's College",
      away: 'Presentation Athenry',
      sport: 'Hurling',
      level: 'Colleges',
      competition: 'All-Ireland Senior Cup - Mens Hurling - Colleges',
      venue: 'Semple Stadium',
      throwIn: '13:00',
    },
  ];

export interface DemoCredentials {
  usernames: readonly string[];
  password: string;
}

/**
 * Gives a match that has not started and sets no score; those already under way get score and
 * status from a second write.
 */
function row(
  match: DemoMatch | (typeof FIXTURES)[number],
  day: string,
  reporterId: number,
  at: string,
): NewMatch {
  // Camogie is Ladies whatever the competition is called. For other sports the exact word "Ladies"
  // in the competition name decides, and a name without it gives Mens.
  const gender =
    match.sport === 'Camogie' ? 'Ladies' : match.competition.includes('Ladies') ? 'Ladies' : 'Mens';
  return {
    match_date: day,
    reporter_id: reporterId,
    competition_name: match.competition,
    home_team: match.home,
    away_team: match.away,
    match_status: NOT_STARTED,
    sport_type: match.sport,
    gender_type: gender,
    match_level: match.level,
    playing_level: 'Senior',
    match_venue: match.venue,
    referee: '',
    throw_in_time: match.throwIn,
    created_at: at,
    last_updated: at,
  };
}

/**
 * One match by any demo user is enough to count the day as filled, so a day is seeded whole or
 * left alone.
 */
async function hasDemoMatches(
  db: Kysely<Database>,
  day: string,
  reporterIds: number[],
): Promise<boolean> {
  const found = await db
    .selectFrom('matches')
    .select('match_id')
    .where('match_date', '=', day)
    .where('reporter_id', 'in', reporterIds)
    .executeTakeFirst();
  return found !== undefined;
}

/**
 * Demo users, today's matches in several phases with commentary and votes, and a week of
 * fixtures. Running it again adds only what is missing; the demo users get a fresh random
 * password each time, printed by the caller, so no password is built into the code.
 */
export async function seedDemo(db: Kysely<Database>, now: Date): Promise<DemoCredentials> {
  const password = randomBytes(9).toString('base64url');
  // Hashed before the transaction opens, so that the deliberately slow scrypt does not prolong it.
  // All demo users share this one hash.
  const passwordHash = await hashPassword(password);
  const at = now.toISOString();
  // The London day can differ from the UTC one: at 23:30 UTC in July it is already tomorrow there.
  const today = londonDay(now);

  return db.transaction().execute(async (trx) => {
    const ids: number[] = [];
    for (const username of DEMO_USERS) {
      const existing = await findUserByName(trx, username);
      if (existing === undefined) {
        ids.push(
          await insertUser(trx, { username, email: `${username}@example.com`, passwordHash, at }),
        );
      } else {
        // A user from an earlier run keeps the same id, and so its matches and votes; replacing
        // the hash ends the previous password.
        await trx
          .updateTable('users')
          .set({ password_hash: passwordHash })
          .where('username_key', '=', caseKey(username))
          .execute();
        ids.push(existing.user_id);
      }
    }
    // The cast holds because the loop adds one id per name, in the order of the list, which is not
    // empty.
    const [reporter, ...voters] = ids as [number, ...number[]];

    if (!(await hasDemoMatches(trx, today, ids))) {
      for (const match of TODAY) {
        const id = await insertMatch(trx, row(match, today, reporter, at));
        const posted = new Date(now.getTime() - match.minutesAgo * MINUTE).toISOString();
        const [hg, hp, ag, ap] = match.score;
        // The insert stamped the row with the seeding time; this write sets the score, the status
        // and the earlier update time.
        await trx
          .updateTable('matches')
          .set({
            home_team_goals: hg,
            home_team_points: hp,
            away_team_goals: ag,
            away_team_points: ap,
            match_status: match.status,
            last_updated: posted,
          })
          .where('match_id', '=', id)
          .execute();
        for (const [index, text] of match.commentary.entries()) {
          // Texts are five minutes apart, the last one five minutes before the match's update
          // time. Three texts with minutesAgo 2 fall 17, 12 and 7 minutes ago.
          const when = new Date(
            now.getTime() - (match.minutesAgo + (match.commentary.length - index) * 5) * MINUTE,
          );
          await insertUpdate(trx, id, text, when.toISOString());
        }
        for (const voter of voters.slice(0, match.downVotes))
          await castVote(trx, id, voter, 'DOWN', at);
      }
      // Tonight's match, entered this morning: not started, and not fresh.
      const morning = new Date(now.getTime() - 300 * MINUTE).toISOString();
      await insertMatch(trx, row({ ...FIXTURES[0]!, throwIn: '21:00' }, today, reporter, morning));
    }

    // Each day is checked by itself, so a run one day later finds six of its seven days filled and
    // adds only the last.
    for (let offset = 1; offset <= 7; offset += 1) {
      const day = addDays(today, offset);
      if (await hasDemoMatches(trx, day, ids)) continue;
      for (const fixture of FIXTURES) await insertMatch(trx, row(fixture, day, reporter, at));
    }
    // The plain password leaves only through this result; the database holds just its hash.
    return { usernames: DEMO_USERS, password };
  });
}
