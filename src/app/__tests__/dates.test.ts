import { DateTime, Settings } from 'luxon';

import {
  fromDayText,
  getFutureWeekDates,
  getSurroundingWeekDates,
  isSameLondonDay,
  nowIso,
  stripLabel,
  toDayText,
} from '..';

const labels = (days: string[]) => days.map(stripLabel);
const clockAt = (iso: string) => {
  jest.spyOn(Date, 'now').mockReturnValue(DateTime.fromISO(iso).toMillis());
};

describe('week dates', () => {
  const deviceZone = Settings.defaultZone;
  afterEach(() => {
    jest.restoreAllMocks();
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
    expect(getSurroundingWeekDates()).toEqual([
      '2027-03-25T00:30:00.000+00:00',
      '2027-03-26T00:30:00.000+00:00',
      '2027-03-27T00:30:00.000+00:00',
      '2027-03-28T00:30:00.000+00:00',
      '2027-03-29T00:30:00.000+01:00',
      '2027-03-30T00:30:00.000+01:00',
      '2027-03-31T00:30:00.000+01:00',
    ]);
  });

  it.each([
    [
      'to summer time, at an hour the change skips',
      '2027-03-21T01:30:00Z',
      '2027-03-28T02:30:00.000+01:00',
    ],
    [
      'back from summer time, at an hour shown twice',
      '2027-10-24T01:30:00+01:00',
      '2027-10-31T01:30:00.000+01:00',
    ],
    [
      'back from summer time, after it',
      '2027-10-24T02:30:00+01:00',
      '2027-10-31T02:30:00.000+00:00',
    ],
  ])('a week on %s reads as luxon reckons it', (_name, now, weekOn) => {
    clockAt(now);
    const expected = DateTime.fromISO(now).setZone('Europe/London').plus({ days: 7 }).toISO();
    expect(getFutureWeekDates()[7]).toBe(expected);
    expect(expected).toBe(weekOn);
  });

  it('writes now as London does', () => {
    clockAt('2027-06-30T23:30:00Z');
    expect(nowIso()).toBe('2027-07-01T00:30:00.000+01:00');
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

it.each([
  ['a winter day', '2026-12-24', '2026-12-24T00:00:00.000+00:00'],
  ['a summer day', '2027-07-01', '2027-07-01T00:00:00.000+01:00'],
  ['the day summer time starts', '2027-03-28', '2027-03-28T00:00:00.000+00:00'],
  ['the day summer time ends', '2027-10-31', '2027-10-31T00:00:00.000+01:00'],
  ['a leap day', '2028-02-29', '2028-02-29T00:00:00.000+00:00'],
  ['no leap day', '2027-02-29', null],
  ['no such month', '2027-13-01', null],
  ['no such day', '2027-04-31', null],
  ['not a day', '27-04-01', null],
])('the start of %s', (_name, text, start) => {
  expect(fromDayText(text)).toBe(start);
});

it('labels the strip with the London day of each instant', () => {
  expect(stripLabel('2027-06-30T23:30:00Z')).toBe('01.07');
  expect(stripLabel('2027-01-01T03:30:00+04:00')).toBe('31.12');
});
