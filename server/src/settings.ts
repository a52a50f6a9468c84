import path from 'node:path';

/** Every knob of the service, read once from the environment at start. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** Folder of the web build served at `/`; the API runs without it. */
  webRoot: string;
  /** Signing key for access tokens; when absent, a key file in the data folder is used. */
  jwtSecret: string | undefined;
  tokenLifetimeDays: number;
  smtpUrl: string | undefined;
  mailFrom: string;
  liveMinutes: number;
  staleMinutes: number;
  authRateLimit: number;
  forgotRateLimit: number;
  /** `postgres://…` selects PostgreSQL; otherwise SQLite in the data folder. */
  databaseUrl: string | undefined;
  /** Take the client address from X-Forwarded-For; only behind a proxy you run. */
  trustProxy: boolean;
  logLevel: string;
  workers: number;
  /** Origins besides the service's own whose pages may open the live socket. */
  allowedOrigins: string[];
  /** Days and matches one live socket may follow at once. */
  liveMaxSubscriptions: number;
  /** Longest frame a client may send on the live socket. */
  liveMaxFrameBytes: number;
  liveMaxSocketsPerAddress: number;
  /** Between pings; a socket that has not answered the last one by the next is dropped. */
  liveHeartbeatSeconds: number;
  /** A socket with more than this waiting to be sent reads too slowly and is dropped. */
  liveMaxBufferedBytes: number;
}

type Env = Record<string, string | undefined>;

const repoRoot = path.resolve(__dirname, '..', '..');

export class SettingsError extends Error {}

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function whole(env: Env, name: string, fallback: number, min: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min) {
    throw new SettingsError(`${name} must be a whole number of at least ${min}, not "${raw}".`);
  }
  return Number(raw);
}

/** A comma-separated list of origins, each `scheme://host[:port]` with nothing after it. */
function origins(env: Env, name: string): string[] {
  const listed = (text(env, name) ?? '').split(',').map((entry) => entry.trim());
  return listed
    .filter((entry) => entry !== '')
    .map((entry) => {
      let origin: string | undefined;
      try {
        origin = new URL(entry).origin;
      } catch {
        origin = undefined;
      }
      if (origin === undefined || origin === 'null' || origin !== entry.replace(/\/$/, '')) {
        throw new SettingsError(
          `${name} must list origins such as https://kelvaro.ie, not "${entry}".`,
        );
      }
      return origin;
    });
}

function flag(env: Env, name: string): boolean {
  const raw = text(env, name)?.toLowerCase();
  return raw === '1' || raw === 'true' || raw === 'yes';
}

export function loadSettings(env: Env = process.env): Settings {
  const databaseUrl = text(env, 'KELVARO_DATABASE_URL');
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new SettingsError('KELVARO_DATABASE_URL must start with postgres:// or postgresql://.');
  }
  const settings: Settings = {
    port: whole(env, 'PORT', 8080, 0),
    host: text(env, 'HOST') ?? '0.0.0.0',
    dataDir: path.resolve(text(env, 'KELVARO_DATA_DIR') ?? 'data'),
    webRoot: path.resolve(text(env, 'KELVARO_WEB_ROOT') ?? path.join(repoRoot, 'dist')),
    jwtSecret: text(env, 'KELVARO_JWT_SECRET'),
    tokenLifetimeDays: whole(env, 'KELVARO_TOKEN_LIFETIME_DAYS', 30, 1),
    smtpUrl: text(env, 'KELVARO_SMTP_URL'),
    mailFrom: text(env, 'KELVARO_MAIL_FROM') ?? 'Kelvaro <no-reply@kelvaro.invalid>',
    liveMinutes: whole(env, 'KELVARO_LIVE_MINUTES', 15, 1),
    staleMinutes: whole(env, 'KELVARO_STALE_MINUTES', 120, 1),
    authRateLimit: whole(env, 'KELVARO_AUTH_RATE_LIMIT', 10, 1),
    forgotRateLimit: whole(env, 'KELVARO_FORGOT_RATE_LIMIT', 5, 1),
    databaseUrl,
    trustProxy: flag(env, 'KELVARO_TRUST_PROXY'),
    logLevel: text(env, 'KELVARO_LOG_LEVEL') ?? 'info',
    workers: whole(env, 'KELVARO_WORKERS', 1, 1),
    allowedOrigins: origins(env, 'KELVARO_ALLOWED_ORIGINS'),
    liveMaxSubscriptions: whole(env, 'KELVARO_LIVE_MAX_SUBSCRIPTIONS', 20, 1),
    liveMaxFrameBytes: whole(env, 'KELVARO_LIVE_MAX_FRAME_BYTES', 1024, 64),
    liveMaxSocketsPerAddress: whole(env, 'KELVARO_LIVE_MAX_SOCKETS_PER_ADDRESS', 50, 1),
    liveHeartbeatSeconds: whole(env, 'KELVARO_LIVE_HEARTBEAT_SECONDS', 25, 1),
    liveMaxBufferedBytes: whole(env, 'KELVARO_LIVE_MAX_BUFFERED_BYTES', 1024 * 1024, 1024),
  };
  checkSettings(settings);
  return settings;
}

/** Rules that hold however the settings were made (environment or tests). */
export function checkSettings(settings: Settings): void {
  if (settings.jwtSecret !== undefined && settings.jwtSecret.length < 32) {
    throw new SettingsError('KELVARO_JWT_SECRET must be at least 32 characters long.');
  }
  if (settings.databaseUrl !== undefined && settings.jwtSecret === undefined) {
    throw new SettingsError(
      'KELVARO_JWT_SECRET is required with PostgreSQL, so that every process signs with the same key.',
    );
  }
  if (settings.staleMinutes < settings.liveMinutes) {
    throw new SettingsError('KELVARO_STALE_MINUTES must not be below KELVARO_LIVE_MINUTES.');
  }
}
