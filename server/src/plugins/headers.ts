import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The answer carries a secret or a person's details: no cache may keep it. */
    noStore?: boolean;
  }
}

// A host as a browser sends it: a name or an IPv4 address, or an IPv6 one in brackets, and a port.
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The live socket is on the page's own origin. 'self' covers ws: and wss: only in newer
 * browsers, so both forms of the origin are named as well.
 */
function liveSocket(request: IncomingMessage): string {
  const host = request.headers.host ?? '';
  return HOST.test(host) ? `'self' ws://${host} wss://${host}` : "'self'";
}

/**
 * Security headers on every answer. The web build loads only its own scripts and fonts;
 * React Native Web writes its styles into <style> elements, hence the inline styles. HSTS is
 * left to the TLS proxy, which alone knows that the site is served over HTTPS.
 *
 * helmet works out the headers once for each Host a request names (only the live socket's
 * address depends on it), and every request then gets them from that list; the Fastify wrapper
 * builds helmet's middleware anew for each request, which cost a day-list answer a third of its
 * time.
 */
export function installSecurityHeaders(app: FastifyInstance): void {
  const secure = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: [(request: IncomingMessage) => liveSocket(request)],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: false,
  });
  const byHost = new Map<string, Record<string, string>>();
  const headersFor = (request: IncomingMessage): Record<string, string> => {
    const host = request.headers.host ?? '';
    let headers = byHost.get(host);
    if (headers === undefined) {
      const found: Record<string, string> = {};
      const collector = {
        setHeader: (name: string, value: string) => void (found[name.toLowerCase()] = value),
        removeHeader: (name: string) => void delete found[name.toLowerCase()],
      };
      secure(request, collector as unknown as ServerResponse, () => undefined);
      headers = found;
      // A client choosing odd Host headers gets no more than a bounded list of them kept.
      if (byHost.size >= 100) byHost.clear();
      byHost.set(host, headers);
    }
    return headers;
  };

  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(headersFor(request.raw));
    if (request.routeOptions.config.noStore || request.headers.authorization !== undefined) {
      reply.header('cache-control', 'no-store');
    }
    done();
  });
}
