/*
 * Exercises the match log screen: its phase button and clock, the score buttons, posting,
 * commentary, sharing, quitting and what happens when its match is deleted. Each test puts a match
 * state straight into a recording store, renders the screen and checks the actions, the slice, the
 * stack of screens and often the match as the service stored it. One reporter and one match on the
 * service serve nearly the whole suite, so what a test posts is still there for the later ones.
 * The faked clock drives the ticks, the delayed phase post and the spacing of presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { MatchLogScreen, deleteMatch, initialMatchState, matchUpdated, type MatchState } from '..';
import { palettes } from '../../ui';
import { BASE_URI, setToken } from '../../service';
import { answerAlerts, renderInStore } from '../../testing/render';
import { createUser, readMatch, type TestUser } from '../../testing/service';
import { makeNavigator, makeRecordingStore } from '../../testing/store';
import { makeMatchState, PHASES, type PhaseName } from './factories';
import { PRESS_PAIRS, REFUSALS, REFUSED_THEN_PRESSED } from './presses';
import { busyOverlayShown, settle, SIGNED_IN } from './render';
import { reportNewMatch } from './serviceHelpers';

const colors = palettes.light;

/**
 * Given to the slice as the competition's name, and expected again at the start of a shared text
 * when no sharing name is set.
 */
const COMPETITION = 'Antrim Senior League - Mens Gaelic Football - Club';
let reporter: TestUser;
let matchId: number;

// Runs once, before the first beforeEach, so timers are still real here. The token has to be set
// before the match is created, as the service lets only a match's reporter update it.
beforeAll(async () => {
  reporter = await createUser('logger');
  await setToken(reporter.token);
  matchId = await reportNewMatch(makeRecordingStore().store);
});

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Set again for each test because one of them signs in as a stranger; without this the tests
  // after it would have their posts refused.
  await setToken(reporter.token);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A function and not a constant, since matchId has no value until beforeAll has run. Overrides
 * come last and win over the defaults given here.
 */
function reported(overrides: Partial<MatchState> = {}): MatchState {
  return makeMatchState({
    match_id: matchId,
    competition_name: COMPETITION,
    home_team: 'Abbeyvale',
    away_team: 'Kilbrack',
    venue: 'Casement Park',
    ...overrides,
  });
}

/**
 * The default match is built at the call, when matchId is known. The report screen lies beneath
 * the log, so leaving the log shows as a stack of one title.
 */
function showMatchLog(match: MatchState = reported()) {
  const recording = makeRecordingStore({ ...SIGNED_IN, match });
  const nav = makeNavigator([{ title: 'report' }, { title: 'match-log' }]);
  const view = renderInStore(<MatchLogScreen navigator={nav.navigator} />, recording.store);
  return { ...recording, ...nav, ...view };
}

/**
 * Finds the button anew by its present name and throws if there is none, so each press also checks
 * the label.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Moves the faked date along with the timers, which matters because the clock measures elapsed
 * time by the date. The act wrapper lets the redraws from those ticks finish.
 */
const passTime = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const countOf = (types: string[], type: string) => types.filter((seen) => seen === type).length;
/**
 * The satisfies clause makes the compiler reject a name that is not a key of MatchState, while as
 * const keeps the literal names.
 */
const PHASE_FLAGS = [
  'matchStarted',
  'firstHalf',
  'halfTime',
  'secondHalf',
  'extraTime',
  'halfTimeExtraTime',
  'secondHalfExtraTime',
  'fullTime',
  'isInPlay',
] as const satisfies readonly (keyof MatchState)[];
/**
 * Reduces a match to its phase flags, so two states can be compared by phase without their ids,
 * teams, times and scores getting in the way.
 */
const phaseOf = (match: MatchState) =>
  Object.fromEntries(PHASE_FLAGS.map((flag) => [flag, match[flag]]));

