import { RESET_ERROR, addError, latestErrorId, resetError, resetLoginState, showError } from '..';
import { MASK, maskSecrets, type LogEntry } from '../logging';
import { makeStore } from '../store';

describe('the logging stage', () => {
  function loggedStore() {
    const entries: LogEntry[] = [];
    const store = makeStore(undefined, { log: (entry) => entries.push(entry) });
    return { store, entries };
  }

  it('logs every plain action with the state before and after it', () => {
    const { store, entries } = loggedStore();
    const action = addError('Failed to retrieve matches');
    store.dispatch(action);
    expect(entries).toEqual([
      {
        action,
        before: expect.objectContaining({ errors: { message: '', hasErrors: false, id: 0 } }),
        after: expect.objectContaining({
          errors: { message: 'Failed to retrieve matches', hasErrors: true, id: action.payload.id },
        }),
      },
    ]);
  });

  it('logs the actions an asynchronous action dispatches, not the function itself', async () => {
    const { store, entries } = loggedStore();
    await store.dispatch(async (dispatch) => {
      dispatch(resetLoginState());
    });
    expect(entries.map((entry) => (entry.action as { type: string }).type)).toEqual([
      'RESET_LOGIN_INITIAL_STATE',
    ]);
  });

  it.each([
    ['a typed password', { type: 'PASSWORD_CHANGE', payload: { password: 'hunter22' } }],
    [
      'a confirmation',
      { type: 'CONFIRM_PASSWORD_CHANGE', payload: { confirmPassword: 'hunter22' } },
    ],
    [
      'a reset token field',
      { type: 'CHANGE_ATTRIBUTE', payload: { attribute: 'token', value: 'hunter22' } },
    ],
    [
      'a new password field',
      { type: 'CHANGE_ATTRIBUTE', payload: { attribute: 'password', value: 'hunter22' } },
    ],
    ['a slice field', { type: 'X', payload: { login: { username: 'u', password: 'hunter22' } } }],
  ])('never writes %s in the clear', (_name, action) => {
    const { store, entries } = loggedStore();
    store.dispatch(action);
    expect(JSON.stringify(entries)).not.toContain('hunter22');
    expect(JSON.stringify(entries)).toContain(MASK);
  });

  it('leaves other field changes readable', () => {
    expect(
      maskSecrets({
        type: 'CHANGE_ATTRIBUTE',
        payload: { attribute: 'venue', value: 'Croke Park' },
      }),
    ).toEqual({
      type: 'CHANGE_ATTRIBUTE',
      payload: { attribute: 'venue', value: 'Croke Park' },
    });
  });

  it('masks secrets held in the state tree', () => {
    const masked = maskSecrets({
      resetPassword: { token: 'abc', password: 'p', confirmPassword: 'p', isFetching: false },
    });
    expect(masked).toEqual({
      resetPassword: { token: MASK, password: MASK, confirmPassword: MASK, isFetching: false },
    });
  });
});

it('leaves the whole state tree the same object for an action no slice knows', () => {
  const store = makeStore();
  const before = store.getState();
  store.dispatch({ type: 'NOBODY_KNOWS_THIS' });
  expect(store.getState()).toBe(before);
});

describe('the error banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a message at once and clears it 5000 ms later', () => {
    const store = makeStore();
    showError(store.dispatch, 'Failed to retrieve teams.');
    expect(store.getState().errors).toMatchObject({
      message: 'Failed to retrieve teams.',
      hasErrors: true,
    });
    jest.advanceTimersByTime(4999);
    expect(store.getState().errors.hasErrors).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.getState().errors).toEqual({ message: '', hasErrors: false, id: 0 });
  });

  it.each(['second', 'first'])(
    'shows a second message (%s) raised 2 s after the first for its own full 5 s',
    (second) => {
      const store = makeStore();
      showError(store.dispatch, 'first');
      jest.advanceTimersByTime(2000);
      showError(store.dispatch, second);
      expect(store.getState().errors.message).toBe(second);
      // The first message's timer fires and leaves the newer message alone.
      jest.advanceTimersByTime(4999);
      expect(store.getState().errors).toMatchObject({ message: second, hasErrors: true });
      jest.advanceTimersByTime(1);
      expect(store.getState().errors.hasErrors).toBe(false);
    },
  );

  it('leaves no timer running once the store that started it is closed', () => {
    const store = makeStore();
    showError(store.dispatch, 'first');
    jest.advanceTimersByTime(2000);
    showError(store.dispatch, 'second');
    expect(jest.getTimerCount()).toBe(2);
    store.close();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps a message raised without a time until a reset', () => {
    const store = makeStore();
    store.dispatch(addError('Unable to persist session'));
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60000);
    expect(store.getState().errors).toMatchObject({ hasErrors: true });
  });

  it('clears whatever is shown on a reset that names no message, with or without a payload', () => {
    const store = makeStore();
    for (const reset of [resetError(), { type: RESET_ERROR }]) {
      store.dispatch(addError('Unable to persist session'));
      store.dispatch(reset);
      expect(store.getState().errors.hasErrors).toBe(false);
    }
  });

  it('clears on a reset "since" a message only what was raised after it', () => {
    const store = makeStore();
    store.dispatch(addError('Your session has expired and you must log in again.'));
    const opened = latestErrorId();
    store.dispatch(resetError({ since: opened }));
    expect(store.getState().errors.hasErrors).toBe(true);
    store.dispatch(addError('Unable to persist session'));
    store.dispatch(resetError({ since: opened }));
    expect(store.getState().errors.hasErrors).toBe(false);
  });

  it('shows an empty strip for an empty message', () => {
    const store = makeStore();
    store.dispatch(addError(''));
    expect(store.getState().errors).toMatchObject({ message: '', hasErrors: true });
    store.dispatch(resetError());
    expect(store.getState().errors.hasErrors).toBe(false);
  });
});
