import { londonDay, londonIso } from '../domain/london';

describe('London time', () => {
  it.each([
    ['2026-01-15T12:00:00.000Z', '2026-01-15T12:00:00.000+00:00'],
    ['2026-07-01T23:30:00.000Z', '2026-07-02T00:30:00.000+01:00'],
    // Summer time starts at 01:00 UTC on the last Sunday of March, ends likewise in October.
    ['2026-03-29T00:59:59.999Z', '2026-03-29T00:59:59.999+00:00'],
    ['2026-03-29T01:00:00.000Z', '2026-03-29T02:00:00.000+01:00'],
    ['2026-10-25T00:59:59.999Z', '2026-10-25T01:59:59.999+01:00'],
    ['2026-10-25T01:00:00.000Z', '2026-10-25T01:00:00.000+00:00'],
  ])('writes %s as %s', (instant, expected) => {
    expect(londonIso(instant)).toBe(expected);
  });

  it.each([
    ['2026-07-01T22:59:59.999Z', '2026-07-01'],
    ['2026-07-01T23:00:00.000Z', '2026-07-02'],
    ['2026-12-31T23:59:59.999Z', '2026-12-31'],
    ['2027-01-01T00:00:00.000Z', '2027-01-01'],
    // Asked again for an earlier instant after a later one: the kept day must not be reused.
    ['2026-07-01T22:00:00.000Z', '2026-07-01'],
  ])('puts %s on the London day %s', (instant, day) => {
    expect(londonDay(new Date(instant))).toBe(day);
  });
});
