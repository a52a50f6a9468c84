import { HeardChanges } from '../live/heard';

const HORIZON = 60_000;

type Step = ['at', number] | ['heard', string] | ['forgetAll'];

describe('how long a day or match has been quiet', () => {
  // The clock starts at 0, when the process began to hear changes.
  it.each<[string, Step[], string, number]>([
    ['nothing heard: since the start', [['at', 5000]], 'day a', 5000],
    ['nothing heard for long: the horizon, at most', [['at', HORIZON + 5000]], 'day a', HORIZON],
    [
      'since its last change',
      [
        ['at', 1000],
        ['heard', 'day a'],
        ['at', 4000],
      ],
      'day a',
      3000,
    ],
    [
      'another key changing leaves it alone',
      [
        ['at', 1000],
        ['heard', 'day a'],
        ['at', 2000],
        ['heard', 'day b'],
        ['at', 4500],
      ],
      'day a',
      3500,
    ],
    [
      'forgotten once older than the horizon: the horizon, never more than the truth',
      [
        ['at', 1000],
        ['heard', 'day a'],
        ['at', HORIZON + 2000],
        ['heard', 'day b'],
      ],
      'day a',
      HORIZON,
    ],
    [
      'heard again, it is kept past the first time',
      [
        ['heard', 'day a'],
        ['at', 3000],
        ['heard', 'day a'],
        ['at', HORIZON + 2000],
        ['heard', 'day b'],
      ],
      'day a',
      HORIZON - 1000,
    ],
    [
      'after a resync, only since then',
      [['at', 1000], ['heard', 'day a'], ['at', 6000], ['forgetAll'], ['at', 7000]],
      'day a',
      1000,
    ],
    [
      'after a resync, a key never heard: since then too',
      [['at', HORIZON * 2], ['forgetAll'], ['at', HORIZON * 2 + 250]],
      'match 7',
      250,
    ],
  ])('%s', (_, steps, key, quiet) => {
    let now = 0;
    const heard = new HeardChanges(() => now, HORIZON);
    for (const step of steps) {
      if (step[0] === 'at') now = step[1];
      else if (step[0] === 'heard') heard.heard(step[1]);
      else heard.forgetAll();
    }
    expect(heard.quietMs(key)).toBe(quiet);
  });

  it('counts whole milliseconds, rounded down', () => {
    let now = 10.2;
    const heard = new HeardChanges(() => now, HORIZON);
    heard.heard('day a');
    now = 12.9;
    expect(heard.quietMs('day a')).toBe(2);
  });
});
