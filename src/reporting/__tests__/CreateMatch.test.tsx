/*
 * Exercises the form that creates a match, from its first display to the request and the change to
 * the match log. Each test renders the screen over a recording store and a recording navigator,
 * then acts through labels and buttons and checks the slice, the order of the actions and the
 * stack of screens. Where a match is created, several tests read it back from the service as well.
 * Time is faked throughout, so the throw-in time, the banner's timeout and the gap between two
 * presses are set by the tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CreateMatchScreen, initialMatchState, matchError, requestCreateMatch } from '..';
import { fonts, palettes } from '../../ui';
import { SUPPORT_EMAIL } from '../../service';
import { renderInStore } from '../../testing/render';
import { readMatch, signedInUser } from '../../testing/service';
import { makeNavigator, makeRecordingStore } from '../../testing/store';
import { throwInTimeOf } from '../CreateMatch/throwInTime';
import { holdReplyOnce, replyOnce } from '../../testing/fetch';
import { makeMatchState, PHASES } from './factories';
import { PRESS_PAIRS, REFUSALS, REFUSED_TEXT } from './presses';
import { busyOverlayShown, chooseOption, settle, SIGNED_IN } from './render';

/**
 * The screen is drawn in the light palette here, so expected colours are read from it instead of
 * being written out.
 */
const colors = palettes.light;

/**
 * One name is the beginning of another, so a single query can offer two rows. Picking "Kilbrack"
 * while both are shown works because a string name is matched whole; getByRole would throw on two
 * matches.
 */
const TEAMS = {
  teams: ['Abbeyvale Rovers', 'Kilbrack', 'Kilbrack Óg'].map((name) => ({ name })),
  isFetching: false,
};

// Timeouts, intervals and the date are faked, while nextTick, setImmediate and queueMicrotask stay
// real: promises and replies from the service depend on these and would hang on a clock that moves
// only by hand.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  jest.restoreAllMocks();
  // Drops the faked date together with the timers, so a system time set in one test does not carry
  // into the next.
  jest.useRealTimers();
});

/**
 * Whatever is passed in replaces a whole slice, as the spread is shallow and comes last: passing
 * teams drops TEAMS entirely. The stack begins with the report screen under the form, so a push to
 * the match log shows as a third title.
 */
function showForm(preloaded = {}) {
  const recording = makeRecordingStore({ ...SIGNED_IN, teams: TEAMS, ...preloaded });
  const nav = makeNavigator([{ title: 'report' }, { title: 'create-match' }]);
  renderInStore(<CreateMatchScreen navigator={nav.navigator} />, recording.store);
  return { ...recording, ...nav };
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(field), text);
const pick = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the suggestion rows by the words in their names. The queryAll form gives an empty list
 * when nothing is suggested, where getAll would throw.
 */
const suggested = () =>
  screen
    .queryAllByRole('button', { name: /Kilbrack|Abbeyvale/ })
    .map((row) => row.props.accessibilityLabel);

describe('when first shown', () => {
  it('ends the reporting of a match and keeps a loaded list of teams', () => {
    // The slice starts with a match well under way, so equality with the initial state proves that
    // opening the form cleared it.
    const { store, types } = showForm({
      match: makeMatchState({ ...PHASES.secondHalf, match_id: 8, venue: 'Páirc' }),
    });
    expect(store.getState().match).toEqual(initialMatchState);
    // The exact list also proves that no REQUEST_TEAMS went out, since the store already held
    // teams.
    expect(types()).toEqual(['RESET_CREATE_MATCH_INITIAL_STATE']);
  });

  it('loads the teams when it has none', async () => {
    await signedInUser('teams');
    // An empty list that is not being fetched is what makes the form ask for the teams; the reset
    // still comes first.
    const { store, types } = showForm({ teams: { teams: [], isFetching: false } });
    await settle(() =>
      expect(types()).toEqual([
        'RESET_CREATE_MATCH_INITIAL_STATE',
        'REQUEST_TEAMS',
        'RECEIVE_TEAMS',
      ]),
    );
    expect(store.getState().teams.teams.length).toBeGreaterThan(0);
  });

  it('shows the hint with the support address', () => {
    showForm();
    // The $ anchors the pattern, so the hint has to end with the address and a full stop.
    expect(
      screen.getByText(new RegExp(`let us know at ${SUPPORT_EMAIL.replace('.', '\\.')}\\.$`)),
    ).toBeTruthy();
  });
});

