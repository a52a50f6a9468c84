/*
 * Pins the texts built from a match and the search over team names. Match states from a shared
 * factory, with a few fields overridden, go through the competition, request and share functions,
 * and the results are compared word for word. The search cases pass plain lists of names and check
 * which come back, in what order and with duplicates kept. No store or service is involved.
 */
import { competitionText, createMatchBody, shareStatus } from '..';
import { filterTeams, findHomeTeam, suggestionsFor } from '../teamSearch';
import { SEARCH_CASES } from '../../testing/searchCases';
import { makeMatchState, PHASES } from './factories';

describe('competition text', () => {
  // The place at the front follows club_county: a club match takes the county, so Kerry wins over
  // Munster in the second row, while County, Colleges and Schools take the province. Camogie
  // carries no gender word.
  it.each([
    [{}, 'Antrim Senior League - Mens Gaelic Football - Club'],
    [{ county: 'Kerry', province: 'Munster' }, 'Kerry Senior League - Mens Gaelic Football - Club'],
    [
      { club_county: 'County', province: 'Munster' },
      'Munster Senior League - Mens Gaelic Football - County',
    ],
    [
      { club_county: 'Colleges', province: 'Leinster' },
      'Leinster Senior League - Mens Gaelic Football - Colleges',
    ],
    [
      { club_county: 'Schools', province: 'Connacht', playing_level: 'U16', match_type: 'Cup' },
      'Connacht U16 Cup - Mens Gaelic Football - Schools',
    ],
    // The sport's own gender, as the request sends it, whatever gender the hidden menu holds.
    [{ code: 'Hurling', genderType: 'Ladies' }, 'Antrim Senior League - Mens Hurling - Club'],
    [
      {
        code: 'Camogie',
        genderType: 'Mens',
        club_county: 'County',
        province: 'Munster',
        match_type: 'Championship',
      },
      'Munster Senior Championship - Camogie - County',
    ],
  ])('%o gives «%s»', (fields, text) => {
    expect(competitionText(makeMatchState(fields))).toBe(text);
  });
});

describe('create body', () => {
  // Hurling and camogie fix the gender themselves, in lower case, and override the choice; the
  // first two rows choose the opposite to prove it. Football passes the chosen word on with its
  // capital.
  it.each([
    ['Hurling', 'Ladies', 'mens'],
    ['Camogie', 'Mens', 'ladies'],
    ['Gaelic Football', 'Ladies', 'Ladies'],
    ['Gaelic Football', 'Mens', 'Mens'],
  ])('a %s match with %s chosen sends gender_type %s', (code, genderType, sent) => {
    expect(createMatchBody(makeMatchState({ code, genderType })).gender_type).toBe(sent);
  });

  it('sends the form under the service keys, in their order', () => {
    const match = makeMatchState({
      home_team: 'Abbeyvale',
      away_team: 'Kilbrack',
      playing_level: 'Junior',
      club_county: 'County',
      province: 'Ulster',
      referee: '',
      venue: 'Casement Park',
      throw_in_time: '19:30',
    });
    const body = createMatchBody(match);
    // Key order needs its own check, as toEqual ignores it. The names differ from the state's:
    // match_level carries club_county and sport_type carries code. An empty referee is still sent.
    expect(Object.keys(body)).toEqual([
      'home_team',
      'away_team',
      'playing_level',
      'competition',
      'match_level',
      'sport_type',
      'gender_type',
      'referee',
      'venue',
      'throw_in_time',
    ]);
    expect(body).toEqual({
      home_team: 'Abbeyvale',
      away_team: 'Kilbrack',
      playing_level: 'Junior',
      competition: 'Ulster Junior League - Mens Gaelic Football - County',
      match_level: 'County',
      sport_type: 'Gaelic Football',
      gender_type: 'Mens',
      referee: '',
      venue: 'Casement Park',
      throw_in_time: '19:30',
    });
  });
});

describe('share text', () => {
  // The time is 23 minutes and 10 seconds; the status rounds down to whole minutes, hence «23
  // mins» below.
  const match = makeMatchState({
    ...PHASES.firstHalf,
    competition_name: 'Antrim Senior League - Mens Gaelic Football - Club',
    home_team: 'Abbeyvale',
    home_team_goals: 1,
    home_team_points: 5,
    away_team: 'Kilbrack',
    away_team_goals: 0,
    away_team_points: 7,
    time: 23 * 60000 + 10000,
  });

  it('puts the away score before the away side', () => {
    expect(shareStatus(match)).toBe(
      'Antrim Senior League - Mens Gaelic Football - Club Abbeyvale 1-5 v 0-7 Kilbrack (1st Half, 23 mins via @kelvaro_ie)',
    );
  });

  it('begins with the sharing name while one is typed', () => {
    expect(shareStatus({ ...match, alternative_competition_name: 'National League' })).toMatch(
      /^National League Abbeyvale 1-5/,
    );
  });

  // Half time shows no minutes, so the 23:10 still held in the match must not appear.
  it('ends with the half-time status at half time', () => {
    expect(shareStatus({ ...match, ...PHASES.halfTime, firstHalf: false })).toMatch(
      /\(HT via @kelvaro_ie\)$/,
    );
  });
});

describe('team search', () => {
  // Kilbrack is listed twice because the search doesn't merge duplicates: a hit returns both, in
  // list order.
  const names = ['Abbeyvale Rovers', 'Kilbrack', 'Éire Óg', 'St Mary’s', 'Kilbrack'];

  it.each([
    ['VALE', ['Abbeyvale Rovers']],
    ['eyva', ['Abbeyvale Rovers']],
    ['éire', ['Éire Óg']],
    ['ÓG', ['Éire Óg']],
    ['kil', ['Kilbrack', 'Kilbrack']],
    ['zz', []],
  ])('«%s» suggests %o', (query, found) => {
    expect(findHomeTeam(names, query)).toEqual(found);
  });

  it.each(SEARCH_CASES)(
    '%j searched as %j regardless of fadas and case: found %p',
    (name, typed, finds) => {
      // The first name is a control: a search that matched too freely would return it as well and
      // break the exact list.
      expect(findHomeTeam(['Abbeyvale Rovers', name], typed)).toEqual(finds ? [name] : []);
    },
  );

  // The two functions differ on an empty query: the plain filter lets the whole list through,
  // while the suggestions stay empty so that no list opens before typing.
  it('suggests nothing for an empty query', () => {
    expect(findHomeTeam(names, '')).toEqual([]);
    expect(filterTeams(names, '')).toEqual(names);
  });

  // Hiding needs an exact match with the picked side. Typing 'kilbrack' differs in its first
  // letter, so both entries are offered again.
  it('hides the list once the query is the picked side, and not for another case', () => {
    expect(suggestionsFor(names, 'Kilbrack', 'Kilbrack')).toEqual([]);
    expect(suggestionsFor(names, 'kilbrack', 'Kilbrack')).toEqual(['Kilbrack', 'Kilbrack']);
  });
});
