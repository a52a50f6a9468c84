/*
 * Checks how a slice's state and the user's follows become the sections a screen lists. Both
 * selectors search, filter and group by competition, and put followed matches in a part of their
 * own at the top; the home selector also sorts, while the fixtures one keeps the service order. No
 * store or network takes part: a state is the initial one with a few fields replaced. Where
 * grouping is not the point the sections are flattened to rows, and the Following suite turns them
 * into short strings so that a whole list reads at a glance.
 */
import {
  initialFixturesState,
  initialMatchesState,
  selectFixtureSections,
  selectHomeSections,
  type FixturesState,
  type MatchesState,
} from '..';
import { NOTHING_FOLLOWED } from '../../follows';
import type { MatchRecord } from '../../service';
import { SEARCH_CASES } from '../../testing/searchCases';
import { makeMatch } from './factories';

/**
 * Flattening gives the rows in drawn order, which is section by section. It equals the plain sort
 * order only while no competition is split by another, so the search records all have different
 * competitions and the sort records all share one.
 */
const homeList = (matches: MatchRecord[], filters: Partial<MatchesState> = {}) =>
  selectHomeSections({ ...initialMatchesState(), matches, ...filters }, NOTHING_FOLLOWED).flatMap(
    (section) => section.data,
  );

/**
 * The four search records hold "Kerry" in different places: as home team here, then inside a
 * competition name, then nowhere, then as an away team in capitals. A search that skips a field or
 * minds case loses one of them.
 */
const kerryHome = makeMatch({
  home_team: 'Kerry',
  away_team: 'Cork',
  competition_name: 'Munster Final',
});
const kerryCompetition = makeMatch({
  home_team: 'Dingle',
  away_team: 'Tralee',
  competition_name: 'North Kerry League',
});
const neither = makeMatch({
  home_team: 'Galway',
  away_team: 'Mayo',
  competition_name: 'Connacht Final',
});
const awayMatch = makeMatch({ home_team: 'Clare', away_team: 'KERRY', competition_name: 'League' });

// Both lists are wrapped in the same signature, records and typed text in and rows out, so that
// one table of search cases holds for the two selectors alike.
describe.each([
  ['home', (matches: MatchRecord[], searchFilter: string) => homeList(matches, { searchFilter })],
  [
    'fixtures',
    (matches: MatchRecord[], searchFilter: string) =>
      selectFixtureSections(
        { ...initialFixturesState(), matches, searchFilter },
        NOTHING_FOLLOWED,
      ).flatMap((section) => section.data),
  ],
])('the %s search, regardless of fadas and case', (_list, search) => {
  it.each(SEARCH_CASES)('%j searched as %j: found %p', (name, typed, finds) => {
    // The name under test goes once into a team and once into a competition, with nothing else
    // changed on purpose, so the two records must be found or missed together.
    const byTeam = makeMatch({ home_team: 'Clare', away_team: name, competition_name: 'Cup' });
    const byCompetition = makeMatch({
      home_team: 'Cork',
      away_team: 'Kerry',
      competition_name: name,
    });
    expect(search([byTeam, byCompetition], typed)).toEqual(finds ? [byTeam, byCompetition] : []);
  });
});

