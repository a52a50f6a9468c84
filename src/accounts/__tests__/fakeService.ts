// For the few answers the real service never gives: a transport failure, a body that is not JSON,
// a reply shaped in a way ours would not send.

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

/** The JSON body of the request a spied fetch was handed. */
export function sentBody(fetchSpy: jest.SpyInstance, call = 0): unknown {
  const init = fetchSpy.mock.calls[call][1] as RequestInit;
  return JSON.parse(String(init.body));
}
