/*
 * Checks the match clock from two sides: the texts made from a time in milliseconds or a match
 * state, and the reducer that keeps that time. The running-clock tests replace Date.now with a
 * variable, then feed the reducer start, tick, press and stop actions by hand, so elapsed time is
 * exact and no real timer runs. Time in the state moves on a tick, by the wall time gone since the
 * stored offset, and that is why the order of moving the clock and dispatching matters in each
 * test.
 */
import {
  canTakeMinuteOff,
  decreaseTimer,
  format,
  getMatchStatus,
  getMinsFormat,
  increaseTimer,
  matchReducer,
  simpleMatchStatus,
  startTimer,
  stopTimer,
  tick,
  type MatchState,
} from '..';
import { makeMatchState, PHASES, type PhaseName } from './factories';

describe('clock texts', () => {
  // Seconds and minutes are cut, not rounded: 999 ms still reads 00:00. Hours are folded into the
  // minutes, so 6000000 ms is 100:00 and not 1:40:00.
  it.each([
    [0, '00:00', '0 mins'],
    [999, '00:00', '0 mins'],
    [60000, '01:00', '1 mins'],
    [65000, '01:05', '1 mins'],
    [35 * 60000 + 59000, '35:59', '35 mins'],
    [6000000, '100:00', '100 mins'],
    // Read as a time of day: whole days drop out.
    [86400000 + 65000, '01:05', '1 mins'],
  ])('%i ms reads %s and %s', (time, clock, mins) => {
    expect(format(time)).toBe(clock);
    expect(getMinsFormat(time)).toBe(mins);
  });

  // A minute may go only when at least one whole second stays: 60999 ms counts as 60 seconds and
  // is refused, 61000 ms as 61 and is allowed. The last row loses its whole day first and is
  // judged on the 30 seconds left.
  it.each([
    [60000, false],
    [60999, false],
    [61000, true],
    [86400000 + 30000, false],
  ])('a minute can be taken off %i ms: %s', (time, allowed) => {
    expect(canTakeMinuteOff(time)).toBe(allowed);
  });
});

describe('status texts', () => {
  // The 30 extra seconds show that the status cuts to whole minutes. The same time goes to the
  // breaks too, whose texts must leave it out.
  const at12Mins = 12 * 60000 + 30000;
  // fullTime stays set through extra time, so the extra-time flags have to win over it: otherwise
  // the last three rows would read FT.
  it.each<[PhaseName, string, string]>([
    ['beforeThrowIn', 'Throw In', 'Throw In'],
    ['firstHalf', '1st Half, 12 mins', '1st Half'],
    ['halfTime', 'HT', 'HT'],
    ['secondHalf', '2nd Half, 12 mins', '2nd Half'],
    ['fullTime', 'FT', 'FT'],
    ['etFirstHalf', 'ET, 12 mins', 'ET 1st Half'],
    ['etHalfTime', 'ET HT', 'ET HT'],
    ['etSecondHalf', 'ET 2nd Half, 12 mins', 'ET 2nd Half'],
  ])('%s reads «%s», short «%s»', (phase, status, short) => {
    const match = makeMatchState({ ...PHASES[phase], time: at12Mins });
    expect(getMatchStatus(match)).toBe(status);
    expect(simpleMatchStatus(match)).toBe(short);
  });

  it('counts one minute without a singular', () => {
    expect(getMatchStatus(makeMatchState({ ...PHASES.firstHalf, time: 60000 }))).toBe(
      '1st Half, 1 mins',
    );
  });
});

describe('the running clock', () => {
  let now: number;
  // The mock reads the variable on each call, so moving it between dispatches moves the wall clock
  // the reducer sees.
  beforeEach(() => {
    now = 1_700_000_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  const running = () => matchReducer(makeMatchState(PHASES.firstHalf), startTimer(5));
  // Moves the clock alone; the state learns of it with the next action that reads the time.
  const after = (ms: number) => {
    now += ms;
  };

  it('starts at the time it has and remembers its tick source', () => {
    expect(running()).toMatchObject({ isOn: true, time: 0, offset: now, interval: 5 });
  });

  it('measures on the wall clock, so late ticks lose nothing', () => {
    // Three ticks after 1000, 3700 and 300 ms add up to 5000 ms. A clock that added one second per
    // tick would stand at 3000.
    let state = running();
    after(1000);
    state = matchReducer(state, tick());
    after(3700);
    state = matchReducer(state, tick());
    after(300);
    state = matchReducer(state, tick());
    expect(state.time).toBe(5000);
    expect(format(state.time)).toBe('00:05');
  });

  it('counts the last of two presses of up within one tick: one minute, not two', () => {
    // If both presses counted, the result would be 122000 ms: two seconds of play and two minutes.
    let state = running();
    after(1000);
    state = matchReducer(state, tick());
    after(200);
    state = matchReducer(state, increaseTimer());
    after(300);
    state = matchReducer(state, increaseTimer());
    after(500);
    state = matchReducer(state, tick());
    // 1000 ms, then 500 ms since the last press plus a minute; the 200 + 300 ms before it drop.
    expect(state.time).toBe(1000 + 500 + 60000);
  });

  it('takes a minute off at the next tick after down', () => {
    // Only the time is overridden; the offset from the start stays, so the next tick still has a
    // point to measure from.
    let state: MatchState = { ...running(), time: 61000 };
    state = matchReducer(state, decreaseTimer());
    after(1000);
    state = matchReducer(state, tick());
    expect(state.time).toBe(61000 + 1000 - 60000);
  });

  // The 90 seconds played are dropped on stop, and the 5-second pause is not counted, as the new
  // start measures from its own moment.
  it('stops at 0 and starts the next period from 0', () => {
    let state = running();
    after(90000);
    state = matchReducer(state, tick());
    state = matchReducer(state, stopTimer());
    expect(state).toMatchObject({ isOn: false, time: 0, interval: 5 });
    after(5000);
    state = matchReducer(state, startTimer(6));
    after(1000);
    state = matchReducer(state, tick());
    expect(state.time).toBe(1000);
  });

  it('ignores ticks while stopped, so a stray tick source cannot restart it', () => {
    let state = matchReducer(running(), stopTimer());
    after(4000);
    state = matchReducer(state, tick());
    expect(state).toMatchObject({ isOn: false, time: 0 });
  });

  // The initial state has no offset, and subtracting undefined would turn the time into NaN.
  it('ignores ticks with nothing to measure from', () => {
    const state = makeMatchState({ isOn: true, time: 3000 });
    expect(matchReducer(state, tick()).time).toBe(3000);
  });
});