describe('the home display list', () => {
  describe('search, in lower case over competition and team names', () => {
    const all = [kerryHome, kerryCompetition, neither, awayMatch];
    // The typed text is not trimmed. " kerry" occurs inside "North Kerry League" but not in a team
    // called just "Kerry", so one record is left. Joining the fields with spaces before searching
    // would break this: "Clare KERRY" would then match as well.
    it.each([
      ['kerry', [kerryHome, kerryCompetition, awayMatch]],
      ['KERRY', [kerryHome, kerryCompetition, awayMatch]],
      ['final', [kerryHome, neither]],
      [' kerry', [kerryCompetition]],
      ['', all],
      ['dublin', []],
    ])('%j keeps its matches', (search, kept) => {
      expect(homeList(all, { searchFilter: search })).toEqual(kept);
    });
  });

  describe('filters', () => {
    const football = makeMatch({
      sport_type: 'Gaelic Football',
      gender_type: 'Mens',
      match_level: 'Club',
    });
    const ladiesFootball = makeMatch({
      sport_type: 'Gaelic Football',
      gender_type: 'Ladies',
      match_level: 'County',
    });
    // The lower-case gender is on purpose: the filter "Mens" has to find this record too, which an
    // exact comparison would not.
    const hurling = makeMatch({
      sport_type: 'Hurling',
      gender_type: 'mens',
      match_level: 'Colleges',
    });
    const camogie = makeMatch({
      sport_type: 'Camogie',
      gender_type: 'Ladies',
      match_level: 'Schools',
    });
    const all = [football, ladiesFootball, hurling, camogie];
    // Gender counts while no sport or football is chosen, and is ignored under hurling and
    // camogie: "Hurling" with "Ladies" still keeps the mens hurling match. The filters must all
    // hold at once, so "all three" leaves nothing: the mens football match is Club, and the County
    // one is Ladies. A filter set to its own heading, such as "Level", lets every record through.
    it.each<[string, Partial<MatchesState>, MatchRecord[]]>([
      ['no filter', {}, all],
      ['sport', { sportTypeFilter: 'Gaelic Football' }, [football, ladiesFootball]],
      ['gender, without regard to case', { genderTypeFilter: 'Mens' }, [football, hurling]],
      [
        'gender under football',
        { sportTypeFilter: 'Gaelic Football', genderTypeFilter: 'Ladies' },
        [ladiesFootball],
      ],
      [
        'gender ignored under hurling',
        { sportTypeFilter: 'Hurling', genderTypeFilter: 'Ladies' },
        [hurling],
      ],
      [
        'gender ignored under camogie',
        { sportTypeFilter: 'Camogie', genderTypeFilter: 'Mens' },
        [camogie],
      ],
      ['level', { clubCountyFilter: 'County' }, [ladiesFootball]],
      [
        'all three',
        {
          sportTypeFilter: 'Gaelic Football',
          genderTypeFilter: 'Mens',
          clubCountyFilter: 'County',
        },
        [],
      ],
      [
        'the headings mean none',
        { sportTypeFilter: 'Sport Type', genderTypeFilter: 'Gender', clubCountyFilter: 'Level' },
        all,
      ],
    ])('%s', (_name, filters, kept) => {
      expect(homeList(all, filters)).toEqual(kept);
    });

    it('lets a hurling match with gender "Ladies" through while the gender filter reads "Mens"', () => {
      const ladiesHurling = makeMatch({ sport_type: 'Hurling', gender_type: 'Ladies' });
      expect(
        homeList([ladiesHurling], { sportTypeFilter: 'Hurling', genderTypeFilter: 'Mens' }),
      ).toEqual([ladiesHurling]);
    });
  });

  describe('sort', () => {
    // These records share the factory's competition, so they form one section and the flattened
    // rows show nothing but the sort.
    const at = (time: string, karma = 0) =>
      makeMatch({ last_updated: `2026-03-05T${time}+00:00`, karma });
    it('"Most Recent" puts the latest first and compares in whole seconds, keeping the service order on ties', () => {
      // The two 11:00 records differ only in milliseconds. A finer comparison would put .900
      // before .100; in whole seconds they tie and stay as the service sent them. The record at
      // 12:30 with offset +01:00 is 11:30 in UTC, so it belongs between 12:00 and 11:00, whereas
      // comparing the texts would put it first.
      const early = at('10:00:00.000');
      const sameSecondA = at('11:00:00.100');
      const sameSecondB = at('11:00:00.900');
      const late = at('12:00:00.000');
      const otherZone = makeMatch({ last_updated: '2026-03-05T12:30:00.000+01:00' });
      expect(homeList([early, sameSecondA, otherZone, late, sameSecondB])).toEqual([
        late,
        otherZone,
        sameSecondA,
        sameSecondB,
        early,
      ]);
    });

    it('"Most Popular" puts the highest karma first, keeping the service order on ties', () => {
      // The times run against the karma, so sorting by time cannot pass by luck: the lowest karma
      // has the latest time. The two records with karma 2 keep their given order although the
      // second is newer.
      const low = at('12:00:00.000', -1);
      const high = at('10:00:00.000', 5);
      const tiedA = at('09:00:00.000', 2);
      const tiedB = at('11:00:00.000', 2);
      expect(homeList([low, tiedA, high, tiedB], { viewMatchesFilter: 'Most Popular' })).toEqual([
        high,
        tiedA,
        tiedB,
        low,
      ]);
    });
  });

  it('groups by competition in the order each name first occurs, after sorting', () => {
    const a1 = makeMatch({ competition_name: 'A', karma: 1 });
    const b1 = makeMatch({ competition_name: 'B', karma: 3 });
    const a2 = makeMatch({ competition_name: 'A', karma: 2 });
    // By karma the records run b1 (3), a2 (2), a1 (1), so B is met first and leads. Grouping
    // before sorting would put A first, as a1 opens the input.
    const sections = selectHomeSections(
      { ...initialMatchesState(), matches: [a1, b1, a2], viewMatchesFilter: 'Most Popular' },
      NOTHING_FOLLOWED,
    );
    expect(sections).toEqual([
      { key: 'B', title: 'B', data: [b1] },
      { key: 'A', title: 'A', data: [a2, a1] },
    ]);
    // The section must hold the very record from the state, which the deep comparison above cannot
    // tell from a copy. A row that compares its props by reference can then skip a redraw.
    expect(sections[1].data[0]).toBe(a2);
  });
});

