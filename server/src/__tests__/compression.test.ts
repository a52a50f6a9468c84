/*
 * Checks when answers go out compressed, in which encoding, and how seldom the compression work is
 * done. One service, started over a temporary web root and signed into once, is shared by the
 * tests. Answers are fetched by injection and unpacked for comparison with the plain bytes, while
 * spies on zlib count compressions. The spies must be set before the requests they count and are
 * removed after each test, so that each count starts from zero.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createMatch, startService, type TestService } from '../testing/service';

type Injected = Awaited<ReturnType<TestService['app']['inject']>>;

/** Counts brotli compressions from now on, made on the spot or on the thread pool. */
function countBrotli(): () => number {
  // The spies still call the real functions, so answers are compressed as usual. The returned
  // function adds up both counts at the moment it is called, so one test can read it several
  // times.
  const later = jest.spyOn(zlib, 'brotliCompress');
  const atOnce = jest.spyOn(zlib, 'brotliCompressSync');
  return () => later.mock.calls.length + atOnce.mock.calls.length;
}

/**
 * Undoes the encoding the answer names. An answer without one comes back as its raw bytes, so
 * compressed and plain answers compare alike.
 */
function decoded(answer: Injected): Buffer {
  const raw = answer.rawPayload;
  switch (answer.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(raw);
    case 'gzip':
      return zlib.gunzipSync(raw);
    default:
      return raw;
  }
}

const aheadForms: [string, string, (bytes: Buffer) => Buffer][] = [
  ['ahead-br.js', '.br', (bytes) => zlib.brotliCompressSync(bytes)],
  ['ahead-gzip.js', '.gz', (bytes) => zlib.gzipSync(bytes)],
];

