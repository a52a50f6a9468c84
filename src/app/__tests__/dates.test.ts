import { DateTime, Settings } from 'luxon';

import { getFutureWeekDates, getSurroundingWeekDates, isSameLondonDay, toDayText } from '..';

const labels = (days: DateTime[]) => days.map((day) => day.toFormat('dd.MM'));
const clockAt = (iso: string) => {
  const at = DateTime.fromISO(iso).toMillis();
  Settings.now = () => at;
};

describe('week dates', () => {
  const deviceZone = Settings.defaultZone;
  afterEach(() => {
    Settings.now = () => Date.now();
    Settings.defaultZone = deviceZone;
  });

  it('follow the London day on a device still in the day before', () => {
    Settings.defaultZone = 'America/New_York';
    clockAt('2026-03-04T21:00:00-05:00'); // 02:00 on 5 March in London
    const backward = getSurroundingWeekDates();
    expect(backward).toHaveLength(7);
    expect(labels(backward)).toEqual([
      '27.02',
      '28.02',
      '01.03',
      '02.03',
      '03.03',
      '04.03',
      '05.03',
    ]);
    expect(labels(getFutureWeekDates())).toEqual([
      '05.03',
      '06.03',
      '07.03',
      '08.03',
      '09.03',
      '10.03',
      '11.03',
      '12.03',
    ]);
  });

  it('keep the time of day across the change to summer time', () => {
    clockAt('2027-03-31T00:30:00+01:00');
    const days = getSurroundingWeekDates();
    expect(days.map((day) => day.toFormat('dd.MM HH:mm ZZ'))).toEqual([
      '25.03 00:30 +00:00',
      '26.03 00:30 +00:00',
      '27.03 00:30 +00:00',
      '28.03 00:30 +00:00',
      '29.03 00:30 +01:00',
      '30.03 00:30 +01:00',
      '31.03 00:30 +01:00',
    ]);
  });
});

it.each([
  ['late evening in London', '2026-12-31T23:30:00Z', '2026-12-31'],
  ['a zone already in the new year', '2027-01-01T03:30:00+04:00', '2026-12-31'],
  ['summer time just after midnight', '2027-06-30T23:30:00Z', '2027-07-01'],
])('the day text of %s', (_name, iso, day) => {
  expect(toDayText(iso)).toBe(day);
});

it('compares days as London sees them', () => {
  expect(isSameLondonDay('2027-07-01T00:10:00+01:00', '2027-06-30T23:50:00Z')).toBe(true);
  expect(isSameLondonDay('2026-12-31T23:59:59Z', '2027-01-01T00:00:00Z')).toBe(false);
});

it('reads a text without its offset in the zone the device is in at the time', () => {
  const deviceZone = Settings.defaultZone;
  try {
    Settings.defaultZone = 'Europe/London';
    expect(toDayText('2026-03-05T23:30:00')).toBe('2026-03-05');
    Settings.defaultZone = 'America/New_York';
    expect(toDayText('2026-03-05T23:30:00')).toBe('2026-03-06');
    // Texts with their offsets name one instant wherever the device is.
    expect(toDayText('2026-03-05T23:30:00-05:00')).toBe('2026-03-06');
    Settings.defaultZone = 'Europe/London';
    expect(toDayText('2026-03-05T23:30:00-05:00')).toBe('2026-03-06');
  } finally {
    Settings.defaultZone = deviceZone;
  }
});