describe('the phase button', () => {
  // Each row gives the starting phase, the button's label, the action sent, what the clock does,
  // the phase reached and the status posted. Full time is reached twice, from the second half and
  // from the second half of extra time, with the same action and status.
  it.each<[PhaseName, string, string, 'start' | 'stop', PhaseName, string]>([
    ['beforeThrowIn', 'Start Match', 'START_MATCH', 'start', 'firstHalf', '1st Half, 0 mins'],
    ['firstHalf', 'Half Time', 'HALF_TIME', 'stop', 'halfTime', 'HT'],
    ['halfTime', '2nd Half', 'START_SECOND_HALF', 'start', 'secondHalf', '2nd Half, 0 mins'],
    ['secondHalf', 'Full Time', 'END_MATCH', 'stop', 'fullTime', 'FT'],
    ['fullTime', 'Extra Time', 'EXTRA_TIME', 'start', 'etFirstHalf', 'ET, 0 mins'],
    ['etFirstHalf', 'HT Extra Time', 'HALF_TIME_EXTRA_TIME', 'stop', 'etHalfTime', 'ET HT'],
    [
      'etHalfTime',
      '2nd Half ET',
      'START_SECOND_HALF_EXTRA_TIME',
      'start',
      'etSecondHalf',
      'ET 2nd Half, 0 mins',
    ],
    ['etSecondHalf', 'Full Time', 'END_MATCH', 'stop', 'fullTime', 'FT'],
  ])(
    'from %s reads "%s", sends %s, %ss the clock, leads to %s and posts «%s»',
    async (from, label, type, command, to, status) => {
      const running = PHASES[from] as Partial<MatchState>;
      // The clock runs exactly in the phases that are in play, so the starting state is derived
      // from that flag and needs no column.
      const clockOn = running.isInPlay === true;
      // A running phase starts at 754000 ms, which is 12:34, so the 00:00 expected after the press
      // shows that stopping resets the clock as well as starting it.
      const { store, types } = showMatchLog(
        reported({
          ...running,
          isOn: clockOn,
          time: clockOn ? 754000 : 0,
          offset: clockOn ? Date.now() : undefined,
        }),
      );

      press(label);
      expect(screen.getByText('00:00')).toBeTruthy();

      const match = store.getState().match;
      expect(types()).toContain(type);
      // Compared with a fresh state of the target phase, so a flag of the old phase left standing
      // fails the test as surely as a missing new one.
      expect(phaseOf(match)).toEqual(phaseOf(makeMatchState(PHASES[to])));
      expect(match).toMatchObject({ isOn: command === 'start', time: 0 });
      // The press changes the slice at once but posts nothing yet; the post leaves after the 500
      // ms that pass next.
      expect(types()).not.toContain('UPDATE_MATCH_SCORE');

      passTime(500);
      await settle(() => expect(types()).toContain('MATCH_UPDATED'));
      expect((await readMatch(matchId))?.match_status).toBe(status);

      // A started clock advances with the wall clock; a stopped one stays at 0 with no arrows.
      passTime(1500);
      // The two waits make 500 + 1500 = 2000 ms since the press, hence 00:02 on a clock that was
      // started.
      expect(screen.getByText(command === 'start' ? '00:02' : '00:00')).toBeTruthy();
      expect(!!screen.queryByRole('button', { name: 'Add a minute' })).toBe(command === 'start');
    },
  );
});