// GENDER and COUNTY are among the labels because the form opens on Gaelic Football and Club; other
// choices hide these two rows.
it.each([
  'HOME TEAM',
  'AWAY TEAM',
  'PLAYING LEVEL',
  'SPORT TYPE',
  'GENDER',
  'MATCH TYPE',
  'COUNTY',
  'COMPETITION TYPE',
  'VENUE',
  'THROW IN TIME',
  'REFEREE',
])('draws the row label %s as body text', (label) => {
  showForm();
  expect(screen.getByText(label)).toHaveStyle(fonts.body);
});

// The browser's default draws a placeholder as black as a typed value.
it.each(['Home Team', 'Away Team', 'Venue', 'Throw In Time', 'Referee (Optional)'])(
  'tells the placeholder %s from a value by its grey',
  (placeholder) => {
    showForm();
    expect(screen.getByPlaceholderText(placeholder)).toHaveProp(
      'placeholderTextColor',
      colors.textMuted,
    );
  },
);

describe('team fields', () => {
  it('suggests nothing and shows no error while the list loads', async () => {
    await signedInUser('early');
    // The list is empty and its request is still under way when the text is typed. Kiladangan is
    // not in TEAMS, so the row found at the end can come only from the service's list.
    const { store, types } = showForm({ teams: { teams: [], isFetching: false } });
    type('Home Team', 'Kiladangan');
    expect(store.getState().teams.teams).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Kiladangan' })).toBeNull();
    expect(store.getState().errors.hasErrors).toBe(false);

    // Once loaded, the same text offers the team.
    await settle(() => expect(types()).toContain('RECEIVE_TEAMS'));
    // Nothing is typed again in between: the suggestions follow from the current text and the
    // current list, whichever of the two changed last.
    expect(screen.getByRole('button', { name: 'Kiladangan' })).toBeTruthy();
  });

  it('suggests names as the reporter types and hides them once one is picked', () => {
    const { store } = showForm();
    expect(suggested()).toEqual([]);
    // Capitals find the names as well, so the comparison ignores case.
    type('Home Team', 'KILB');
    expect(suggested()).toEqual(['Kilbrack', 'Kilbrack Óg']);
    pick('Kilbrack');
    expect(store.getState().match.home_team).toBe('Kilbrack');
    expect(screen.getByLabelText('Home Team').props.value).toBe('Kilbrack');
    // "Kilbrack" still matches two names at this point, so the list is hidden by the pick and not
    // for want of matches.
    expect(suggested()).toEqual([]);
  });

  it('drops the home pick when its text is edited', () => {
    const { store } = showForm();
    // The text sits inside "Abbeyvale" and not at its start, so a match anywhere in the name is
    // enough.
    type('Home Team', 'vale');
    pick('Abbeyvale Rovers');
    type('Home Team', 'Abbeyvale Rover');
    // One deleted letter empties the pick in the slice, and the suggestions return for the new
    // text. The create check then asks for the home team again.
    expect(store.getState().match.home_team).toBe('');
    expect(suggested()).toEqual(['Abbeyvale Rovers']);
  });

  it('keeps the away pick when its text is edited', () => {
    const { store } = showForm();
    type('Away Team', 'óg');
    pick('Kilbrack Óg');
    type('Away Team', 'Kilbrack');
    // The away side differs from the home side: editing its text leaves the slice at the last
    // pick. The creation test at the end of the file relies on this too.
    expect(store.getState().match.away_team).toBe('Kilbrack Óg');
  });
});

