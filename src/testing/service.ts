import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { API_URI, BASE_URI, setToken } from '../service';

let counter = 0;

/** A user name no other test of this run uses (the service keeps one database for the run). */
export function uniqueName(prefix = 'fan'): string {
  counter += 1;
  return `${prefix}${process.pid}x${Date.now().toString(36)}${counter}`;
}

export interface TestUser {
  username: string;
  email: string;
  password: string;
  token: string;
}

async function post(url: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Registers a new user on the test service and logs it in, straight through HTTP. */
export async function createUser(prefix = 'fan'): Promise<TestUser> {
  const username = uniqueName(prefix);
  const email = `${username}@example.ie`;
  const password = 'correct horse battery';
  const created = await post(`${API_URI}/users`, { username, email, password });
  if (created.status_code !== 201)
    throw new Error(`Could not register: ${JSON.stringify(created)}`);
  const login = await post(`${BASE_URI}/auth`, { username, password });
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

/** The reset token of the newest mail the service wrote to an address. */
export function latestResetToken(email: string): string {
  const outbox = path.join(process.env.KELVARO_TEST_DATA_DIR ?? '', 'outbox');
  const mails = readdirSync(outbox)
    .sort()
    .map((name) => readFileSync(path.join(outbox, name), 'utf8'))
    .filter((mail) => mail.includes(email));
  const found = /^Token: (\S+)$/m.exec(mails[mails.length - 1] ?? '');
  if (!found) throw new Error(`No reset mail for ${email} in ${outbox}`);
  return found[1];
}
