/*
 * Runs actions built by serviceAction through a real store with fetch replaced, and checks the
 * order of the dispatched actions, the token sent and the boolean each run resolves to. The run
 * helper fills in a plain spec, lets a test override parts of it, and records action types through
 * the store's log hook. An answer has to be queued on the fetch mock before run is called, because
 * run dispatches at once.
 */
import { setToken, serviceAction, type ServiceActionSpec } from '..';
import { makeStore } from '../../app/store';

const start = () => ({ type: 'REQUEST_THING' });
const failure = () => ({ type: 'THING_FAILED' });
const received = (body: unknown) => ({ type: 'RECEIVE_THING', payload: body });

function run(spec: Partial<ServiceActionSpec>) {
  const seen: string[] = [];
  const store = makeStore(undefined, {
    log: ({ action }) => seen.push((action as { type: string }).type),
  });
  const action = serviceAction({
    start,
    request: (token) => ({ method: 'GET', path: '/thing', token }),
    success: (body, dispatch) => void dispatch(received(body)),
    failure,
    ...spec,
  });
  // The promise is handed back unawaited, so a test can look at what was dispatched synchronously
  // before the rest goes on.
  return { store, seen, done: store.dispatch(action) };
}

describe('serviceAction', () => {
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
  beforeEach(() => {
    // The error banner is reset by a timer; with a fake clock RESET_ERROR appears only in tests
    // that move time forward.
    jest.useFakeTimers();
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterEach(() => jest.useRealTimers());

  // The HTTP status is 200 whatever the body says; a failure is made through status_code in the
  // JSON, which is what the default judgement reads.
  const reply = (body: object) =>
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body)));

  it('dispatches the request action, then the success action', async () => {
    reply({ status_code: 200, thing: 1 });
    const { seen, done } = run({});
    await done;
    expect(seen).toEqual(['REQUEST_THING', 'RECEIVE_THING']);
  });

  // bannerFirst swaps only the failure action and ADD_ERROR.
  it.each([
    [false, ['REQUEST_THING', 'THING_FAILED', 'ADD_ERROR', 'RESET_ERROR']],
    [true, ['REQUEST_THING', 'ADD_ERROR', 'THING_FAILED', 'RESET_ERROR']],
  ])('reports a failure with bannerFirst %s in its order', async (bannerFirst, order) => {
    reply({ status_code: 500, message: 'Broken' });
    const { seen, store, done } = run({ bannerFirst });
    await done;
    expect(store.getState().errors.message).toBe('Broken');
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual(order);
  });

  it('shows a fixed text in place of the failure', async () => {
    reply({ status_code: 500, message: 'Broken' });
    const { store, done } = run({ failureText: 'Failed to retrieve matches' });
    await done;
    expect(store.getState().errors.message).toBe('Failed to retrieve matches');
  });

  it('sends an empty token when none is stored and the request goes ahead anyway', async () => {
    reply({ status_code: 401 });
    const { seen, done } = run({ token: 'send' });
    await done;
    expect(fetchMock.mock.calls[0][1].headers).toMatchObject({ Authorization: 'JWT ' });
    // An empty token still counts as a token carried, so the 401 ends the session on the device,
    // and UNAUTHORISED goes out before the failure is reported.
    expect(seen).toEqual(['REQUEST_THING', 'UNAUTHORISED', 'THING_FAILED', 'ADD_ERROR']);
  });

  it('raises the request action before the token read, so a second press finds it raised', async () => {
    reply({ status_code: 200 });
    const { seen, done } = run({ token: 'send' });
    // No await stands before this check: the request action must go out in the same tick as the
    // press.
    expect(seen).toEqual(['REQUEST_THING']);
    await done;
  });

  it('sends the stored token', async () => {
    await setToken('stored.token');
    reply({ status_code: 200 });
    await run({ token: 'send' }).done;
    expect(fetchMock.mock.calls[0][1].headers).toMatchObject({ Authorization: 'JWT stored.token' });
  });

  // Rests on no token being stored, so one written by another test must not carry over. The stop
  // comes before the request action, and neither REQUEST_THING nor THING_FAILED is seen.
  it.each([
    ['silently', undefined, []],
    ['with its text', 'You must be logged in to delete a match.', ['ADD_ERROR']],
  ])('stops %s when a required token is missing', async (_name, missingTokenText, seenTypes) => {
    const { seen, done } = run({ token: 'required', missingTokenText });
    await done;
    expect(fetchMock).not.toHaveBeenCalled();
    expect(seen).toEqual(seenTypes);
  });

  // Answers are functions because the table is built before beforeEach runs; a reply queued while
  // building it would be wiped by mockReset.
  it.each<[string, () => void, Partial<ServiceActionSpec>, boolean]>([
    ['a success', () => reply({ status_code: 200 }), {}, true],
    ['a failure', () => reply({ status_code: 500, message: 'Broken' }), {}, false],
    ['a refused session', () => reply({ status_code: 401 }), {}, false],
    [
      'no answer',
      () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')),
      {},
      false,
    ],
    ['a missing token', () => undefined, { token: 'required' }, false],
    [
      'a success of no use',
      () => reply({ status_code: 200 }),
      { success: () => false as const },
      false,
    ],
  ])('after %s tells whether the request went through', async (_case, answer, spec, went) => {
    answer();
    // The promise resolves even when fetch rejects. A success handler that returns false turns an
    // accepted answer into false, while one returning undefined leaves it true.
    await expect(run(spec).done).resolves.toBe(went);
  });

  it('waits between the request action and the send', async () => {
    reply({ status_code: 200 });
    const { seen, done } = run({ delayMs: 2000 });
    await Promise.resolve();
    expect(seen).toEqual(['REQUEST_THING']);
    expect(fetchMock).not.toHaveBeenCalled();
    // The async form lets pending promises run as the clock moves, so the send that follows the
    // delay can go ahead.
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(seen).toEqual(['REQUEST_THING', 'RECEIVE_THING']);
  });
});
