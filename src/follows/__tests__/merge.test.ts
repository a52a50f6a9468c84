/*
 * Checks how mergeFollows joins the follows held on a device with those of an account, given the
 * set both last agreed on, or null when there is none. Without an agreed set the names are united,
 * the device's order first; with one, a name missing from either side since then counts as
 * removed. Notice settings aren't united: one side's whole object wins.
 */
import { DEFAULT_NOTICES, type FollowSet, type NoticeSettings } from '../followsSlice';
import { mergeFollows } from '../merge';

/**
 * Differs from the defaults in its master switch, so a result shows which side's settings were
 * taken.
 */
const QUIET = { enabled: false, scores: true, phases: true, comments: true };
const set = (
  teams: string[],
  competitions: string[] = [],
  notices = DEFAULT_NOTICES,
): FollowSet => ({
  teams,
  competitions,
  notices,
});
/**
 * Unlike a device's set, an account's may hold null notices, which stands for settings never
 * saved.
 */
const account = (
  teams: string[],
  competitions: string[] = [],
  notices: NoticeSettings | null = DEFAULT_NOTICES,
) => ({
  teams,
  competitions,
  notices,
});

describe('mergeFollows', () => {
  it.each([
    ['device only', ['Kerry'], [], ['Kerry']],
    ['account only', [], ['Dublin'], ['Dublin']],
    ['both, the same', ['Kerry', 'Cork'], ['Cork', 'Kerry'], ['Kerry', 'Cork']],
    ['overlapping', ['Kerry', 'Cork'], ['Cork', 'Dublin'], ['Kerry', 'Cork', 'Dublin']],
    ['neither', [], [], []],
  ])('at a first log-in on the device, takes the union: %s', (_case, device, held, expected) => {
    // The same names go in as teams and as competitions, so each row checks both lists.
    const merged = mergeFollows(set(device, device), account(held, held), null);
    expect(merged.teams).toEqual(expected);
    expect(merged.competitions).toEqual(expected);
  });

  it.each([
    // base, device, account → merged
    ['removed on this device', ['Kerry', 'Cork'], ['Kerry'], ['Kerry', 'Cork'], ['Kerry']],
    ['removed on another device', ['Kerry', 'Cork'], ['Kerry', 'Cork'], ['Cork'], ['Cork']],
    [
      'added on each side',
      ['Kerry'],
      ['Kerry', 'Mayo'],
      ['Kerry', 'Clare'],
      ['Kerry', 'Mayo', 'Clare'],
    ],
    ['removed on one side, added on the other', ['Kerry'], [], ['Kerry', 'Clare'], ['Clare']],
    ['removed on both', ['Kerry'], [], [], []],
  ])(
    'after an agreed set, keeps what each side did since: %s',
    (_case, base, device, held, expected) => {
      // For the first row, Cork is in the base and the account but not on the device, so it counts
      // as removed here and only Kerry is left.
      expect(mergeFollows(set(device), account(held), set(base)).teams).toEqual(expected);
    },
  );

  it.each([
    ['the account never saved any: the device’s', null, QUIET, null, QUIET],
    ['a first log-in brings the account’s back', null, DEFAULT_NOTICES, QUIET, QUIET],
    [
      'unchanged here since they agreed: the account’s',
      DEFAULT_NOTICES,
      DEFAULT_NOTICES,
      QUIET,
      QUIET,
    ],
    [
      'changed here since they agreed: the device’s',
      DEFAULT_NOTICES,
      QUIET,
      DEFAULT_NOTICES,
      QUIET,
    ],
  ])('notice settings: %s', (_case, base, device, held, expected) => {
    // A null base is passed on as null, which makes the row a first log-in; otherwise it becomes
    // an agreed set without follows.
    const merged = mergeFollows(
      set([], [], device),
      account([], [], held),
      base && set([], [], base),
    );
    expect(merged.notices).toEqual(expected);
  });
});
