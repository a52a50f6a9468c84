import {
  DEFAULT_FAILURE_TEXT,
  HTTP_FAILURE_TEXT,
  KEPT_ANSWER_HEADER,
  NETWORK_DOWN_TEXT,
  SESSION_EXPIRED_TEXT,
  UNAUTHORISED,
  callService,
  requestUrl,
  responseStatusCheck,
} from '..';
import { API_URI, BASE_URI } from '../config';

function answer(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

describe('responseStatusCheck', () => {
  it.each([
    ['401', { status_code: 401, message: 'token expired' }, false, SESSION_EXPIRED_TEXT],
    [
      '404 with a message',
      { status_code: 404, message: 'Match not found.' },
      false,
      'Match not found.',
    ],
    ['500 without a message', { status_code: 500 }, false, DEFAULT_FAILURE_TEXT],
    ['500 with an empty message', { status_code: 500, message: '' }, false, DEFAULT_FAILURE_TEXT],
    ['no status_code', { matches: [] }, false, DEFAULT_FAILURE_TEXT],
    ['a status_code that is text', { status_code: '200' }, false, DEFAULT_FAILURE_TEXT],
    ['299', { status_code: 299 }, true, undefined],
    ['a body that is not an object', null, false, DEFAULT_FAILURE_TEXT],
  ])('%s', (_name, body, ok, message) => {
    const dispatch = jest.fn();
    const outcome = responseStatusCheck(dispatch, body);
    expect(outcome.ok).toBe(ok);
    if (!outcome.ok) expect(outcome.message).toBe(message);
    else expect(outcome.value).toBe(body);
  });

  it('marks the session refused only for 401', () => {
    const dispatch = jest.fn();
    responseStatusCheck(dispatch, { status_code: 401 });
    expect(dispatch.mock.calls).toEqual([[{ type: UNAUTHORISED }]]);
    dispatch.mockClear();
    responseStatusCheck(dispatch, { status_code: 403 });
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('callService', () => {
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it('judges by the JSON status, not the HTTP status', async () => {
    fetchMock.mockResolvedValueOnce(answer('{"status_code":201,"match":{}}', 500));
    await expect(callService(jest.fn(), { method: 'GET', path: '/matches' })).resolves.toEqual({
      ok: true,
      value: { status_code: 201, match: {} },
    });
    fetchMock.mockResolvedValueOnce(answer('{"status_code":400,"message":"Bad venue"}', 200));
    await expect(callService(jest.fn(), { method: 'GET', path: '/matches' })).resolves.toEqual({
      ok: false,
      message: 'Bad venue',
      status: 400,
    });
  });

  it.each([
    ['a kept answer', '2026-03-05T14:32:00.000Z', '{"status_code":200,"matches":[]}', true],
    ['a kept answer with no time', 'soon', '{"status_code":200,"matches":[]}', false],
    ['a kept failure', '2026-03-05T14:32:00.000Z', '{"status_code":500}', false],
  ])('tells when %s arrived, from the header the web worker sets', async (_c, kept, body, told) => {
    fetchMock.mockResolvedValueOnce(
      new Response(body, { headers: { [KEPT_ANSWER_HEADER]: kept } }),
    );
    const outcome = await callService(jest.fn(), { method: 'GET', path: '/matches' });
    expect('keptAt' in outcome ? outcome.keptAt : undefined).toBe(told ? kept : undefined);
  });

  it("fails with the JSON reader's own message for a body that is not JSON", async () => {
    fetchMock.mockResolvedValueOnce(answer('<html>Bad gateway</html>'));
    const readerMessage = await answer('<html>Bad gateway</html>')
      .json()
      .catch((error: Error) => error.message);
    await expect(callService(jest.fn(), { method: 'GET', path: '/matches' })).resolves.toEqual({
      ok: false,
      message: readerMessage,
    });
  });

  // What the phone's and the browser's HTTP clients say when nothing answers.
  it.each(['Network request failed', 'Failed to fetch'])(
    'fails with a message a user can act on when the request cannot be sent (%s)',
    async (clientMessage) => {
      fetchMock.mockRejectedValueOnce(new TypeError(clientMessage));
      await expect(callService(jest.fn(), { method: 'GET', path: '/matches' })).resolves.toEqual({
        ok: false,
        message: NETWORK_DOWN_TEXT,
        cause: 'transport',
      });
    },
  );

  describe('judged by the HTTP status', () => {
    it.each([
      ['400', answer('{"status_code":400}', 400), { ok: false, message: HTTP_FAILURE_TEXT }],
      [
        '200 with a failing status_code',
        answer('{"status_code":400}', 200),
        { ok: true, value: { status_code: 400 } },
      ],
    ])('%s', async (_name, response, outcome) => {
      fetchMock.mockResolvedValueOnce(response);
      await expect(
        callService(jest.fn(), { method: 'PUT', path: '/users/password/forgot' }, 'http'),
      ).resolves.toEqual(outcome);
    });

    it('still needs a JSON body', async () => {
      fetchMock.mockResolvedValueOnce(answer('done', 200));
      const outcome = await callService(jest.fn(), { method: 'PUT', path: '/x' }, 'http');
      expect(outcome.ok).toBe(false);
    });
  });

  /** An answer whose connection drops after its first bytes. */
  const cutOff = () =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(body) {
          body.enqueue(new TextEncoder().encode('{"status_'));
          body.error(new TypeError('terminated'));
        },
      }),
    );

  it('takes an answer cut off on the way for the service out of reach', async () => {
    fetchMock.mockResolvedValueOnce(cutOff());
    await expect(callService(jest.fn(), { method: 'GET', path: '/teams' })).resolves.toEqual({
      ok: false,
      message: NETWORK_DOWN_TEXT,
      cause: 'transport',
    });
  });

  describe('a retry of a write', () => {
    const keyOf = (call: number) =>
      (fetchMock.mock.calls[call][1].headers as Record<string, string>)['Idempotency-Key'];
    // Each case writes a comment of its own: a key left open by one case is no other case's.
    let written = 0;
    const comment = (event: string, idempotent = true) => ({
      method: 'PUT' as const,
      path: '/matches/event',
      token: 't',
      idempotent,
      body: { match_id: 7, event, match_status: 'HT' },
    });
    const firstOutcomes: [string, () => void, 'same' | 'new'][] = [
      ['the network failed', () => fetchMock.mockRejectedValueOnce(new TypeError('down')), 'same'],
      ['an answer cut off on the way', () => fetchMock.mockResolvedValueOnce(cutOff()), 'same'],
      ['a 500', () => fetchMock.mockResolvedValueOnce(answer('{"status_code":500}', 500)), 'new'],
      ['a 422', () => fetchMock.mockResolvedValueOnce(answer('{"status_code":422}', 422)), 'new'],
      [
        'a body that is not JSON',
        () => fetchMock.mockResolvedValueOnce(answer('<html>', 502)),
        'new',
      ],
      ['a success', () => fetchMock.mockResolvedValueOnce(answer('{"status_code":200}')), 'new'],
    ];
    const cases = firstOutcomes.flatMap(([outcome, arrange, sameBody]) => [
      { outcome, arrange, body: 'the same body', key: sameBody },
      { outcome, arrange, body: 'a changed body', key: 'new' as const },
    ]);

    it.each(cases)(
      'after $outcome, $body goes with the $key key',
      async ({ arrange, body, key }) => {
        written += 1;
        const first = `Wide ${written}`;
        arrange();
        fetchMock.mockResolvedValueOnce(answer('{"status_code":200}'));
        await callService(jest.fn(), comment(first));
        await callService(jest.fn(), comment(body === 'the same body' ? first : `${first}!`));
        expect(keyOf(0)).toMatch(/^[0-9a-f]{32}$/);
        if (key === 'same') expect(keyOf(1)).toBe(keyOf(0));
        else expect(keyOf(1)).not.toBe(keyOf(0));
      },
    );

    it('keeps the key over several failures until an answer comes, then takes a new one', async () => {
      const down = () => fetchMock.mockRejectedValueOnce(new TypeError('down'));
      down();
      down();
      fetchMock.mockResolvedValue(answer('{"status_code":200}'));
      for (let attempt = 0; attempt < 4; attempt += 1)
        await callService(jest.fn(), comment('Point'));
      expect([keyOf(1), keyOf(2), keyOf(3)]).toEqual([keyOf(0), keyOf(0), expect.any(String)]);
      expect(keyOf(3)).not.toBe(keyOf(0));
    });

    it('takes a new key for the same body on another route', async () => {
      fetchMock.mockRejectedValueOnce(new TypeError('down'));
      fetchMock.mockResolvedValueOnce(answer('{"status_code":200}'));
      await callService(jest.fn(), comment('Route'));
      await callService(jest.fn(), { ...comment('Route'), path: '/matches/score' });
      expect(keyOf(1)).not.toBe(keyOf(0));
    });

    it('takes a new key once the service has forgotten the first', async () => {
      jest.useFakeTimers({ now: new Date('2027-03-28T15:00:00Z') });
      try {
        fetchMock.mockRejectedValue(new TypeError('down'));
        await callService(jest.fn(), comment('Late'));
        jest.setSystemTime(new Date('2027-03-28T15:09:59Z'));
        await callService(jest.fn(), comment('Late'));
        jest.setSystemTime(new Date('2027-03-28T15:10:00Z'));
        await callService(jest.fn(), comment('Late'));
      } finally {
        jest.useRealTimers();
      }
      expect(keyOf(1)).toBe(keyOf(0));
      expect(keyOf(2)).not.toBe(keyOf(0));
    });

    it('sends no key with a request that is not idempotent', async () => {
      fetchMock.mockResolvedValueOnce(answer('{"status_code":200}'));
      await callService(jest.fn(), comment('Plain', false));
      expect(keyOf(0)).toBeUndefined();
    });
  });

  it('applies the request conventions', async () => {
    fetchMock.mockResolvedValue(answer('{"status_code":200}'));
    await callService(jest.fn(), { method: 'GET', path: '/teams', accept: true, token: 'abc' });
    await callService(jest.fn(), {
      method: 'POST',
      path: '/auth',
      atRoot: true,
      body: { username: 'a' },
    });
    await callService(jest.fn(), { method: 'PUT', path: '/matches/score', token: '' });

    const [[teamsUrl, teams], [authUrl, auth], [, score]] = fetchMock.mock.calls;
    expect(teamsUrl).toBe(`${API_URI}/teams`);
    expect(teams.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'JWT abc',
    });
    expect(authUrl).toBe(`${BASE_URI}/auth`);
    expect(auth.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(auth.body).toBe('{"username":"a"}');
    expect(score.headers).toMatchObject({ Authorization: 'JWT ' });
  });
});

it('writes query values as text', () => {
  expect(requestUrl({ method: 'GET', path: '/matches/id', query: { match_id: 42 } })).toBe(
    `${API_URI}/matches/id?match_id=42`,
  );
  expect(requestUrl({ method: 'GET', path: '/matches', query: { match_date: '2027-03-28' } })).toBe(
    `${API_URI}/matches?match_date=2027-03-28`,
  );
});
