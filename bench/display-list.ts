/*
 * How long the home screen takes to work out its display list (search, filters, sort and grouping)
 * over a day of 5,000 matches: one recomputation is what one keystroke in the search box costs.
 * Run with `npm run bench:display-list`; the target is a median under 5 ms.
 */
import { performance } from 'node:perf_hooks';

import { countiesFilters } from '../src/app/options';
import { NOTHING_FOLLOWED, type FollowedNames } from '../src/follows/followedMatches';
import { selectHomeSections } from '../src/scores/displayList';
import type { MatchesState } from '../src/scores/matchesSlice';
import type { MatchRecord } from '../src/service/match';

const MATCH_COUNT = 5000;
const WARM_UP_RUNS = 50;
const MEASURED_RUNS = 300;
const TARGET_MS = 5;

// A fixed pseudo-random sequence, so every run measures the same day.
function sequence(seed: number) {
  // A linear congruential generator modulo 2^32. The state stays below 2^32, so the product stays
  // under about 7.2e15, within the 2^53 up to which a double is exact; a larger multiplier could
  // round and change the sequence. Seed 42 gives 42 * 1664525 + 1013904223 = 1083814273, so the
  // first draw is about 0.2523.
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/**
 * Every draw comes from one sequence in the order the code asks for it, so adding, removing or
 * moving a pick changes the values after it and makes figures hard to compare with earlier ones.
 * Gender takes a draw only for Gaelic Football.
 */
function makeDay(count: number): MatchRecord[] {
  const random = sequence(42);
  // A draw is below 1, so the index stays below the list's length: 0.2523 over four entries gives
  // index 1.
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const sports = ['Gaelic Football', 'Hurling', 'Camogie'];
  const levels = ['Club', 'County', 'Colleges', 'Schools'];
  const grades = ['Senior', 'Junior', 'Intermediate', 'Minor', 'U21'];
  const types = ['League', 'Championship', 'Cup'];
  const start = Date.parse('2026-03-05T08:00:00.000Z');
  return Array.from({ length: count }, (_, index) => {
    const county = pick(countiesFilters);
    const sport = pick(sports);
    const gender =
      sport === 'Camogie' ? 'Ladies' : sport === 'Hurling' ? 'Mens' : pick(['Mens', 'Ladies']);
    // Ids run from 1, update times are whole seconds from 08:00:00 to 19:59:59 UTC, and karma runs
    // from -5 to 10. match_level is a draw of its own, apart from the level in the competition's
    // name.
    return {
      match_id: index + 1,
      competition_name: `${county} ${pick(levels)} ${pick(grades)} ${pick(types)} - ${gender} ${sport} - ${county}`,
      home_team: `${pick(countiesFilters)} ${pick(['Gaels', 'Rovers', 'Harps', 'Emmets', 'Shamrocks'])}`,
      away_team: `${pick(countiesFilters)} ${pick(['Rangers', 'Celtic', 'Sarsfields', 'Og', 'Pearses'])}`,
      home_team_goals: Math.floor(random() * 5),
      home_team_points: Math.floor(random() * 20),
      away_team_goals: Math.floor(random() * 5),
      away_team_points: Math.floor(random() * 20),
      match_status: '2nd Half, 20 mins',
      last_updated: new Date(start + Math.floor(random() * 12 * 3600) * 1000).toISOString(),
      status_indicator: pick(['live', 'stale', 'old']),
      karma: Math.floor(random() * 16) - 5,
      user_reporting: `reporter${Math.floor(random() * 500)}`,
      sport_type: sport,
      gender_type: gender,
      match_level: pick(levels),
    };
  });
}

/**
 * The given fields are spread last, so a case's own values replace these defaults, which stand for
 * no search, no filter and most recent first.
 */
function feedOf(matches: MatchRecord[], fields: Partial<MatchesState>): MatchesState {
  return {
    isFetching: false,
    matches,
    userMatches: [],
    selectedMatch: null,
    selectedMatchId: null,
    selectedMatchRemoved: false,
    selectedMatchDate: '2026-03-05T12:00:00.000+00:00',
    listRequestId: 0,
    offlineSince: null,
    listedDay: '2026-03-05T12:00:00.000+00:00',
    answeredAt: '2026-03-05T12:00:00.000+00:00',
    listFailed: false,
    userMatchesRequestId: null,
    userMatchesStage: 'listed',
    searchFilter: '',
    viewMatchesFilter: 'Most Recent',
    sportTypeFilter: 'Sport Type',
    genderTypeFilter: 'Gender',
    clubCountyFilter: 'Level',
    ...fields,
  };
}

/**
 * The shallow copy of the array is made inside the timed span, so each figure includes it; the
 * records themselves are shared between runs.
 */
function medianMs(feed: MatchesState, follows: FollowedNames): number {
  // A new array each run, as a new answer or keystroke gives the screen a new slice.
  const run = () => selectHomeSections({ ...feed, matches: [...feed.matches] }, follows);
  for (let i = 0; i < WARM_UP_RUNS; i += 1) run();
  const times: number[] = [];
  for (let i = 0; i < MEASURED_RUNS; i += 1) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  // Without the comparator, sort would compare the times as text and put 10.2 before 9.8. With 300
  // times the median taken is index 150, the upper of the two middle values, not their mean.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const day = makeDay(MATCH_COUNT);
// A supporter's follows: a few teams and competitions, some of them on this day's list.
const FOLLOWS: FollowedNames = {
  teams: ['Kerry Gaels', 'Cork Rangers', 'Clare Harps', 'Mayo Og', 'Dublin Emmets'],
  competitions: [day[0]?.competition_name ?? '', day[1]?.competition_name ?? ''],
};
const cases: [string, Partial<MatchesState>, FollowedNames][] = [
  ['one keystroke: search "ker", most recent first', { searchFilter: 'ker' }, NOTHING_FOLLOWED],
  ['no search or filter: sort and group all', {}, NOTHING_FOLLOWED],
  ['most popular first, no search', { viewMatchesFilter: 'Most Popular' }, NOTHING_FOLLOWED],
  [
    'sport, gender and level filters with a search',
    {
      searchFilter: 'gaels',
      sportTypeFilter: 'Gaelic Football',
      genderTypeFilter: 'Ladies',
      clubCountyFilter: 'Club',
    },
    NOTHING_FOLLOWED,
  ],
  ['followed teams and competitions first, no search', {}, FOLLOWS],
  ['followed first, one keystroke: search "ker"', { searchFilter: 'ker' }, FOLLOWS],
];

console.log(`Display list over ${MATCH_COUNT} matches, median of ${MEASURED_RUNS} recomputations:`);
let slowest = 0;
for (const [name, fields, follows] of cases) {
  const feed = feedOf(day, fields);
  // An untimed pass that adds up the matches over all sections, to show how many the case's
  // filters let through.
  const kept = selectHomeSections(feed, follows).reduce(
    (sum, section) => sum + section.data.length,
    0,
  );
  const median = medianMs(feed, follows);
  slowest = Math.max(slowest, median);
  console.log(`  ${median.toFixed(3)} ms  ${name} (${kept} matches kept)`);
}
// The verdict rests on the slowest case, and a median of exactly 5 ms counts as missed. It is only
// printed; the exit code doesn't depend on it.
console.log(
  `Slowest median ${slowest.toFixed(3)} ms; target under ${TARGET_MS} ms: ${slowest < TARGET_MS ? 'met' : 'missed'}`,
);