describe('the clock on the screen', () => {
  // Sets the last tick to the present, so the next one adds just the time that passes in the test.
  const firstHalfAt = (time: number) =>
    reported({ ...PHASES.firstHalf, isOn: true, time, offset: Date.now() });

  // The first tick brings 1000 ms, the presses add 60000 once, and the second tick makes 62000 ms,
  // or 01:02. Had both presses counted, it would read 02:02.
  it('adds one minute for two presses of up within one tick', () => {
    showMatchLog(firstHalfAt(0));
    passTime(1000);
    press('Add a minute');
    press('Add a minute');
    passTime(1000);
    expect(screen.getByText('01:02')).toBeTruthy();
  });

  // Exactly one minute is not enough to take one off: 60000 stays and ticks on to 01:01. At 61000
  // the minute goes, leaving 1000, and the tick makes 00:02.
  it.each([
    [60000, '01:01'],
    [61000, '00:02'],
  ])('down at %i ms leads to %s after the next tick', (time, shown) => {
    showMatchLog(firstHalfAt(time));
    press('Take a minute off');
    passTime(1000);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('resumes when shown again during a half, counting the time it was away', () => {
    const lastTick = Date.now() - 5 * 60000;
    const { store } = showMatchLog(
      reported({ ...PHASES.firstHalf, isOn: true, time: 600000, offset: lastTick }),
    );
    // Before the first tick the screen shows the time as it was stored; the time away is added by
    // the tick and not by the opening.
    expect(screen.getByText('10:00')).toBeTruthy();
    passTime(1000);
    // 600000 + 300000 + 1000 = 901000 ms, which is 15:01.
    expect(store.getState().match.time).toBe(600000 + 5 * 60000 + 1000);
    expect(screen.getByText('15:01')).toBeTruthy();
  });

  it('stops its tick source when closed, and the slice keeps phase and time', () => {
    const { store, types, unmount } = showMatchLog(firstHalfAt(0));
    passTime(2000);
    unmount();
    // Counted after the unmount, so any later TICK could only come from a timer left running.
    const ticks = countOf(types(), 'TICK');
    passTime(5000);
    expect(countOf(types(), 'TICK')).toBe(ticks);
    // Closing the screen does not stop the match: isOn stays true, which is what lets a log opened
    // later resume the clock.
    expect(store.getState().match).toMatchObject({ isOn: true, firstHalf: true, time: 2000 });
  });
});

// Both logs share one store and so one clock state, yet each runs a timer of its own. Closing one
// must clear its own timer and leave the other's alone.
it('keeps the clock of a second match log running when the first closes', () => {
  const { store, types } = makeRecordingStore({
    ...SIGNED_IN,
    match: reported({ ...PHASES.firstHalf, isOn: true, offset: Date.now() }),
  });
  const { navigator } = makeNavigator();
  // The side menu's "My Matches" opens another match log over the first while a match runs.
  function TwoMatchLogs({ both }: { both: boolean }) {
    // When both is false the first slot holds false instead of a screen, so React keeps the second
    // log mounted in its place and unmounts just the first.
    return (
      <>
        {both && <MatchLogScreen navigator={navigator} />}
        <MatchLogScreen navigator={navigator} />
      </>
    );
  }
  const view = render(
    <Provider store={store}>
      <MenuProvider>
        <TwoMatchLogs both />
      </MenuProvider>
    </Provider>,
  );
  passTime(2000);
  // Two timers tick here, yet two seconds give 2000 and not 4000: a tick adds the time since the
  // last tick, whichever timer sent it, so the extra ones add nothing.
  expect(store.getState().match.time).toBe(2000);
  view.rerender(
    <Provider store={store}>
      <MenuProvider>
        <TwoMatchLogs both={false} />
      </MenuProvider>
    </Provider>,
  );
  const ticks = countOf(types(), 'TICK');
  passTime(3000);
  // Three seconds bring exactly three ticks, so one timer is left: none would give no ticks, and
  // two would give six.
  expect(countOf(types(), 'TICK')).toBe(ticks + 3);
  expect(store.getState().match.time).toBe(5000);
});

describe('score buttons', () => {
  // The buttons are enabled in the four playing periods and disabled before, between and after
  // them.
  it.each<[PhaseName, boolean]>([
    ['beforeThrowIn', false],
    ['firstHalf', true],
    ['halfTime', false],
    ['secondHalf', true],
    ['fullTime', false],
    ['etFirstHalf', true],
    ['etHalfTime', false],
    ['etSecondHalf', true],
  ])('in %s are enabled: %s', (phase, enabled) => {
    showMatchLog(reported(PHASES[phase]));
    const buttons = screen.getAllByRole('button', {
      name: /^(Home|Away) (goal|point) (plus|minus)$/,
    });
    // Two sides, goal and point, plus and minus make eight; the count guards against a loop that
    // passes over too few buttons.
    expect(buttons).toHaveLength(8);
    for (const button of buttons)
      expect(button).toHaveProp('accessibilityState', { disabled: !enabled });
  });

  it('change only the slice until the score is posted', async () => {
    const { store, types } = showMatchLog(reported({ ...PHASES.secondHalf, time: 125000 }));
    press('Home goal plus');
    press('Home point plus');
    press('Home point plus');
    press('Away point plus');
    // The away side has no goal to take off, so this press leaves it at zero instead of going
    // below.
    press('Away goal minus');
    // A goal is worth three points, so 1-2 gives 1 × 3 + 2 = 5 in the brackets.
    expect(screen.getByText('1-2 (5)')).toBeTruthy();
    expect(screen.getByText('0-1 (1)')).toBeTruthy();
    expect(types()).not.toContain('UPDATE_MATCH_SCORE');

    press('Post to Kelvaro');
    await settle(() => expect(types()).toContain('MATCH_UPDATED'));
    expect(store.getState().match.isFetching).toBe(false);
    // The status is worked out from the slice when the post is made: 125000 ms is two minutes and
    // five seconds, and whole minutes are reported.
    expect(await readMatch(matchId)).toMatchObject({
      home_team_goals: 1,
      home_team_points: 2,
      away_team_goals: 0,
      away_team_points: 1,
      match_status: '2nd Half, 2 mins',
    });
  });
});

describe('a double press', () => {
  // The second press lands on the same control, whatever it reads by then.
  const pressTwice = (name: string) => {
    const control = screen.getByRole('button', { name });
    fireEvent.press(control);
    fireEvent.press(control);
  };

  it.each([
    ['Post to Kelvaro', 'Match Scores', 'UPDATE_MATCH_SCORE', 'MATCH_UPDATED'],
    ['Post Comment', 'Commentary', 'UPDATE_MATCH_COMMENT', 'COMMENT_SUCCESSFUL'],
  ])('on "%s" sends one request', async (name, tab, request, answered) => {
    // Half time with a comment already in place makes both buttons valid to press, and with the
    // clock stopped no ticks are mixed in.
    const { types } = showMatchLog(reported({ ...PHASES.halfTime, match_comment: 'Wide' }));
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    pressTwice(name);
    await settle(() => expect(types()).toContain(answered));
    expect(countOf(types(), request)).toBe(1);
  });

  // The reporter mends the text and presses again at once, on purpose.
  const [[, TAPS], [, CLICKS_IN_A_ROW]] = PRESS_PAIRS;
  // A comment refused by the screen's own check must leave the next press free, both for two taps
  // and for two clicks counted as one row. The long text is one character over the limit of 140.
  it.each([
    ['too long', 'x'.repeat(141), 'taps', TAPS],
    ['empty', '', 'taps', TAPS],
    ['too long', 'x'.repeat(141), 'clicks in a row', CLICKS_IN_A_ROW],
  ])(
    'after "Post Comment" refused a comment %s posts the mended one (%s)',
    async (_case, refused, _presses, [first, second]) => {
      const mended = 'Wide from the 45';
      const { store, types } = showMatchLog(
        reported({ ...PHASES.halfTime, match_comment: refused }),
      );
      fireEvent.press(screen.getByRole('tab', { name: 'Commentary' }));
      const control = screen.getByRole('button', { name: 'Post Comment' });
      fireEvent.press(control, first);
      // Checked at once, without waiting, because this refusal comes from the screen and involves
      // no request.
      expect(store.getState().errors.hasErrors).toBe(true);
      fireEvent.changeText(screen.getByLabelText('Cards, talking points etc.'), mended);
      fireEvent.press(control, second);
      await settle(() => expect(types()).toContain('COMMENT_SUCCESSFUL'));
      const stored = await readMatch(matchId);
      // Looks for the text among the updates instead of comparing the whole list, as the shared
      // match also carries comments from other tests.
      expect(stored?.updates?.map((update) => update.event_description)).toContain(mended);
    },
  );

  // Refused by the service or lost on the way, a post leaves the next press to try again, however
  // soon it follows.
  const POSTS = [
    {
      name: 'Post to Kelvaro',
      tab: 'Match Scores',
      request: 'UPDATE_MATCH_SCORE',
      refused: 'FAILED_MATCH_UPDATE',
      answered: 'MATCH_UPDATED',
      commentsPosted: 0,
    },
    {
      name: 'Post Comment',
      tab: 'Commentary',
      request: 'UPDATE_MATCH_COMMENT',
      refused: 'FAILED_MATCH_COMMENT',
      answered: 'COMMENT_SUCCESSFUL',
      commentsPosted: 1,
    },
  ];
  // Crosses the two posts with each pairing of a refusal and a way of pressing. The rest of the
  // arguments are gathered in "then", so the post's fields and the press's stay apart.
  it.each(POSTS.flatMap((post) => REFUSED_THEN_PRESSED.map((then) => ({ ...post, ...then }))))(
    'on "$name" after $refusal refused the post sends it again ($presses)',
    async ({ name, tab, request, refused, answered, commentsPosted, ...then }) => {
      const { refusal, refuse, presses, pair } = then;
      // The text is different for each case because the match on the service outlives the test; a
      // repeated text would be counted together with earlier ones.
      const comment = `Wide; posted again after ${refusal}, ${presses}`;
      const { store, types } = showMatchLog(
        reported({ ...PHASES.halfTime, match_comment: comment }),
      );
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      const control = screen.getByRole('button', { name });
      refuse();
      fireEvent.press(control, pair[0]);
      // The refusal has to be in before the second press, or that press would fall into a request
      // still in flight.
      await settle(() => expect(types()).toContain(refused));
      expect(store.getState().errors.hasErrors).toBe(true);
      fireEvent.press(control, pair[1]);
      await settle(() => expect(types()).toContain(answered));
      expect(countOf(types(), request)).toBe(2);
      const stored = await readMatch(matchId);
      const posted = stored?.updates?.filter((update) => update.event_description === comment);
      // Two requests must leave one stored comment, as the first was refused. For the score post
      // the figure is zero: the comment is on the screen but never sent.
      expect(posted).toHaveLength(commentsPosted);
    },
  );

  // A double click on the form's "Start Match" opens this log under the pointer, fast enough at
  // times for its second click to land here.
  it.each([
    ['Post to Kelvaro', 'UPDATE_MATCH_SCORE'],
    ['Start Match', 'START_MATCH'],
  ])('on "%s" takes nothing from the second click of a row begun elsewhere', async (name, type) => {
    const { types } = showMatchLog();
    const control = screen.getByRole('button', { name });
    // The browser counts the clicks of a row in detail, so 2 marks a second click whose first fell
    // on another screen. The button ignores it, yet takes the fresh click with detail 1 straight
    // after.
    fireEvent.press(control, { nativeEvent: { detail: 2 } });
    expect(types()).not.toContain(type);
    fireEvent.press(control, { nativeEvent: { detail: 1 } });
    expect(countOf(types(), type)).toBe(1);
    // Start Match posts its score 500 ms after the press; the other button has posted already and
    // simply waits for its answer.
    passTime(500);
    await settle(() => expect(types()).toContain('MATCH_UPDATED'));
  });

  it('on "Start Match" starts the first half and no more', async () => {
    const { store, types } = showMatchLog();
    pressTwice('Start Match');
    // After the first press the same control reads "Half Time", so a second one taken at face
    // value would end the half just begun.
    expect(phaseOf(store.getState().match)).toEqual(phaseOf(makeMatchState(PHASES.firstHalf)));
    passTime(500);
    await settle(() => expect(types()).toContain('MATCH_UPDATED'));
    // One phase change means one delayed post; had the second press got through there would be
    // two.
    expect(countOf(types(), 'UPDATE_MATCH_SCORE')).toBe(1);
    // Once its post has gone, the button takes the next press.
    press('Half Time');
    expect(store.getState().match.halfTime).toBe(true);
  });
});

describe('a press while another request is in flight', () => {
  // The busy overlay is drawn a frame after the flag rises: a press can land in between, on a
  // control found before the overlay covered it.
  const REQUESTS = [
    'UPDATE_MATCH_SCORE',
    'MATCH_UPDATED',
    'FAILED_MATCH_UPDATE',
    'UPDATE_MATCH_COMMENT',
    'COMMENT_SUCCESSFUL',
    'FAILED_MATCH_COMMENT',
  ];
  // Leaves out the ticks, phase changes and other actions, so the order of requests and answers
  // can be compared as an exact list.
  const requestsOf = (types: string[]) => types.filter((type) => REQUESTS.includes(type));

  // The request waited for is answered, or refused: either way the waiting press goes.
  type Ending = 'answered' | 'refused';
  // The first row changes nothing, so the service answers as usual; the others pair each refusal
  // with the ending it brings about.
  const OUTCOMES: [string, () => void, Ending][] = [
    ['answered', () => undefined, 'answered'],
    ...REFUSALS.map(([refusal, refuse]): [string, () => void, Ending] => [
      `refused by ${refusal}`,
      refuse,
      'refused',
    ]),
  ];
  // The actions the phase post leaves behind for each ending; the waiting press's own request and
  // answer are expected after them.
  const PHASE_POST = {
    answered: ['UPDATE_MATCH_SCORE', 'MATCH_UPDATED'],
    refused: ['UPDATE_MATCH_SCORE', 'FAILED_MATCH_UPDATE'],
  };

  const CONTROLS: [string, string, string[]][] = [
    ['Post Comment', 'Commentary', ['UPDATE_MATCH_COMMENT', 'COMMENT_SUCCESSFUL']],
    ['Post to Kelvaro', 'Match Scores', ['UPDATE_MATCH_SCORE', 'MATCH_UPDATED']],
  ];
  // Crosses the two buttons with each outcome, so a press that waits is checked after a success as
  // well as after each kind of refusal.
  it.each(
    CONTROLS.flatMap(([name, tab, own]) =>
      OUTCOMES.map(([outcome, refuse, ending]) => ({ name, tab, own, outcome, refuse, ending })),
    ),
  )(
    'on "$name" as the phase post leaves is sent once that post is $outcome',
    async ({ name, tab, own, refuse, ending }) => {
      const { store, types } = showMatchLog(reported({ match_comment: 'Throw-in at last' }));
      // Set up before Start Match, because the phase post is the first request to leave and has to
      // be the one refused.
      refuse();
      press('Start Match');
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      // Found before the post leaves: once the request is running, the score button reads
      // "Updating..." and could not be found by this name.
      const control = screen.getByRole('button', { name });
      passTime(500);
      // Makes sure the press below really lands during the request; without this the order checked
      // afterwards could come from a post that had already finished.
      expect(store.getState().match.isFetching).toBe(true);
      fireEvent.press(control);
      const sent = [...PHASE_POST[ending], ...own];
      // The exact order shows that the second request leaves after the first has ended, and so
      // that the two never overlap.
      await settle(() => expect(requestsOf(types())).toEqual(sent));
      expect(store.getState().match.isFetching).toBe(false);
    },
  );

  it.each([
    ['answered', () => undefined, ['UPDATE_MATCH_COMMENT', 'COMMENT_SUCCESSFUL']],
    ...REFUSALS.map(([refusal, refuse]): [string, () => void, string[]] => [
      `refused by ${refusal}`,
      refuse,
      [
        'UPDATE_MATCH_COMMENT',
        'FAILED_MATCH_COMMENT',
        'UPDATE_MATCH_COMMENT',
        'COMMENT_SUCCESSFUL',
      ],
    ]),
  ])(
    'on "Post Comment" while its own comment is in flight, then %s, posts that comment once',
    async (outcome, refuse, sent) => {
      // Carries the outcome in its words, so each case can count its own comment on the shared
      // match.
      const comment = `Free in, pointed; the first post ${outcome}`;
      const { store, types } = showMatchLog(
        reported({ ...PHASES.halfTime, match_comment: comment }),
      );
      fireEvent.press(screen.getByRole('tab', { name: 'Commentary' }));
      const control = screen.getByRole('button', { name: 'Post Comment' });
      refuse();
      fireEvent.press(control);
      // Later than a double press: a second press of its own.
      passTime(1000);
      fireEvent.press(control);
      await settle(() => expect(types()).toContain('COMMENT_SUCCESSFUL'));
      // Waits for the flag to fall as well, so that a further request set off by the waiting press
      // would be recorded before the list is compared.
      await settle(() => expect(store.getState().match.isFetching).toBe(false));
      // If the first post succeeds, the waiting press sends nothing, as its comment is already
      // stored; if it fails, the same press sends the comment a second time.
      expect(requestsOf(types())).toEqual(sent);
      const stored = await readMatch(matchId);
      const posted = stored?.updates?.filter((update) => update.event_description === comment);
      expect(posted).toHaveLength(1);
    },
  );
});

it('reads "Updating..." under the busy overlay while a request is in flight', () => {
  // The flag is set in the starting state, so no request runs and the screen stays busy until
  // matchUpdated is dispatched.
  const { store } = showMatchLog(reported({ isFetching: true }));
  expect(busyOverlayShown()).toBe(true);
  expect(screen.getByRole('button', { name: 'Updating...' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Post to Kelvaro' })).toBeNull();
  act(() => void store.dispatch(matchUpdated()));
  expect(busyOverlayShown()).toBe(false);
  expect(screen.getByRole('button', { name: 'Post to Kelvaro' })).toBeTruthy();
});

it.each([
  ['Commentary', 'Cards, talking points etc.'],
  ['Social Media', 'Competition Name for Sharing e.g. National League'],
])('on %s tells the placeholder %s from a value by its grey', (tab, placeholder) => {
  showMatchLog();
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  expect(screen.getByPlaceholderText(placeholder)).toHaveProp(
    'placeholderTextColor',
    colors.textMuted,
  );
});

describe('commentary', () => {
  // The comment is written over whatever the given match holds. The default is half time, which
  // gives a steady status and a stopped clock.
  const openCommentary = (comment: string, match = reported({ ...PHASES.halfTime })) => {
    const shown = showMatchLog({ ...match, match_comment: comment });
    fireEvent.press(screen.getByRole('tab', { name: 'Commentary' }));
    return shown;
  };

  // The counter is 140 less the length and may go below zero: 141 characters show -1, and nothing
  // is cut from the text.
  it.each([
    ['', 'Please enter Comment', '140'],
    ['x'.repeat(141), 'Please ensure the Comment is a maximum of 140 characters', '-1'],
  ])('refuses «%s» with its message and sends nothing', (comment, message, left) => {
    const { store, types } = openCommentary(comment);
    expect(screen.getByLabelText('Characters left')).toHaveTextContent(left);
    press('Post Comment');
    expect(store.getState().errors.message).toBe(message);
    expect(types()).not.toContain('UPDATE_MATCH_COMMENT');
    passTime(5000);
    // The banner clears itself within five seconds, with no further press.
    expect(store.getState().errors.hasErrors).toBe(false);
  });

  it('posts a comment of 140 characters with the status and empties the field', async () => {
    // Four times 30 characters and twenty more make exactly 140, the longest comment accepted; the
    // next line guards that sum against a change of wording.
    const comment = `${'Black card for the full-back. '.repeat(4)}${'y'.repeat(20)}`;
    expect(comment).toHaveLength(140);
    const { types } = openCommentary(comment);
    fireEvent.changeText(screen.getByLabelText('Cards, talking points etc.'), comment);
    expect(screen.getByLabelText('Characters left')).toHaveTextContent('0');
    press('Post Comment');
    await settle(() => expect(types()).toContain('COMMENT_SUCCESSFUL'));
    // The field empties once the comment is accepted, and the counter goes back to its full 140.
    expect(screen.getByLabelText('Cards, talking points etc.')).toHaveProp('value', '');
    expect(screen.getByLabelText('Characters left')).toHaveTextContent('140');
    const stored = await readMatch(matchId);
    expect(stored?.match_status).toBe('HT');
    expect(stored?.updates?.map((update) => update.event_description)).toContain(comment.trim());
  });

  it('keeps the typed text when the post fails', async () => {
    // Another user's token makes the service itself refuse the post, while the slice and the
    // screen are set up just as for the reporter.
    await setToken((await createUser('stranger')).token);
    const { store, types } = openCommentary('Not my match');
    press('Post Comment');
    await settle(() => expect(types()).toContain('FAILED_MATCH_COMMENT'));
    expect(store.getState().errors.message).toBe('Only the reporter of this match can update it.');
    // The text is emptied on success alone, so after a refusal the reporter can press again
    // without typing it anew.
    expect(screen.getByLabelText('Cards, talking points etc.')).toHaveProp('value', 'Not my match');
  });
});

describe('sharing', () => {
  // Made when used: the match exists only once the suite has started.
  const atHalfTime = () =>
    reported({
      ...PHASES.halfTime,
      home_team_goals: 1,
      home_team_points: 5,
      away_team_points: 7,
    });

  // The tab has to be opened first, since the sharing field and buttons are looked up on it.
  const openSocial = () => {
    const shown = showMatchLog(atHalfTime());
    fireEvent.press(screen.getByRole('tab', { name: 'Social Media' }));
    return shown;
  };

  it.each([
    ['Tweet', 'Twitter'],
    ['Facebook', 'Facebook'],
  ])(
    '%s hands the share text and the link of the match to the sheet, and posts the score once shared',
    async (button, title) => {
      // Answers as a sheet on which the user did share; without the spy the call would go to the
      // platform's own module.
      const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
      const { types } = openSocial();
      fireEvent.changeText(
        screen.getByLabelText('Competition Name for Sharing e.g. National League'),
        'National League',
      );
      // Sharing comes first and the post follows from its result, which is why waiting for
      // MATCH_UPDATED also means the sheet has been called.
      press(button);
      await settle(() => expect(types()).toContain('MATCH_UPDATED'));
      // The typed name takes the place of the competition's own, and each side reads goals then
      // points: one goal and five points give 1-5, no goals and seven points give 0-7.
      expect(sheet).toHaveBeenCalledWith(
        {
          title,
          // Phones have no address of their own: the link is the service's, which serves the web app.
          message: `National League Abbeyvale 1-5 v 0-7 Kilbrack (HT via @kelvaro_ie) ${BASE_URI}/match/${matchId}`,
          url: '',
        },
        expect.anything(),
      );
      expect(await readMatch(matchId)).toMatchObject({
        home_team_points: 5,
        away_team_points: 7,
        match_status: 'HT',
      });
    },
  );

  it('begins with the competition again once the sharing name is emptied', async () => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const { types } = openSocial();
    const field = screen.getByLabelText('Competition Name for Sharing e.g. National League');
    fireEvent.changeText(field, 'National League');
    // The name is typed and then removed, so the field ends as an empty string and not as a value
    // never set; the text must fall back to the competition's name in that case too.
    fireEvent.changeText(field, '');
    press('Tweet');
    await settle(() => expect(types()).toContain('MATCH_UPDATED'));
    expect(sheet.mock.calls[0][0]).toMatchObject({
      message: expect.stringMatching(new RegExp(`^${COMPETITION} Abbeyvale`)),
    });
  });

  it.each([
    [
      'dismissed',
      () => jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction }),
    ],
    ['failed', () => jest.spyOn(Share, 'share').mockRejectedValue(new Error('No app'))],
  ])('posts nothing and shows nothing when the share is %s', async (_case, arrange) => {
    // The spy is made inside the test because afterEach restores all mocks; one made while the
    // table was built would not last beyond the first test.
    const sheet = arrange();
    const { store, types } = openSocial();
    press('Facebook');
    await settle(() => expect(sheet).toHaveBeenCalled());
    // Gives a post that wrongly followed the sheet's answer the chance to appear before its
    // absence is checked.
    await act(async () => {});
    expect(types()).not.toContain('UPDATE_MATCH_SCORE');
    expect(store.getState().errors.hasErrors).toBe(false);
  });
});

describe('quitting', () => {
  it('asks first, and Cancel changes nothing', async () => {
    // Answers the dialog with the named button and returns the spy, so the wording shown can be
    // checked afterwards.
    const dialog = answerAlerts('Cancel');
    const before = reported({ ...PHASES.firstHalf, isOn: true, offset: Date.now() });
    const { store, titles } = showMatchLog(before);
    press('Quit Match');
    await act(async () => {});
    expect(dialog).toHaveBeenCalledWith(
      'Quit Match',
      'Are you sure you want to quit this match? The current match time and half will be lost.',
      expect.arrayContaining([
        expect.objectContaining({ text: 'Cancel' }),
        expect.objectContaining({ text: 'Quit' }),
      ]),
      expect.anything(),
    );
    // The whole slice is compared, last tick included. No time passes on the faked clock in this
    // test, so even a running clock leaves it unchanged.
    expect(store.getState().match).toEqual(before);
    expect(titles()).toEqual(['report', 'match-log']);
  });

  it('Quit forgets the match, stops the clock and leaves for the list', async () => {
    answerAlerts('Quit');
    // The draft comment and the sharing name are filled in so that equality with the initial state
    // proves they are forgotten too, along with the phase and the clock.
    const { store, types, titles } = showMatchLog(
      reported({
        ...PHASES.firstHalf,
        isOn: true,
        offset: Date.now(),
        match_comment: 'draft',
        alternative_competition_name: 'NL',
      }),
    );
    press('Quit Match');
    await act(async () => {});
    expect(store.getState().match).toEqual(initialMatchState);
    expect(titles()).toEqual(['report']);
    // Counted after quitting, so the three seconds that follow would reveal a timer still running.
    const ticks = countOf(types(), 'TICK');
    passTime(3000);
    expect(countOf(types(), 'TICK')).toBe(ticks);
    expect(types()).not.toContain('UPDATE_MATCH_SCORE');
  });
});

describe('deletion of the reported match', () => {
  it('stops the tick source, and the log leaves the stack from under the screen on top', async () => {
    // A match of its own, made through a separate store, because deleting the shared one would
    // break the tests that read it back.
    const { store: creator } = makeRecordingStore();
    const doomed = await reportNewMatch(creator);
    const { store, types, titles, stack } = showMatchLog(
      reported({ ...PHASES.firstHalf, match_id: doomed, isOn: true, offset: Date.now() }),
    );
    // Puts another screen over the log, so the log has to be taken out of the middle of the stack;
    // simply going back would remove "home" instead.
    stack.push({ title: 'home' });
    passTime(1000);
    await act(async () => {
      await store.dispatch(deleteMatch(doomed));
    });
    // The slice returns to its initial state except for matchDeleted, which sets a deletion apart
    // from quitting.
    expect(store.getState().match).toEqual({ ...initialMatchState, matchDeleted: true });
    const ticks = countOf(types(), 'TICK');
    passTime(3000);
    expect(countOf(types(), 'TICK')).toBe(ticks);
    expect(titles()).toEqual(['report', 'home']);
  });
});

// The initial state holds no match, so there is nothing to report on and the log closes itself
// without a press.
it('leaves the stack when opened with no match reported', () => {
  const { titles } = showMatchLog(initialMatchState);
  expect(titles()).toEqual(['report']);
});
