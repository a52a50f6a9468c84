import { DateTime } from 'luxon';

import {
  checkLondonRule,
  instantOfLondonClock,
  londonIso,
  londonOffsetMinutes,
} from '../londonClock';

const HOUR_MS = 3_600_000;
const london = (ms: number) => DateTime.fromMillis(ms, { zone: 'Europe/London' });

// The zone data that luxon reads through Intl is the reference for the arithmetic.
describe('London time agrees with the zone data', () => {
  // Each change of summer time from 1996 to 2040, an hour either side of it, and the instant itself.
  const changes = Array.from({ length: 45 }, (_, n) => 1996 + n).flatMap((year) =>
    [2, 9].map((month) => {
      const last = new Date(Date.UTC(year, month + 1, 0));
      return Date.UTC(year, month, last.getUTCDate() - last.getUTCDay(), 1);
    }),
  );
  const instants = changes.flatMap((at) => [at - HOUR_MS, at - 1, at, at + 1, at + HOUR_MS]);

  it('in the offset and the ISO text of instants around every change', () => {
    const mismatches = instants.filter(
      (ms) => londonOffsetMinutes(ms) !== london(ms).offset || londonIso(ms) !== london(ms).toISO(),
    );
    expect(mismatches.map((ms) => new Date(ms).toISOString())).toEqual([]);
  });

  it.each([
    ['1995, before the rule', Date.UTC(1995, 9, 22, 0, 30)],
    ['1972, in winter', Date.UTC(1972, 0, 15, 12)],
    ['1970, in British Standard Time', Date.UTC(1970, 0, 15, 12)],
    ['a summer noon', Date.UTC(2031, 6, 15, 12)],
    ['a year in the far future', Date.UTC(2199, 7, 1, 12)],
  ])('in %s', (_name, ms) => {
    expect(londonIso(ms)).toBe(london(ms).toISO());
  });

  it.each([
    [
      'a reading the change to summer time skips',
      '2027-03-28T01:30:00',
      0,
      '2027-03-28T02:30:00.000+01:00',
    ],
    [
      'a reading shown twice, taken in summer time',
      '2027-10-31T01:30:00',
      60,
      '2027-10-31T01:30:00.000+01:00',
    ],
    [
      'a reading shown twice, taken in winter time',
      '2027-10-31T01:30:00',
      0,
      '2027-10-31T01:30:00.000+00:00',
    ],
    [
      'midnight after the change to summer time',
      '2027-03-29T00:00:00',
      0,
      '2027-03-29T00:00:00.000+01:00',
    ],
  ])('in the instant of %s', (_name, wall, guess, expected) => {
    expect(londonIso(instantOfLondonClock(Date.parse(`${wall}Z`), guess))).toBe(expected);
  });
});

describe('checking the rule against the zone data', () => {
  const summerNoon = Date.UTC(2027, 6, 15, 12);
  // Back to the device's own zone data, which follows the rule.
  afterEach(() => expect(checkLondonRule()).toBe(true));

  it('holds on the zone data of today', () => {
    expect(checkLondonRule(Date.UTC(2027, 0, 10))).toBe(true);
    expect(londonIso(summerNoon)).toBe('2027-07-15T13:00:00.000+01:00');
  });

  // Changes of law reach the device as new zone data; the rule must then give way to it. The
  // instant shown is two days after the rule's change to summer time in 2027.
  const afterRulesChange = Date.UTC(2027, 2, 30, 12);
  it.each([
    ['summer time abolished', () => 0, '2027-03-30T12:00:00.000+00:00'],
    ['summer time all year', () => 60, '2027-03-30T13:00:00.000+01:00'],
    [
      'the change to summer time a week later',
      (ms: number) => (ms >= Date.UTC(2027, 3, 4, 1) && ms < Date.UTC(2027, 9, 31, 1) ? 60 : 0),
      '2027-03-30T12:00:00.000+00:00',
    ],
  ])('gives way to zone data with %s', (_name, zone, shown) => {
    expect(checkLondonRule(Date.UTC(2027, 0, 10), zone)).toBe(false);
    expect(londonIso(afterRulesChange)).toBe(shown);
    expect(londonOffsetMinutes(summerNoon)).toBe(zone(summerNoon));
  });
});
