import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService, type TestService } from '../testing/service';

/** The policy's directives by name. */
function directives(header: unknown): Record<string, string> {
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name = '', ...values]) => [name, values.join(' ')]),
  );
}

describe('security headers', () => {
  let service: TestService;
  // A web build of one page, served like the real one.
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-web-'));
  beforeAll(async () => {
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Kelvaro</title>');
    service = await startService({ settings: { webRoot } });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  const page = (host = 'kelvaro.example') =>
    service.app.inject({ method: 'GET', url: '/', headers: { host } });

  it('give the web app a policy it works under, and that no other site can frame', async () => {
    const answer = await page('kelvaro.example:8443');
    expect(answer.statusCode).toBe(200);
    expect(directives(answer.headers['content-security-policy'])).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      // React Native Web writes its styles into <style> elements.
      'style-src': "'self' 'unsafe-inline'",
      'font-src': "'self' data:",
      'connect-src': "'self' ws://kelvaro.example:8443 wss://kelvaro.example:8443",
      'worker-src': "'self'",
      'object-src': "'none'",
      'frame-ancestors': "'none'",
    });
    expect(answer.headers).toMatchObject({
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
  });

  it('leave HSTS to the TLS proxy, which alone knows the site is served over HTTPS', async () => {
    expect((await page()).headers['strict-transport-security']).toBeUndefined();
  });

  it.each([
    ['a policy of its own', "evil.example; script-src 'unsafe-inline'"],
    ['a second source', 'evil.example wss://evil.example'],
  ])('never copy a Host header that would add %s', async (_case, host) => {
    const policy = directives((await page(host)).headers['content-security-policy']);
    expect(policy['connect-src']).toBe("'self'");
    expect(policy['script-src']).toBe("'self'");
  });

  it('come with API answers too', async () => {
    const answer = await service.call('GET', '/api/matches');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(directives(answer.headers['content-security-policy'])['frame-ancestors']).toBe("'none'");
  });
});
