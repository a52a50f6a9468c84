/*
 * Pins the exact sentence spoken for a home row, from the score through to the reporter. A base
 * record is varied for each phase of a match, and its update text is worked out against a fixed
 * time, so the wording does not depend on when the tests run.
 */
import { DateTime } from 'luxon';

import { updatedText, type MatchRecord } from '../../service';
import { rowSentence } from '../HomeScreen/rowSentence';
import { makeMatch } from './factories';

const NOW = DateTime.fromISO('2024-03-05T15:00:00Z');
const minutesAgo = (minutes: number) => NOW.minus({ minutes }).toISO()!;
/**
 * The update text is made from the same fixed time as the records: 15:00 less 20 minutes gives
 * 14:40, read as "updated 20 minutes ago".
 */
const sentenceNow = (match: MatchRecord) =>
  rowSentence(match, updatedText(match.last_updated, NOW.toMillis()));

/**
 * The given fields are spread last, so they win over the base values.
 */
const kerryDublin = (fields: Parameters<typeof makeMatch>[0]) =>
  makeMatch({
    home_team: 'Kerry',
    away_team: 'Dublin',
    home_team_goals: 1,
    home_team_points: 5,
    away_team_goals: 0,
    away_team_points: 7,
    last_updated: minutesAgo(4),
    status_indicator: 'live',
    karma: 3,
    user_reporting: 'superfan',
    ...fields,
  });

describe('the sentence a screen reader reads for a home row', () => {
  // Points are padded to two digits and goals are not: 1 and 5 read as 1-05, 2 and 11 as 2-11. The
  // dead indicator is spoken as old, and 180 minutes become 3 hours.
  it.each([
    [
      'before the throw-in',
      { match_status: 'Throw In', home_team_goals: 0, home_team_points: 0, away_team_points: 0 },
      'Kerry 0-00, Dublin 0-00, Throw In, updated 4 minutes ago, live, karma 3, reported by superfan',
    ],
    [
      'in the first half',
      { match_status: '1st Half, 12 mins' },
      'Kerry 1-05, Dublin 0-07, 1st Half, 12 mins, updated 4 minutes ago, live, karma 3, reported by superfan',
    ],
    [
      'at half time, gone stale',
      { match_status: 'HT', status_indicator: 'stale', last_updated: minutesAgo(20) },
      'Kerry 1-05, Dublin 0-07, HT, updated 20 minutes ago, stale, karma 3, reported by superfan',
    ],
    [
      'in the second half, with double figures',
      { match_status: '2nd Half, 31 mins', home_team_goals: 2, home_team_points: 11 },
      'Kerry 2-11, Dublin 0-07, 2nd Half, 31 mins, updated 4 minutes ago, live, karma 3, reported by superfan',
    ],
    [
      'at full time, long since updated',
      { match_status: 'FT', status_indicator: 'dead', last_updated: minutesAgo(180) },
      'Kerry 1-05, Dublin 0-07, FT, updated 3 hours ago, old, karma 3, reported by superfan',
    ],
    [
      'in extra time',
      { match_status: 'ET 2nd Half, 3 mins' },
      'Kerry 1-05, Dublin 0-07, ET 2nd Half, 3 mins, updated 4 minutes ago, live, karma 3, reported by superfan',
    ],
    [
      'voted down, as it is drawn faded',
      { match_status: 'HT', karma: -3 },
      'Kerry 1-05, Dublin 0-07, HT, updated 4 minutes ago, live, karma -3, reported by superfan, voted down',
    ],
  ])('%s', (_phase, fields, sentence) => {
    expect(sentenceNow(kerryDublin(fields))).toBe(sentence);
  });

  it('leaves out what the record lacks and says when no update time can be shown', () => {
    // An update time one minute ahead of the fixed time cannot be shown as an age. Missing scores
    // and karma are read as zero and a missing indicator as old, while the match status and
    // reporter drop out.
    const bare = makeMatch({
      home_team: 'Kerry',
      away_team: 'Dublin',
      home_team_goals: undefined,
      home_team_points: undefined,
      away_team_goals: undefined,
      away_team_points: undefined,
      match_status: undefined,
      last_updated: NOW.plus({ minutes: 1 }).toISO()!,
      status_indicator: undefined,
      karma: undefined,
      user_reporting: undefined,
    });
    expect(sentenceNow(bare)).toBe('Kerry 0-00, Dublin 0-00, no update time, old, karma 0');
  });
});