describe('compressed answers', () => {
  let service: TestService;
  let token: string;
  let matchId: number;
  // Made while the suite is being collected, before beforeAll fills it; afterAll removes it once
  // the service is closed.
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-web-'));
  const script = `console.log(${JSON.stringify('Kelvaro '.repeat(4000))});\n`;

  beforeAll(async () => {
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Kelvaro</title>');
    fs.writeFileSync(path.join(webRoot, 'app.js'), script);
    // At 4096 bytes the image is over 1 KiB, so its size cannot be why it is left uncompressed.
    fs.writeFileSync(path.join(webRoot, 'logo.png'), Buffer.alloc(4096, 7));
    // Files with their compressed forms beside them, as the export writes them; one of those
    // forms is of an earlier version of its file.
    for (const [name, suffix, pack] of aheadForms) {
      fs.writeFileSync(path.join(webRoot, name), script);
      fs.writeFileSync(path.join(webRoot, name + suffix), pack(Buffer.from(script)));
    }
    const changed = path.join(webRoot, 'changed.js');
    fs.writeFileSync(`${changed}.br`, zlib.brotliCompressSync(Buffer.from('console.log("old");')));
    // Setting the form's time a minute back makes it clearly older than changed.js; two writes in
    // a row could otherwise carry nearly the same time.
    const earlier = new Date(Date.now() - 60_000);
    fs.utimesSync(`${changed}.br`, earlier, earlier);
    fs.writeFileSync(changed, script);
    service = await startService({ settings: { webRoot } });
    token = await service.signUp('Orla');
    // Enough matches for the day list to be worth compressing.
    for (let i = 0; i < 6; i += 1) matchId = await createMatch(service, token);
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });
  afterEach(() => jest.restoreAllMocks());

  const get = (url: string, headers: Record<string, string> = {}) =>
    service.app.inject({ method: 'GET', url, headers });

  // A quality of 0 rules an encoding out, so `br;q=0, gzip` gives gzip, and the higher quality
  // wins, so gzip at 0.5 beats br at 0.1. With equal qualities, or with `*`, br is chosen.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['deflate', undefined],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding) => {
    const teams = (headers: Record<string, string> = {}) =>
      get('/api/teams', { authorization: `JWT ${token}`, ...headers });
    // Sent without Accept-Encoding, this answer gives the bytes and the size the compressed one is
    // measured against.
    const plain = await teams();
    const answer = await teams({ 'accept-encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toMatch(/Accept-Encoding/);
    expect(decoded(answer).equals(plain.rawPayload)).toBe(true);
    if (encoding !== undefined) {
      expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length);
      expect(answer.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    }
  });

  it('leaves an answer under 1 KiB as it is', async () => {
    const answer = await service.app.inject({
      method: 'GET',
      url: '/api/users',
      headers: { authorization: `JWT ${token}`, 'accept-encoding': 'br, gzip' },
    });
    expect(answer.rawPayload.length).toBeLessThan(1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  it('compresses a day list once for all its readers, and again only once it has changed', async () => {
    const read = () => get('/api/matches', { 'accept-encoding': 'br' });
    const brotli = countBrotli();
    // A list's compression is made for the readers after the one that first asks for it.
    const compressed = async () => {
      // Fifty tries with 5 ms pauses wait about a quarter of a second, so a compression that never
      // comes fails with a clear message.
      for (let tries = 0; tries < 50; tries += 1) {
        const answer = await read();
        if (answer.headers['content-encoding'] === 'br') return answer;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      throw new Error('the day list never came compressed');
    };
    const first = await compressed();
    // Three more readers together must add nothing to the count, which stays at the one
    // compression made for `compressed`.
    await Promise.all([read(), read(), read()]);
    expect(brotli()).toBe(1);

    service.clock.advance(1000);
    await service.call('PUT', '/api/matches/event', {
      token,
      body: { match_id: matchId, event: 'Point', match_status: '1st Half, 1 mins' },
    });
    // The next reader never waits for the compression: it gets the new list as it is.
    const next = await read();
    expect(decoded(next).toString()).toContain('1st Half, 1 mins');
    const after = await compressed();
    await read();
    // The spies count from the start of the test: one compression for the first list and one for
    // the changed list make 2.
    expect(brotli()).toBe(2);
    expect(decoded(after).toString()).toContain('1st Half, 1 mins');
    expect(decoded(first).toString()).not.toContain('1st Half, 1 mins');
  });

  describe('the web build', () => {
    it('sends a file compressed, once compressed for all', async () => {
      const brotli = countBrotli();
      // Four requests arrive together, and a fifth follows once they are answered; one compression
      // must serve all five.
      const answers = await Promise.all(
        Array.from({ length: 4 }, () => get('/app.js', { 'accept-encoding': 'br' })),
      );
      answers.push(await get('/app.js', { 'accept-encoding': 'br' }));
      expect(brotli()).toBe(1);
      for (const answer of answers) {
        expect(answer.headers['content-encoding']).toBe('br');
        expect(decoded(answer).toString()).toBe(script);
      }
    });

    it('marks the compressed file as another form of the same version, which still revalidates', async () => {
      const plain = await get('/app.js');
      const compressed = await get('/app.js', { 'accept-encoding': 'gzip' });
      // A weak validator: the compressed bytes are the same version in another form.
      expect(compressed.headers.etag).toMatch(/^W\//);
      expect(compressed.headers.etag).toBe(plain.headers.etag);
      const again = await get('/app.js', {
        'accept-encoding': 'gzip',
        'if-none-match': String(compressed.headers.etag),
      });
      expect(again.statusCode).toBe(304);
    });

    it.each([
      ['br', 'ahead-br.js.br'],
      ['gzip', 'ahead-gzip.js.gz'],
    ])(
      'sends the %s form written beside a file at its export as it stands',
      async (encoding, form) => {
        const brotli = countBrotli();
        // Gzip is watched separately, as countBrotli sees brotli alone. The forms were packed in
        // beforeAll, before these spies were set, so the sum must be 0.
        const gzip = jest.spyOn(zlib, 'gzip');
        // Dropping the last suffix gives the address to ask for: `ahead-br.js.br` becomes
        // `ahead-br.js`.
        const name = form.replace(/\.(br|gz)$/, '');
        const answer = await get(`/${name}`, { 'accept-encoding': encoding });
        expect(answer.headers['content-encoding']).toBe(encoding);
        expect(answer.rawPayload.equals(fs.readFileSync(path.join(webRoot, form)))).toBe(true);
        expect(decoded(answer).toString()).toBe(script);
        expect(brotli() + gzip.mock.calls.length).toBe(0);
      },
    );

    it('compresses a file anew when the form beside it is of an earlier version', async () => {
      const answer = await get('/changed.js', { 'accept-encoding': 'br' });
      expect(answer.headers['content-encoding']).toBe('br');
      expect(decoded(answer).toString()).toBe(script);
    });

    it.each([
      ['an image', '/logo.png', {}],
      ['part of a file', '/app.js', { range: 'bytes=0-99' }],
    ])('leaves %s as it is', async (_case, url, headers) => {
      // The check for a status under 300 admits both 200 and the 206 of a partial answer, and
      // rules out a refused range.
      const answer = await get(url, { 'accept-encoding': 'br, gzip', ...headers });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.statusCode).toBeLessThan(300);
    });
  });
});
