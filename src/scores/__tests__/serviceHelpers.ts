import { API_URI, type MatchRecord } from '../../service';
import type { TestUser } from '../../testing/service';

// Matches are put on the real test service the way a reporter's device would.

async function send(method: string, path: string, token: string, body: object) {
  const response = await fetch(`${API_URI}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `JWT ${token}` },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (typeof answer.status_code !== 'number' || answer.status_code >= 300) {
    throw new Error(`${method} ${path} failed: ${JSON.stringify(answer)}`);
  }
  return answer;
}

/** A new match of today, reported by `reporter`. */
export async function reportMatch(
  reporter: TestUser,
  fields: Record<string, string> = {},
): Promise<MatchRecord> {
  const answer = await send('POST', '/matches', reporter.token, {
    home_team: `Home ${reporter.username}`,
    away_team: `Away ${reporter.username}`,
    competition: `Cup of ${reporter.username}`,
    match_level: 'Club',
    sport_type: 'Gaelic Football',
    gender_type: 'Mens',
    venue: 'Croke Park',
    referee: 'Pat Murphy',
    throw_in_time: '14:30',
    ...fields,
  });
  return answer.match as MatchRecord;
}

/** Posts a comment (and so a status) on a match its reporter owns. */
export async function postComment(
  reporter: TestUser,
  matchId: number,
  event: string,
  status = '1st Half, 5 mins',
) {
  await send('PUT', '/matches/event', reporter.token, {
    match_id: matchId,
    event,
    match_status: status,
  });
}

/** The next request is answered with this body (JSON unless a text is given). */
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

/** Watches the requests that go out without changing them. */
export function watchRequests() {
  const spy = jest.spyOn(global, 'fetch');
  spy.mockClear();
  return { spy, urls: () => spy.mock.calls.map(([url]) => String(url)) };
}
