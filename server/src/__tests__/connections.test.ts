/*
 * Checks what a client gets when its request is slow, malformed or oversized, or arrives as the
 * service stops: a JSON envelope with a status code and a message. Raw bytes go over a socket
 * where an ordinary client would refuse to send them or would hide the connection's closing; plain
 * routing errors go through injection. The raw helper finishes only when the connection closes, so
 * its tests also prove that the service closes it.
 */
import { connect, type AddressInfo } from 'node:net';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import BetterSqlite3 from 'better-sqlite3';
import { PASSWORD, startService, type TestService } from '../testing/service';

interface RawAnswer {
  status: number;
  headers: string;
  body: Record<string, unknown>;
}

/** Sends bytes as they stand on a connection of their own and reads until the service closes it. */
function sendRaw(port: number, request: string): Promise<RawAnswer> {
  // Settles on `close`, not on the first data, so a connection the service leaves open keeps the
  // promise pending until the test times out.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      received += chunk;
    });
    socket.on('error', reject);
    socket.on('close', () => {
      // The blank line parts headers from body. A status line `HTTP/1.1 408 ...` gives 408; if
      // nothing was received, the status is NaN and the body an empty object, which fails the
      // status checks.
      const [head = '', body = ''] = received.split('\r\n\r\n');
      resolve({
        status: Number(head.split(' ')[1]),
        headers: head,
        body: JSON.parse(body || '{}') as Record<string, unknown>,
      });
    });
  });
}

describe('a real connection', () => {
  let service: TestService;
  let port: number;
  beforeAll(async () => {
    service = await startService({ settings: { requestTimeoutSeconds: 1 } });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    port = (service.app.server.address() as AddressInfo).port;
  });
  afterAll(() => service.close());

  it('is cut, with a 408 in the envelope, when its body stalls part way', async () => {
    // The headers promise 100 bytes of body and 17 are sent, so the service waits for the rest
    // until the one-second limit runs out.
    const answer = await sendRaw(
      port,
      'POST /auth HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"username": "a",',
    );
    expect(answer.status).toBe(408);
    expect(answer.body).toEqual({
      status_code: 408,
      message: 'The request took too long to arrive.',
    });
  });

  it('is cut when its headers never end', async () => {
    // No blank line follows the last header, so the request's head is never complete.
    const answer = await sendRaw(port, 'GET /api/matches HTTP/1.1\r\nHost: localhost\r\nX-Slow: 1');
    expect(answer.status).toBe(408);
    expect(answer.body.status_code).toBe(408);
  });

  it.each([
    [
      'a request line that is not HTTP',
      'HELLO THERE\r\n\r\n',
      400,
      'The request could not be understood.',
    ],
    [
      'headers over the size limit',
      `GET /api/matches HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'x'.repeat(20_000)}\r\n\r\n`,
      431,
      'The request headers are too large.',
    ],
  ])('answers %s in the envelope', async (_case, request, status, message) => {
    const answer = await sendRaw(port, request);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ status_code: status, message });
    expect(answer.headers).toMatch(/content-type: application\/json/i);
  });

  it('closes a keep-alive connection that stays idle', async () => {
    const answer = await sendRaw(port, 'GET /api/matches HTTP/1.1\r\nHost: localhost\r\n\r\n');
    // The answer came, then the service closed the idle connection by itself.
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatch(/keep-alive: timeout=5/i);
  });
});

describe('every answer in the envelope', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  // A broken percent escape gives 400 even on an unknown path, where a well-formed address would
  // get the 404.
  it.each([
    [
      'a malformed address',
      'GET',
      '/api/matches/%E0%A4%A',
      400,
      'The address of the request is not valid.',
    ],
    ['a wrong method', 'PATCH', '/api/matches', 404, 'There is nothing at PATCH /api/matches.'],
    [
      'a method on the wrong path',
      'DELETE',
      '/api/teams',
      404,
      'There is nothing at DELETE /api/teams.',
    ],
    [
      'an unknown path with a bad escape',
      'GET',
      '/%zz',
      400,
      'The address of the request is not valid.',
    ],
  ] as const)('answers %s', async (_case, method, url, status, message) => {
    const answer = await service.app.inject({ method, url });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ status_code: status, message });
  });
});

describe('while the service stops', () => {
  it('answers a request still arriving on an open connection with 503 in the envelope', async () => {
    // Without a database URL the service keeps its data in a SQLite file in its data directory,
    // which the second connection below can lock.
    const service = await startService({
      settings: { databaseUrl: undefined, jwtSecret: undefined },
    });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = service.app.server.address() as AddressInfo;
    // Another process holds the write lock, so that the first request is still running when the
    // service begins to stop, and its connection stays open.
    const other = new BetterSqlite3(path.join(service.dataDir, 'kelvaro.db'));
    // `begin immediate` takes the write lock at once instead of at the first write.
    other.exec('begin immediate');
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      received += chunk;
    });
    const closed = new Promise((resolve) => socket.on('close', resolve));
    const body = JSON.stringify({
      username: 'Late',
      email: 'late@example.com',
      password: PASSWORD,
    });
    // `body.length` counts characters, which matches the byte count Content-Length needs as long
    // as the body is plain ASCII.
    socket.write(
      `POST /api/users HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
    );
    await sleep(500);
    // Not awaited here: the sign-up is still blocked, and the lock is released only further down.
    const stopping = service.close();
    socket.write('GET /api/matches HTTP/1.1\r\nHost: localhost\r\n\r\n');
    await sleep(200);
    other.exec('commit');
    other.close();
    await Promise.all([closed, stopping]);

    // The lookahead splits before each status line without consuming it. Answers on one connection
    // come in the order of their requests, so the sign-up's 201 precedes the 503.
    const answers = received.split(/(?=HTTP\/1\.1 )/);
    expect(answers.map((answer) => Number(answer.split(' ')[1]))).toEqual([201, 503]);
    expect(JSON.parse(answers[1]?.split('\r\n\r\n')[1] ?? '')).toEqual({
      status_code: 503,
      message: 'The service is restarting. Please try again in a moment.',
    });
  });
});
