import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { API_URI, BASE_URI, setToken, type MatchRecord } from '../service';
import { sendAccepted, sendJson, uniqueName } from './http';

export { uniqueName } from './http';

export interface TestUser {
  username: string;
  email: string;
  password: string;
  token: string;
}

/** Registers a new user on the test service and logs it in, straight through HTTP. */
export async function createUser(prefix = 'fan'): Promise<TestUser> {
  const username = uniqueName(prefix);
  const email = `${username}@example.ie`;
  const password = 'correct horse battery';
  const created = await sendJson('POST', `${API_URI}/users`, {
    body: { username, email, password },
  });
  if (created.status_code !== 201)
    throw new Error(`Could not register: ${JSON.stringify(created)}`);
  const login = await sendJson('POST', `${BASE_URI}/auth`, { body: { username, password } });
  if (typeof login.access_token !== 'string')
    throw new Error(`Could not log in: ${JSON.stringify(login)}`);
  return { username, email, password, token: login.access_token };
}

/** A new user whose token is in session storage, as after a log-in on this device. */
export async function signedInUser(prefix = 'fan'): Promise<TestUser> {
  const user = await createUser(prefix);
  await setToken(user.token);
  return user;
}

// Taken before any test fakes the timers: the mail is written by another process, in real time.
const realSetTimeout = globalThis.setTimeout;

function newestResetToken(email: string): string | undefined {
  const outbox = path.join(process.env.KELVARO_TEST_DATA_DIR ?? '', 'outbox');
  if (!existsSync(outbox)) return undefined;
  const mails = readdirSync(outbox)
    .sort()
    .map((name) => readFileSync(path.join(outbox, name), 'utf8'))
    .filter((mail) => mail.includes(email));
  return /^Token: (\S+)$/m.exec(mails[mails.length - 1] ?? '')?.[1];
}

/** The reset token of the newest mail to an address; the service writes it after its answer. */
export async function latestResetToken(email: string): Promise<string> {
  for (let waited = 0; waited < 10_000; waited += 20) {
    const token = newestResetToken(email);
    if (token !== undefined) return token;
    await new Promise((resolve) => realSetTimeout(resolve, 20));
  }
  throw new Error(`No reset mail for ${email}`);
}

// Matches go onto the service as a reporter's device puts them, and are read as a viewer's are.

/** A new match of today, reported by `reporter`. */
export async function reportMatch(
  reporter: TestUser,
  fields: Record<string, string> = {},
): Promise<MatchRecord> {
  const answer = await sendAccepted('POST', `${API_URI}/matches`, {
    token: reporter.token,
    body: {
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
    },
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
  await sendAccepted('PUT', `${API_URI}/matches/event`, {
    token: reporter.token,
    body: { match_id: matchId, event, match_status: status },
  });
}

/** The match as any viewer's detail request sees it; undefined once it is gone. */
export async function readMatch(id: number): Promise<MatchRecord | undefined> {
  const answer = await sendJson('GET', `${API_URI}/matches/id?match_id=${id}`);
  return answer.match as MatchRecord | undefined;
}