describe('option rows', () => {
  // Choosing a sport also sets the gender. Hurling turns Ladies into Mens, which the last step
  // shows, so the Ladies seen after Camogie in the first round was set by Camogie and is not left
  // over from the first choice.
  it('hides GENDER for hurling and camogie, and shows the gender of the last sport again', async () => {
    const { store } = showForm();
    await chooseOption('GENDER: Mens', 'Ladies');
    await chooseOption('SPORT TYPE: Gaelic Football', 'Hurling');
    expect(screen.queryByText('GENDER')).toBeNull();
    await chooseOption('SPORT TYPE: Hurling', 'Camogie');
    expect(screen.queryByText('GENDER')).toBeNull();
    await chooseOption('SPORT TYPE: Camogie', 'Gaelic Football');
    expect(screen.getByRole('button', { name: 'GENDER: Ladies' })).toBeTruthy();
    await chooseOption('SPORT TYPE: Gaelic Football', 'Hurling');
    await chooseOption('SPORT TYPE: Hurling', 'Gaelic Football');
    expect(screen.getByRole('button', { name: 'GENDER: Mens' })).toBeTruthy();
    expect(store.getState().match).toMatchObject({ code: 'Gaelic Football', genderType: 'Mens' });
  });

  it.each(['County', 'Colleges', 'Schools'])(
    'shows PROVINCE in place of COUNTY for %s',
    async (level) => {
      const { store } = showForm();
      await chooseOption('MATCH TYPE: Club', level);
      expect(screen.queryByText('COUNTY')).toBeNull();
      await chooseOption('PROVINCE: Ulster', 'Munster');
      // The county keeps its default in the slice while its row is hidden; the province is stored
      // beside it and does not replace it.
      expect(store.getState().match).toMatchObject({
        club_county: level,
        province: 'Munster',
        county: 'Antrim',
      });
    },
  );

  it('offers every county, the second London included', async () => {
    const { store } = showForm();
    fireEvent.press(screen.getByRole('button', { name: 'COUNTY: Antrim' }));
    const options = await screen.findAllByRole('menuitem');
    expect(options).toHaveLength(77);
    // Two options read "London", so a search by name would find both; the position, counted from
    // zero, picks the second.
    fireEvent.press(options[39]);
    // An empty async act lets the updates that follow the menu's choice finish before the slice is
    // read.
    await act(async () => {});
    expect(store.getState().match.county).toBe('London');
  });
});

