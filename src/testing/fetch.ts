// For what the real service never does: fail in transit, answer with a body that is not JSON or in
// another shape, or keep an answer back until the test lets it go.

/** The next request is answered with this body (JSON unless a text is given) and HTTP status. */
export function replyOnce(body: object | string, status = 200) {
  return jest
    .spyOn(global, 'fetch')
    .mockResolvedValueOnce(
      new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
    );
}

/** The next request fails before any answer arrives. */
export function failTransportOnce(message = 'Network request failed') {
  return jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError(message));
}

/**
 * The next request reaches the service and is carried out, but its answer is lost on the way back:
 * the app sees the same failure as when the network is down.
 */
export function loseAnswerOnce(message = 'Network request failed') {
  const passOn = global.fetch;
  return jest
    .spyOn(global, 'fetch')
    .mockImplementationOnce(async (...request: Parameters<typeof fetch>) => {
      await passOn(...request);
      throw new TypeError(message);
    });
}

/**
 * The next request waits for its answer until `answer` is called with the JSON body. An answer
 * given before the request has left (its busy flag rises before the token is read) waits for it.
 */
export function holdReplyOnce() {
  let release: ((response: Response) => void) | undefined;
  let early: Response | undefined;
  jest.spyOn(global, 'fetch').mockImplementationOnce(
    () =>
      new Promise<Response>((resolve) => {
        if (early) resolve(early);
        else release = resolve;
      }),
  );
  return {
    answer: (body: object) => {
      const response = new Response(JSON.stringify(body));
      if (release) release(response);
      else early = response;
    },
  };
}

/** Watches the requests that go out without changing them. */
export function watchRequests() {
  const spy = jest.spyOn(global, 'fetch');
  spy.mockClear();
  return { spy, urls: () => spy.mock.calls.map(([url]) => String(url)) };
}

/** The JSON body of the request a spied fetch was handed. */
export function sentBody(fetchSpy: jest.SpyInstance, call = 0): unknown {
  const init = fetchSpy.mock.calls[call][1] as RequestInit;
  return JSON.parse(String(init.body));
}
