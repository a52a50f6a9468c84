// The option lists and the followed-match test straight from their modules: the display list
// stays free of React Native, so the benchmark can run it under plain Node.
import {
  matchFilters,
  pickerClubCountyFilters,
  pickerGenderTypeFilters,
  pickerSportTypeFilters,
} from '../app/options';
import { searchKey } from '../app/search';
import { splitFollowed, type FollowedNames } from '../follows/followedMatches';
import type { MatchRecord } from '../service';
import type { FixturesState } from './fixturesSlice';
import type { ListFilterFields } from './listFilters';
import type { MatchesState } from './matchesSlice';

/*
 * The lists the home and fixtures screens draw, worked out from the slice at every drawing and
 * never stored. The records themselves pass through untouched, so a row whose record did not
 * change can skip its redraw.
 */

export interface CompetitionSection {
  key: string;
  title: string;
  data: MatchRecord[];
  /** A section of the "Following" part at the top; `firstFollowing` begins that part. */
  following?: boolean;
  firstFollowing?: boolean;
}

// Hurling and camogie have one gender each, so a gender choice means nothing under them.
const SINGLE_GENDER_SPORTS = new Set(['hurling', 'camogie']);

/** Whether the gender filter applies (and its menu shows) under a sport filter label. */
export function genderFilterApplies(sportTypeFilter: string): boolean {
  return !SINGLE_GENDER_SPORTS.has(sportTypeFilter.toLowerCase());
}

const lower = (text: string | undefined) => (text ?? '').toLowerCase();

// Records are replaced, never changed, so each one's search texts are worked out once, not at
// every keystroke.
const searchTexts = new WeakMap<MatchRecord, string[]>();

function searchTextsOf(match: MatchRecord): string[] {
  let texts = searchTexts.get(match);
  if (!texts) {
    texts = [match.competition_name, match.home_team, match.away_team].map((text) =>
      searchKey(text ?? ''),
    );
    searchTexts.set(match, texts);
  }
  return texts;
}

type Test = (match: MatchRecord) => boolean;

/**
 * The search, regardless of accents and case, then the sport, gender and level filters, each a
 * part match without regard to case.
 */
export function filterMatches(
  matches: readonly MatchRecord[],
  filters: ListFilterFields,
): MatchRecord[] {
  const tests: Test[] = [];
  const search = searchKey(filters.searchFilter);
  if (search !== '') {
    tests.push((match) => searchTextsOf(match).some((text) => text.includes(search)));
  }
  const sport = filters.sportTypeFilter.toLowerCase();
  if (filters.sportTypeFilter !== pickerSportTypeFilters[0]) {
    tests.push((match) => lower(match.sport_type).includes(sport));
  }
  const gender = filters.genderTypeFilter.toLowerCase();
  if (
    filters.genderTypeFilter !== pickerGenderTypeFilters[0] &&
    genderFilterApplies(filters.sportTypeFilter)
  ) {
    tests.push((match) => lower(match.gender_type).includes(gender));
  }
  const level = filters.clubCountyFilter.toLowerCase();
  if (filters.clubCountyFilter !== pickerClubCountyFilters[0]) {
    tests.push((match) => lower(match.match_level).includes(level));
  }
  return tests.length === 0
    ? [...matches]
    : matches.filter((match) => tests.every((test) => test(match)));
}

// Unreadable times sort as the oldest.
function wholeSeconds(lastUpdated: string | undefined): number {
  const ms = lastUpdated ? Date.parse(lastUpdated) : NaN;
  return Number.isNaN(ms) ? -Infinity : Math.floor(ms / 1000);
}

/**
 * "Most Recent": latest update first, in whole seconds; "Most Popular": highest karma first. The
 * sort is stable, so records that compare equal keep the service's order.
 */
export function sortMatches(matches: readonly MatchRecord[], order: string): MatchRecord[] {
  const keyOf =
    order === matchFilters[1]
      ? (match: MatchRecord) => match.karma ?? 0
      : (match: MatchRecord) => wholeSeconds(match.last_updated);
  // Each key is worked out once, not at every comparison.
  const keyed = matches.map((match) => ({ match, key: keyOf(match) }));
  keyed.sort((a, b) => (a.key === b.key ? 0 : a.key > b.key ? -1 : 1));
  return keyed.map(({ match }) => match);
}

/** One section per competition, in the order each name first occurs; rows keep their order. */
export function mapMatchesToCompetitions(matches: readonly MatchRecord[]): CompetitionSection[] {
  const sections = new Map<string, CompetitionSection>();
  for (const match of matches) {
    const title = match.competition_name ?? '';
    const section = sections.get(title);
    if (section) section.data.push(match);
    else sections.set(title, { key: title, title, data: [match] });
  }
  return [...sections.values()];
}

/**
 * The matches of followed teams and competitions first, under "Following" and grouped by
 * competition, then the others grouped as usual; each match shows once.
 */
export function followedFirst(
  matches: readonly MatchRecord[],
  follows: FollowedNames,
): CompetitionSection[] {
  const { followed, others } = splitFollowed(matches, follows);
  const top = mapMatchesToCompetitions(followed).map((section, index) => ({
    ...section,
    key: `following ${section.title}`,
    following: true,
    firstFollowing: index === 0,
  }));
  return [...top, ...mapMatchesToCompetitions(others)];
}

/** The home list: filtered, sorted by the chosen order, followed first, grouped by competition. */
export function selectHomeSections(
  feed: MatchesState,
  follows: FollowedNames,
): CompetitionSection[] {
  return followedFirst(
    sortMatches(filterMatches(feed.matches, feed), feed.viewMatchesFilter),
    follows,
  );
}

/** The fixtures list: filtered, followed first and grouped, in the service's order. */
export function selectFixtureSections(
  feed: FixturesState,
  follows: FollowedNames,
): CompetitionSection[] {
  return followedFirst(filterMatches(feed.matches, feed), follows);
}