describe('throw-in time', () => {
  // Months count from zero, so 4 is May. Minutes are padded to two digits and hours are not: five
  // past nine gives "9:05", and midnight gives "0:00".
  it.each([
    [new Date(2024, 4, 1, 21, 5), '21:05'],
    [new Date(2024, 4, 1, 9, 5), '9:05'],
    [new Date(2024, 4, 1, 0, 0), '0:00'],
  ])('stores a time picked at %s as «%s»', (picked, text) => {
    expect(throwInTimeOf(picked)).toBe(text);
  });

  it('stores the confirmed time and keeps it when the picker is cancelled', () => {
    // The picker opens on the current time, so confirming it untouched stores the faked 19:45.
    jest.setSystemTime(new Date(2024, 4, 1, 19, 45));
    const { store } = showForm();
    fireEvent.press(screen.getByRole('button', { name: 'Click here to select the throw in time' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(store.getState().match.throw_in_time).toBe('19:45');
    expect(screen.getByLabelText('Throw In Time').props.value).toBe('19:45');
    // The picker's closing animation runs on timers.
    act(() => jest.advanceTimersByTime(1000));
    // The clock moves on before the second opening, so a Cancel that wrote the picker's time would
    // show up as 20:30.
    jest.setSystemTime(new Date(2024, 4, 1, 20, 30));
    fireEvent.press(screen.getByRole('button', { name: 'Click here to select the throw in time' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(store.getState().match.throw_in_time).toBe('19:45');
  });
});

describe('creating', () => {
  // Fills each required field and leaves the optional referee alone. "brack" offers both Kilbrack
  // names, and the time confirmed is whatever the faked clock reads.
  const fillAll = () => {
    type('Home Team', 'vale');
    pick('Abbeyvale Rovers');
    type('Away Team', 'brack');
    pick('Kilbrack');
    type('Venue', 'Casement Park');
    fireEvent.press(screen.getByRole('button', { name: 'Click here to select the throw in time' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  };

  // Each row leaves something out and names the message expected. With several fields empty the
  // earliest check speaks: an untouched form reports the home team, and a form with just the home
  // team reports the away team, though venue and time are missing too. A team's full name typed
  // without a pick counts as missing.
  it.each<[string, () => void, string]>([
    ['nothing is filled', () => undefined, 'Please enter Home Team'],
    [
      'the home team is typed out but not picked',
      () => type('Home Team', 'Kilbrack'),
      'Please enter Home Team',
    ],
    [
      'the home pick has a letter changed',
      () => {
        // Starts from a complete form, so the edited home text is the sole reason for the refusal.
        fillAll();
        type('Home Team', 'Abbeyvale Roverz');
      },
      'Please enter Home Team',
    ],
    [
      'the away team is missing',
      () => (type('Home Team', 'vale'), pick('Abbeyvale Rovers')),
      'Please enter Away Team',
    ],
    ['the venue is missing', () => (fillAll(), type('Venue', '')), 'Please enter Venue'],
    [
      'the time is missing',
      () => {
        // These are the steps of fillAll without its last two presses, since those would confirm a
        // time.
        type('Home Team', 'vale');
        pick('Abbeyvale Rovers');
        type('Away Team', 'brack');
        pick('Kilbrack');
        type('Venue', 'Casement Park');
      },
      'Please enter Throw In Time',
    ],
  ])('stops when %s', (_case, arrange, message) => {
    const { store, types, titles } = showForm();
    // Runs after the form is shown, because each arrangement works on fields already on the
    // screen.
    arrange();
    fireEvent.press(screen.getByRole('button', { name: 'Start Match' }));
    expect(store.getState().errors.message).toBe(message);
    expect(types()).not.toContain('CREATE_MATCH');
    expect(titles()).toEqual(['report', 'create-match']);
    // The banner's timer and the picker's closing animation both run on the fake clock.
    act(() => jest.advanceTimersByTime(5000));
    // Five seconds on the faked clock are enough for the banner to clear itself.
    expect(store.getState().errors.hasErrors).toBe(false);
  });

  it('creates one match for a double press', async () => {
    await signedInUser('doubler');
    const { types, titles } = showForm();
    fillAll();
    // The control is looked up once and pressed twice with no time passing between, as in a real
    // double press.
    const start = screen.getByRole('button', { name: 'Start Match' });
    fireEvent.press(start);
    fireEvent.press(start);
    await settle(() => expect(titles()).toEqual(['report', 'create-match', 'match-log']));
    expect(types().filter((type) => type === 'CREATE_MATCH')).toHaveLength(1);
  });

  // A press that the form's own checks refuse must not count as the first half of a double press.
  // No time passes before the second press here, so ignoring quick repeats without regard to the
  // outcome would lose it.
  it('creates the match at a press straight after one its checks refused', async () => {
    await signedInUser('corrector');
    const { store, types, titles } = showForm();
    fillAll();
    type('Venue', '');
    const start = screen.getByRole('button', { name: 'Start Match' });
    fireEvent.press(start);
    expect(store.getState().errors.message).toBe('Please enter Venue');
    type('Venue', 'Casement Park');
    fireEvent.press(start);
    await settle(() => expect(titles()).toEqual(['report', 'create-match', 'match-log']));
    expect(types().filter((type) => type === 'CREATE_MATCH')).toHaveLength(1);
  });

  // Counts the requests sent and not the matches made: a refused create followed by a good one
  // gives 2.
  const creates = (types: string[]) => types.filter((type) => type === 'CREATE_MATCH').length;
  // Has the same shape as the entries of REFUSALS, so it joins their table. The status says
  // created but no match comes with it, and the form has to treat that as a failure, as it has no
  // id to open the log with.
  const NO_MATCH_IN_ANSWER: [string, () => void] = [
    'an answer without its match',
    () => void replyOnce({ status_code: 201, message: 'Created' }, 201),
  ];

  // Refused by the service or lost on the way, a create leaves the next press to try again,
  // however soon it follows.
  it.each(
    [...REFUSALS, NO_MATCH_IN_ANSWER].flatMap(([refusal, refuse]) =>
      PRESS_PAIRS.map(([presses, pair]) => ({ refusal, refuse, presses, pair })),
    ),
  )(
    'creates the match at a press straight after $refusal refused the first ($presses)',
    async ({ refuse, pair }) => {
      await signedInUser('retrier');
      const { store, types, titles } = showForm();
      fillAll();
      const start = screen.getByRole('button', { name: 'Start Match' });
      // Set up after the form is shown and filled, just before the press, so that the create is
      // the request it meets.
      refuse();
      fireEvent.press(start, pair[0]);
      // The second press has to wait for the failure to arrive; any sooner and it would be a press
      // during a running request, which the next table covers.
      await settle(() => expect(types()).toContain('MATCH_ERROR'));
      expect(store.getState().errors.hasErrors).toBe(true);
      fireEvent.press(start, pair[1]);
      await settle(() => expect(titles()).toEqual(['report', 'create-match', 'match-log']));
      expect(creates(types())).toBe(2);
      // Read back from the service under the new id, which proves the second create was stored
      // there and not just marked as done in the slice.
      const id = store.getState().match.match_id as number;
      expect(await readMatch(id)).toMatchObject({
        home_team: 'Abbeyvale Rovers',
        away_team: 'Kilbrack',
      });
    },
  );

  // A press of its own, later than a double press, while the first create is on its way.
  it.each<[string, number, object]>([
    ['created', 1, { status_code: 201, match: { match_id: 9001, competition_name: 'League' } }],
    ['refused', 2, { status_code: 503, message: REFUSED_TEXT }],
  ])(
    'a press while the create is in flight waits for it: once that one is %s, %i create(s) in all',
    async (_outcome, sent, answer) => {
      await signedInUser('impatient');
      const { types, titles } = showForm();
      fillAll();
      // Keeps the reply back until the test hands it over, so the second press is certain to land
      // while the first create is unanswered.
      const held = holdReplyOnce();
      const start = screen.getByRole('button', { name: 'Start Match' });
      fireEvent.press(start);
      // A full second sets the presses apart, so the second is a press in its own right and not
      // the tail of a double press.
      act(() => jest.advanceTimersByTime(1000));
      fireEvent.press(start);
      held.answer(answer);
      await settle(() => expect(titles()).toEqual(['report', 'create-match', 'match-log']));
      await settle(() => expect(types().at(-1)).toBe('MATCH_CREATED'));
      // After a success the waiting press has nothing left to do, which makes 1; after a refusal
      // it sends the create again, which makes 2.
      expect(creates(types())).toBe(sent);
    },
  );

  it('covers the form with the busy overlay while the create request runs', () => {
    const { store } = showForm();
    expect(busyOverlayShown()).toBe(false);
    // Raises the flag by dispatching the action directly, so no request runs and the overlay stays
    // until matchError lowers it.
    act(() => void store.dispatch(requestCreateMatch()));
    expect(busyOverlayShown()).toBe(true);
    act(() => void store.dispatch(matchError()));
    expect(busyOverlayShown()).toBe(false);
  });

  it('clears the banner and creates the match with the picked sides, then opens the match log', async () => {
    await signedInUser('creator');
    // Becomes the throw-in time, because fillAll confirms the picker untouched.
    jest.setSystemTime(new Date(2024, 4, 1, 21, 5));
    const { store, types, titles } = showForm({
      errors: { message: 'Old failure', hasErrors: true },
    });
    fillAll();
    // Edits the away text after its pick. The slice keeps Kilbrack, and that is the side the
    // service is expected to hold below.
    type('Away Team', 'Kilbrack Ó');
    // Ladies first: a hurling match is still a men's match, in its name as in its gender.
    await chooseOption('GENDER: Mens', 'Ladies');
    await chooseOption('SPORT TYPE: Gaelic Football', 'Hurling');
    await chooseOption('MATCH TYPE: Club', 'County');
    await chooseOption('PROVINCE: Ulster', 'Munster');
    type('Referee (Optional)', '');

    fireEvent.press(screen.getByRole('button', { name: 'Start Match' }));

    // Checked before any waiting: the old banner goes at the press itself and not when the answer
    // arrives.
    expect(store.getState().errors.hasErrors).toBe(false);
    await settle(() => expect(titles()).toEqual(['report', 'create-match', 'match-log']));
    // Just the last three are compared, since filling the form has recorded actions of its own
    // before them.
    expect(types().slice(-3)).toEqual(['RESET_ERROR', 'CREATE_MATCH', 'MATCH_CREATED']);
    const id = store.getState().match.match_id as number;
    // The competition's name is put together from the choices: the province stands first because
    // County shows PROVINCE in place of COUNTY, "Senior" is the level left at its default, and
    // "Mens" comes from choosing Hurling after Ladies.
    expect(await readMatch(id)).toMatchObject({
      home_team: 'Abbeyvale Rovers',
      away_team: 'Kilbrack',
      competition_name: 'Munster Senior League - Mens Hurling - County',
      gender_type: 'Mens',
      throw_in_time: '21:05',
      referee: '',
    });
  });
});
