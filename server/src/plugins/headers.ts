import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';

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
 */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: [(request) => liveSocket(request as IncomingMessage)],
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

  app.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.config.noStore || request.headers.authorization !== undefined) {
      reply.header('cache-control', 'no-store');
    }
  });
}