describe('the fixtures display list', () => {
  // The first A is older and has less karma than the second, so sorting by either would swap them.
  // Seeing a1 ahead of a2 therefore proves that the service order was kept.
  const a1 = makeMatch({
    competition_name: 'A',
    home_team: 'Kerry',
    last_updated: '2026-03-05T09:00:00.000+00:00',
  });
  const b1 = makeMatch({ competition_name: 'B', sport_type: 'Hurling', gender_type: 'Mens' });
  const a2 = makeMatch({
    competition_name: 'A',
    last_updated: '2026-03-05T12:00:00.000+00:00',
    karma: 9,
  });
  const sections = (fields: Partial<FixturesState>) =>
    selectFixtureSections(
      { ...initialFixturesState(), matches: [a1, b1, a2], ...fields },
      NOTHING_FOLLOWED,
    );

  it('makes two sections of A, B, A and keeps the service order, whatever the sort field says', () => {
    expect(sections({ viewMatchesFilter: 'Most Popular' })).toEqual([
      { key: 'A', title: 'A', data: [a1, a2] },
      { key: 'B', title: 'B', data: [b1] },
    ]);
  });

  // The rows come out by section, so the search for "a", which matches all three, gives a1, a2, b1
  // and not the service's a1, b1, a2. With a space in front, "Kerry" is no longer found, because
  // the team name starts with its K.
  it.each([
    ['KERRY', [a1]],
    [' kerry', []],
    ['a', [a1, a2, b1]],
  ])('searches %j as typed, spaces included', (search, kept) => {
    expect(sections({ searchFilter: search }).flatMap((section) => section.data)).toEqual(kept);
  });

  it('applies the same filters with the hurling rule', () => {
    // The one hurling match is "Mens" and still passes "Ladies", as gender is ignored for that
    // sport. With no sport chosen the gender filter does count, and all three records are "Mens",
    // so nothing is left.
    expect(sections({ sportTypeFilter: 'Hurling', genderTypeFilter: 'Ladies' })).toEqual([
      { key: 'B', title: 'B', data: [b1] },
    ]);
    expect(sections({ genderTypeFilter: 'Ladies' })).toEqual([]);
  });
});

