import {
  initialFixturesState,
  initialMatchesState,
  selectFixtureSections,
  selectHomeSections,
  type FixturesState,
  type MatchesState,
} from '..';
import type { MatchRecord } from '../../service';
import { makeMatch } from './factories';

const homeList = (matches: MatchRecord[], filters: Partial<MatchesState> = {}) =>
  selectHomeSections({ ...initialMatchesState(), matches, ...filters }).flatMap(
    (section) => section.data,
  );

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

describe('the home display list', () => {
  describe('search, in lower case over competition and team names', () => {
    const all = [kerryHome, kerryCompetition, neither, awayMatch];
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
    const at = (time: string, karma = 0) =>
      makeMatch({ last_updated: `2026-03-05T${time}+00:00`, karma });
    it('"Most Recent" puts the latest first and compares in whole seconds, keeping the service order on ties', () => {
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
    const sections = selectHomeSections({
      ...initialMatchesState(),
      matches: [a1, b1, a2],
      viewMatchesFilter: 'Most Popular',
    });
    expect(sections).toEqual([
      { title: 'B', data: [b1] },
      { title: 'A', data: [a2, a1] },
    ]);
    expect(sections[1].data[0]).toBe(a2);
  });
});

describe('the fixtures display list', () => {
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
    selectFixtureSections({ ...initialFixturesState(), matches: [a1, b1, a2], ...fields });

  it('makes two sections of A, B, A and keeps the service order, whatever the sort field says', () => {
    expect(sections({ viewMatchesFilter: 'Most Popular' })).toEqual([
      { title: 'A', data: [a1, a2] },
      { title: 'B', data: [b1] },
    ]);
  });

  it.each([
    ['KERRY', [a1]],
    [' kerry', []],
    ['a', [a1, a2, b1]],
  ])('searches %j as typed, spaces included', (search, kept) => {
    expect(sections({ searchFilter: search }).flatMap((section) => section.data)).toEqual(kept);
  });

  it('applies the same filters with the hurling rule', () => {
    expect(sections({ sportTypeFilter: 'Hurling', genderTypeFilter: 'Ladies' })).toEqual([
      { title: 'B', data: [b1] },
    ]);
    expect(sections({ genderTypeFilter: 'Ladies' })).toEqual([]);
  });
});
