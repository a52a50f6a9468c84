/*
 * Checks the pure rules behind a match notice, without a store or a service. A status is read as a
 * phase, two versions of a match are compared to find which kinds of change happened, the settings
 * decide whether those kinds are wanted, and the text is built from the match and an optional
 * comment.
 */
import { makeMatch } from '../../scores/__tests__/factories';
import { DEFAULT_NOTICES } from '../followsSlice';
import { changesBetween, wanted, type MatchChange } from '../noticeRules';
import { matchNoticeText, phaseOf } from '../noticeText';

describe('phaseOf', () => {
  // Case and outer spaces don't matter, and minutes are dropped. Extra time has to be told apart
  // from normal time: "ET HT" must not be read as plain half time. A status that names no phase,
  // or is missing, gives null.
  it.each([
    ['Throw In', 'throw-in'],
    ['1st Half, 0 mins', '1st half'],
    ['1st Half, 35 mins', '1st half'],
    ['HT', 'half time'],
    ['2nd Half, 12 mins', '2nd half'],
    ['FT', 'full time'],
    ['ET, 4 mins', 'extra time'],
    ['ET HT', 'extra time, half time'],
    ['ET 2nd Half, 3 mins', 'extra time, 2nd half'],
    [' ft ', 'full time'],
    ['Postponed', null],
    ['', null],
    [undefined, null],
  ])('reads %j as %j', (status, phase) => {
    expect(phaseOf(status)).toBe(phase);
  });
});

describe('matchNoticeText', () => {
  // The given fields are spread last, so a row states just what differs from a 1-06 to 0-07 match
  // in the second half.
  const kerryDublin = (fields = {}) =>
    makeMatch({
      home_team: 'Kerry',
      away_team: 'Dublin',
      home_team_goals: 1,
      home_team_points: 6,
      away_team_goals: 0,
      away_team_points: 7,
      match_status: '2nd Half, 12 mins',
      ...fields,
    });

  // Points are padded to two digits and goals are not: 1 goal and 6 points read 1-06, while 12
  // points read 1-12. An empty status drops the comma along with the phase.
  it.each([
    ['a score in the second half', {}, undefined, 'Kerry 1-06 Dublin 0-07, 2nd half'],
    [
      'double figures and full time',
      { home_team_points: 12, away_team_goals: 3, match_status: 'FT' },
      undefined,
      'Kerry 1-12 Dublin 3-07, full time',
    ],
    [
      'a status that names no phase, as it stands',
      { match_status: 'Abandoned' },
      undefined,
      'Kerry 1-06 Dublin 0-07, Abandoned',
    ],
    ['no status', { match_status: '' }, undefined, 'Kerry 1-06 Dublin 0-07'],
    [
      'a comment after the score',
      {},
      'Point from Clifford',
      'Kerry 1-06 Dublin 0-07, 2nd half: Point from Clifford',
    ],
  ])('%s', (_case, fields, comment, text) => {
    expect(matchNoticeText(kerryDublin(fields), comment)).toBe(text);
  });
});

describe('changesBetween', () => {
  const before = makeMatch({ match_status: '1st Half, 10 mins', home_team_points: 2, karma: 0 });
  // A lowered score counts as a change too. Phases are compared, not raw statuses: 10 and 14
  // minutes are both the 1st half, so nothing changed. When both kinds occur, scores come before
  // phases, and toEqual holds the rule to that order.
  it.each<[string, object, MatchChange[]]>([
    ['a point', { home_team_points: 3 }, ['scores']],
    ['a goal for the away side', { away_team_goals: 1 }, ['scores']],
    ['a corrected score', { home_team_points: 1 }, ['scores']],
    ['half time', { match_status: 'HT' }, ['phases']],
    ['a score at the whistle', { home_team_points: 3, match_status: 'HT' }, ['scores', 'phases']],
    ['minutes of the same half', { match_status: '1st Half, 14 mins' }, []],
    ['a vote', { karma: -1 }, []],
    ['a status naming no phase', { match_status: 'Delayed' }, []],
  ])('%s', (_case, fields, changes) => {
    // The later version is a copy with the row's fields laid over it, so nothing else can account
    // for a change.
    expect(changesBetween(before, { ...before, ...fields })).toEqual(changes);
  });
});

describe('wanted', () => {
  // One wanted kind among the changes is enough: with scores off, a score at a phase change still
  // passes because phases are on. The master switch overrides the kinds, and an empty list of
  // changes is never wanted.
  it.each<[string, Partial<typeof DEFAULT_NOTICES>, MatchChange[], boolean]>([
    ['all on', {}, ['scores'], true],
    ['the master switch off', { enabled: false }, ['scores', 'phases'], false],
    ['scores off, a score', { scores: false }, ['scores'], false],
    ['scores off, a score at a phase change', { scores: false }, ['scores', 'phases'], true],
    ['comments off, a comment', { comments: false }, ['comments'], false],
    ['nothing changed', {}, [], false],
  ])('%s', (_case, settings, changes, expected) => {
    expect(wanted(changes, { ...DEFAULT_NOTICES, ...settings })).toBe(expected);
  });
});
