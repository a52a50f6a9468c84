import { fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';
import { Provider } from 'react-redux';

import { nowIso, toDayText, type IsoDateTime } from '../../app';
import { makeStore } from '../../app/store';
import { failTransportOnce } from '../../testing/fetch';
import { DateStrip, fixturesFeed, matchesFeed } from '..';

const LONDON = 'Europe/London';
const atLondon = (text: string) => DateTime.fromISO(text, { zone: LONDON });

function setNow(instant: DateTime) {
  jest.spyOn(Date, 'now').mockReturnValue(instant.toMillis());
}

afterEach(() => {
  Settings.defaultZone = 'system';
  jest.restoreAllMocks();
});

function drawStrip(selectedMatchDate: IsoDateTime, direction?: string) {
  const store = makeStore(undefined, { log: undefined });
  const strip = (date: IsoDateTime) => (
    <Provider store={store}>
      <DateStrip
        today={toDayText(nowIso())}
        selectedMatchDate={date}
        direction={direction}
        onToolbarChange={
          direction === 'forward'
            ? fixturesFeed.fetchMatchesForSpecificDate
            : matchesFeed.fetchMatchesForSpecificDate
        }
        dispatch={store.dispatch}
      />
    </Provider>
  );
  const view = render(strip(selectedMatchDate));
  return { store, redraw: (date: IsoDateTime = selectedMatchDate) => view.rerender(strip(date)) };
}

const labels = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
const marks = () =>
  screen.getAllByRole('button').map((button) => Boolean(button.props.accessibilityState?.selected));

describe('the date strip', () => {
  describe('on a device five hours behind London, at 21:00 on 4 March there', () => {
    beforeEach(() => {
      Settings.defaultZone = 'America/New_York';
      setNow(DateTime.fromISO('2026-03-04T21:00:00', { zone: 'America/New_York' }));
    });

    it('offers the London week that ends today, 5 March, and marks today', () => {
      drawStrip(DateTime.now().toISO()!);
      expect(labels()).toEqual(['27.02', '28.02', '01.03', '02.03', '03.03', '04.03', '05.03']);
      expect(marks()).toEqual([false, false, false, false, false, false, true]);
    });

    it('offers today and the seven London days after it going forward', () => {
      drawStrip(DateTime.now().toISO()!, 'forward');
      expect(labels()).toEqual([
        '05.03',
        '06.03',
        '07.03',
        '08.03',
        '09.03',
        '10.03',
        '11.03',
        '12.03',
      ]);
      expect(marks()[0]).toBe(true);
    });
  });

  it.each([undefined, 'sideways', 'Forward'])(
    'takes direction %p as the seven days back',
    (direction) => {
      setNow(atLondon('2026-03-05T12:00:00'));
      drawStrip(DateTime.now().toISO()!, direction);
      expect(labels()).toHaveLength(7);
      expect(labels()[6]).toBe('05.03');
    },
  );

  it('marks no day when the selected day lies outside the run', () => {
    setNow(atLondon('2026-03-05T12:00:00'));
    drawStrip(atLondon('2026-02-01T12:00:00').toISO()!);
    expect(marks()).not.toContain(true);
  });

  it.each([
    ['backward', undefined, [false, false, false, false, false, true, false]],
    ['forward', 'forward', [false, false, false, false, false, false, false, false]],
  ])(
    'moves on at the next drawing when the London day changes under it (%s)',
    (_name, direction, marked) => {
      setNow(atLondon('2026-03-05T23:59:00'));
      const { redraw } = drawStrip(DateTime.now().toISO()!, direction);
      setNow(atLondon('2026-03-06T00:01:00'));
      redraw();
      expect(labels()).toContain('06.03');
      expect(marks()).toEqual(marked);
    },
  );

  it('asks for the pressed day with its full date and time, and the feed marks it before any answer', () => {
    failTransportOnce();
    const now = atLondon('2026-03-05T18:45:12.345');
    setNow(now);
    const { store, redraw } = drawStrip(now.toISO()!);
    fireEvent.press(screen.getByRole('button', { name: '27.02' }));
    const selected = store.getState().matches.selectedMatchDate;
    expect(atLondon(selected).toISO()).toBe(now.minus({ days: 6 }).toISO());
    redraw(selected);
    expect(marks()[0]).toBe(true);
  });
});
