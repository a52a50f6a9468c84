import { logInShort } from '../serviceLog';

const line = (fields: object) => `${JSON.stringify({ level: 30, ...fields })}\n`;
const request = (reqId: string, method: string, url: string) =>
  line({ reqId, req: { method, url }, msg: 'incoming request' });
const answer = (reqId: string, statusCode: number) =>
  line({ reqId, res: { statusCode }, msg: 'request completed' });

describe("a service's log in short", () => {
  it('pairs each API request with its answer and leaves the web build out', () => {
    const log = [
      request('r1', 'GET', '/'),
      request('r2', 'POST', '/auth'),
      answer('r1', 200),
      request('r3', 'GET', '/assets/logo.png'),
      answer('r3', 200),
      answer('r2', 401),
      request('r4', 'PUT', '/api/matches/score'),
      answer('r4', 500),
    ].join('');
    expect(logInShort(log)).toEqual(['POST /auth → 401', 'PUT /api/matches/score → 500']);
  });

  it('keeps warnings and errors with their cause, and lines that are not log lines', () => {
    const log = [
      'Kelvaro service listening on http://127.0.0.1:8080\n',
      line({ msg: 'cache warmed' }),
      line({ level: 40, msg: 'slow query' }),
      line({ level: 50, msg: 'write failed', err: { message: 'SQLITE_BUSY' } }),
    ].join('');
    expect(logInShort(log)).toEqual([
      'Kelvaro service listening on http://127.0.0.1:8080',
      'slow query',
      'write failed: SQLITE_BUSY',
    ]);
  });

  it('shows only the last twenty of a long log', () => {
    const log = Array.from({ length: 30 }, (_, i) => line({ level: 40, msg: `warning ${i}` }));
    const shown = logInShort(log.join(''));
    expect(shown).toHaveLength(20);
    expect(shown[0]).toBe('warning 10');
    expect(shown.at(-1)).toBe('warning 29');
  });
});
