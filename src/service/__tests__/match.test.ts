/*
 * Pins down the small functions that turn match data into what a row shows: ages, scores,
 * freshness and fading. Both time functions take the present as an argument, so the expected texts
 * do not depend on the clock of the machine.
 */
import { DateTime } from 'luxon';

import { freshnessOf, isFaded, relativeTime, rowScoreText, updatedText } from '..';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relativeTime', () => {
  const now = Date.UTC(2026, 11, 23, 12);
  // The unit is picked from the exact elapsed time and the count rounded afterwards, which is why
  // 59.5 seconds reads "60 seconds" and not "1 minute". A month counts as 30 days and a year as
  // 365: 45 / 30 = 1.5 gives 2 months, 547 / 365 is just under 1.5 and gives 1 year.
  it.each([
    [0, '0 m ago'],
    [1, '1 m ago'],
    [2, '2 ms ago'],
    [500, '500 ms ago'],
    [999, '999 ms ago'],
    [SECOND, '1 second ago'],
    [1499, '1 second ago'],
    [1500, '2 seconds ago'],
    [59.5 * SECOND, '60 seconds ago'],
    [MINUTE, '1 minute ago'],
    [90 * SECOND, '2 minutes ago'],
    [59.5 * MINUTE, '60 minutes ago'],
    [HOUR, '1 hour ago'],
    [23.5 * HOUR, '24 hours ago'],
    [DAY, '1 day ago'],
    [6.5 * DAY, '7 days ago'],
    [7 * DAY, '1 week ago'],
    [29 * DAY, '4 weeks ago'],
    [30 * DAY, '1 month ago'],
    [45 * DAY, '2 months ago'],
    [364 * DAY, '12 months ago'],
    [365 * DAY, '1 year ago'],
    [547 * DAY, '1 year ago'],
    [548 * DAY, '2 years ago'],
    [3650 * DAY, '10 years ago'],
  ])('%d ms reads %s', (elapsed, text) => {
    expect(relativeTime(now - elapsed, now)).toBe(text);
  });
});

describe('updatedText', () => {
  const now = DateTime.fromISO('2026-12-23T12:00:00Z').toMillis();
  // Offsets are honoured: 13:00 at +02:00 is 11:00 UTC, one hour before now. The July time lies
  // 153 days back, and 153 / 30 rounds to 5 months.
  it.each([
    ['one minute in the future', '2026-12-23T12:01:00Z', 'None'],
    ['the present instant', '2026-12-23T12:00:00Z', '0 m ago'],
    ['an offset other than the device zone', '2026-12-23T13:00:00+02:00', '1 hour ago'],
    ['a summer-time London offset', '2026-07-23T13:00:00.000+01:00', '5 months ago'],
    ['no value', undefined, 'None'],
    ['a value that is no date', 'yesterday', 'None'],
  ])('%s', (_name, lastUpdated, text) => {
    expect(updatedText(lastUpdated, now)).toBe(text);
  });
});

// A goal is worth three points, so 2 - 11 totals 2 * 3 + 11 = 17; a missing count is taken as 0.
it.each([
  [0, 0, '0 - 0 (0)'],
  [2, 11, '2 - 11 (17)'],
  [undefined, 4, '0 - 4 (4)'],
])('score %s-%s on a home row reads %s', (goals, points, text) => {
  expect(rowScoreText(goals, points)).toBe(text);
});

// The match is case-sensitive, and whatever is neither "live" nor "stale" falls back to "old".
it.each([
  ['live', 'live'],
  ['stale', 'stale'],
  ['dead', 'old'],
  ['LIVE', 'old'],
  [null, 'old'],
  [undefined, 'old'],
])('status indicator %s means %s', (indicator, freshness) => {
  expect(freshnessOf(indicator)).toBe(freshness);
});

// Fading starts at -3 exactly.
it.each([
  [-2, false],
  [-3, true],
  [-10, true],
  [5, false],
  [undefined, false],
])('karma %s fades: %s', (karma, faded) => {
  expect(isFaded(karma)).toBe(faded);
});