describe('the Following part at the top of both lists', () => {
  // One day's list, newest first, so "Most Recent" keeps this order.
  const at = (minute: number) => `2026-03-05T12:${String(minute).padStart(2, '0')}:00.000+00:00`;
  // Cork and Kerry each play twice, at home and away, and "Munster SHC" holds two matches of which
  // only one has Kerry. Following a team can thus split a competition between the two parts.
  const day = {
    kerryCork: makeMatch({
      home_team: 'Kerry',
      away_team: 'Cork',
      competition_name: 'Munster SFC',
      last_updated: at(50),
    }),
    dublinMeath: makeMatch({
      home_team: 'Dublin',
      away_team: 'Meath',
      competition_name: 'Leinster SFC',
      last_updated: at(40),
    }),
    clareKerry: makeMatch({
      home_team: 'Clare',
      away_team: 'Kerry',
      competition_name: 'Munster SHC',
      sport_type: 'Hurling',
      last_updated: at(30),
    }),
    galwayMayo: makeMatch({
      home_team: 'Galway',
      away_team: 'Mayo',
      competition_name: 'Connacht SFC',
      last_updated: at(20),
    }),
    corkLimerick: makeMatch({
      home_team: 'Cork',
      away_team: 'Limerick',
      competition_name: 'Munster SHC',
      sport_type: 'Hurling',
      last_updated: at(10),
      karma: 3,
    }),
  };
  // Match ids map back to the short names, so an expected list can be read without knowing the
  // generated numbers.
  const names = new Map(Object.entries(day).map(([name, match]) => [match.match_id, name]));
  const allOfDay = Object.values(day);
  const otherDay = [day.dublinMeath, day.galwayMayo];

  /** Each section as «★ title: matches», the star marking the Following part, «Following» its start. */
  const shape = (sections: ReturnType<typeof selectHomeSections>) =>
    sections.map(
      (section) =>
        `${section.firstFollowing ? 'Following / ' : ''}${section.following ? '★ ' : ''}${section.title}: ${section.data.map((match) => names.get(match.match_id)).join(', ')}`,
    );

  // A followed match moves to the top part and leaves its ordinary section, so it is listed once
  // even when a team and its competition are both followed. Following only Kerry splits "Munster
  // SHC": clareKerry goes up and corkLimerick stays below under the same title. "Following" marks
  // the first section of the top part alone, and is absent when no followed match is left. Search,
  // filters and sort work on both parts: by karma, corkLimerick (3) passes clareKerry (0) within
  // its section.
  it.each<
    [
      string,
      MatchRecord[],
      { teams?: string[]; competitions?: string[] },
      Partial<MatchesState>,
      string[],
    ]
  >([
    [
      'nothing followed',
      allOfDay,
      {},
      {},
      [
        'Munster SFC: kerryCork',
        'Leinster SFC: dublinMeath',
        'Munster SHC: clareKerry, corkLimerick',
        'Connacht SFC: galwayMayo',
      ],
    ],
    [
      'a team, home in one match and away in another',
      allOfDay,
      { teams: ['Kerry'] },
      {},
      [
        'Following / ★ Munster SFC: kerryCork',
        '★ Munster SHC: clareKerry',
        'Leinster SFC: dublinMeath',
        'Connacht SFC: galwayMayo',
        'Munster SHC: corkLimerick',
      ],
    ],
    [
      'a competition',
      allOfDay,
      { competitions: ['Munster SHC'] },
      {},
      [
        'Following / ★ Munster SHC: clareKerry, corkLimerick',
        'Munster SFC: kerryCork',
        'Leinster SFC: dublinMeath',
        'Connacht SFC: galwayMayo',
      ],
    ],
    [
      'a team and a competition sharing a match, shown once',
      allOfDay,
      { teams: ['Kerry', 'Cork'], competitions: ['Munster SHC'] },
      {},
      [
        'Following / ★ Munster SFC: kerryCork',
        '★ Munster SHC: clareKerry, corkLimerick',
        'Leinster SFC: dublinMeath',
        'Connacht SFC: galwayMayo',
      ],
    ],
    [
      'followed teams with no match on that day',
      otherDay,
      { teams: ['Kerry'] },
      {},
      ['Leinster SFC: dublinMeath', 'Connacht SFC: galwayMayo'],
    ],
    ['a day with no matches', [], { teams: ['Kerry'] }, {}, []],
    [
      'a search that leaves only others',
      allOfDay,
      { teams: ['Kerry'] },
      { searchFilter: 'dublin' },
      ['Leinster SFC: dublinMeath'],
    ],
    [
      'a search that leaves only followed matches',
      allOfDay,
      { teams: ['Kerry'] },
      { searchFilter: 'KERRY' },
      ['Following / ★ Munster SFC: kerryCork', '★ Munster SHC: clareKerry'],
    ],
    [
      'a sport filter applied to both parts',
      allOfDay,
      { teams: ['Kerry'] },
      { sportTypeFilter: 'Hurling' },
      ['Following / ★ Munster SHC: clareKerry', 'Munster SHC: corkLimerick'],
    ],
    [
      'the sort order applied within the Following part',
      allOfDay,
      { competitions: ['Munster SHC'] },
      { viewMatchesFilter: 'Most Popular' },
      [
        'Following / ★ Munster SHC: corkLimerick, clareKerry',
        'Munster SFC: kerryCork',
        'Leinster SFC: dublinMeath',
        'Connacht SFC: galwayMayo',
      ],
    ],
  ])('home, %s', (_case, matches, follows, filters, expected) => {
    const sections = selectHomeSections(
      { ...initialMatchesState(), matches, ...filters },
      { teams: follows.teams ?? [], competitions: follows.competitions ?? [] },
    );
    expect(shape(sections)).toEqual(expected);
    // Keys stay apart where a competition shows in both parts.
    expect(new Set(sections.map((section) => section.key)).size).toBe(sections.length);
  });

  it('fixtures, keeping the service order and the level filter for both parts', () => {
    // Cork plays away in one match and at home in the other, and both count as followed. They pass
    // galwayMayo, which the service sent first, but keep their order between themselves.
    const sections = selectFixtureSections(
      {
        ...initialFixturesState(),
        matches: [day.galwayMayo, day.kerryCork, day.corkLimerick],
        clubCountyFilter: 'Club',
      },
      { teams: ['Cork'], competitions: [] },
    );
    expect(shape(sections)).toEqual([
      'Following / ★ Munster SFC: kerryCork',
      '★ Munster SHC: corkLimerick',
      'Connacht SFC: galwayMayo',
    ]);
  });
});
