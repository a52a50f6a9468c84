// Requests that tests and browser journeys send straight to a Kelvaro service, to put in place what
// they need before the app is driven. Nothing of the app is imported here, so both can use it.

let counter = 0;

/** A user name no other test of this run uses (the service keeps one database for the run). */
export function uniqueName(prefix = 'fan'): string {
  counter += 1;
  return `${prefix}${process.pid}x${Date.now().toString(36)}${counter}`;
}

/**
 * Node's fetch keeps a connection open after each answer and, unlike a browser or a phone, does
 * not send a request again when the kept connection it picks has just been closed by the service
 * (an idle one, after the service's 5 s): a test process that a busy machine held up past those
 * seconds picked one now and then, and its request failed with "other side closed". Here each
 * request has a connection of its own. For calls of the form `fetch(url, init)`.
 */
export function ownConnectionEach(send: typeof fetch): typeof fetch {
  return (input, init) => {
    const headers = new Headers(init?.headers);
    headers.set('Connection', 'close');
    return send(input, { ...init, headers });
  };
}

const fetchOnOwnConnection = ownConnectionEach((input, init) => fetch(input, init));

export interface Sending {
  body?: object;
  /** The access token of the user on whose behalf the request goes. */
  token?: string;
}

/** Sends a JSON request and reads the JSON answer, whatever it says. */
export async function sendJson(
  method: string,
  url: string,
  { body, token }: Sending = {},
): Promise<Record<string, unknown>> {
  const response = await fetchOnOwnConnection(url, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token === undefined ? {} : { Authorization: `JWT ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** A request the caller relies on: an answer without a 2xx `status_code` fails it at once. */
export async function sendAccepted(
  method: string,
  url: string,
  sending: Sending,
): Promise<Record<string, unknown>> {
  const answer = await sendJson(method, url, sending);
  const status = answer.status_code;
  if (typeof status !== 'number' || status < 200 || status > 299)
    throw new Error(`${method} ${url} failed: ${JSON.stringify(answer)}`);
  return answer;
}
