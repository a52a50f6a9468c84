import { DateTime, Settings } from 'luxon';

import { readInstant } from '../instants';

describe('readInstant', () => {
  const deviceZone = Settings.defaultZone;
  afterEach(() => {
    Settings.defaultZone = deviceZone;
  });

  it.each([
    ['UTC', '2027-06-30T23:30:00Z'],
    ['milliseconds', '2027-06-30T23:30:00.123Z'],
    ['microseconds', '2027-06-30T23:30:00.123456+01:00'],
    ['a comma before the fraction', '2027-06-30T23:30:00,5+01:00'],
    ['no seconds', '2027-06-30T23:30+01:00'],
    ['a negative offset', '2026-03-04T21:00:00-05:00'],
    ['an offset without a colon', '2026-03-04T21:00:00+0530'],
    ['an offset of hours only', '2026-03-04T21:00:00+04'],
    ['a leap day', '2028-02-29T12:00:00Z'],
    ['no offset, in the device zone', '2026-03-05T23:30:00'],
    ['a day alone, in the device zone', '2026-03-05'],
    ['a week date', '2026-W10-4T10:00:00Z'],
  ])('reads %s as luxon does', (_name, text) => {
    Settings.defaultZone = 'America/New_York';
    expect(readInstant(text)).toBe(DateTime.fromISO(text).toMillis());
  });

  it.each([
    ['no such day', '2027-02-29T12:00:00Z'],
    ['no such month', '2027-13-01T12:00:00Z'],
    ['no such minute', '2027-01-01T12:60:00Z'],
    ['no such offset', '2027-01-01T12:00:00+01:75'],
    ['not a time', 'yesterday'],
    ['nothing', ''],
  ])('reads no instant in %s', (_name, text) => {
    expect(readInstant(text)).toBeNull();
  });
});
