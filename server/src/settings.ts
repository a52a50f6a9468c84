import { isIP } from 'node:net';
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
  registerRateLimit: number;
  /** Password hashes computed at once; each holds a thread of libuv's pool. */
  hashConcurrency: number;
  /** `postgres://…` selects PostgreSQL; otherwise SQLite in the data folder. */
  databaseUrl: string | undefined;
  /**
   * Which proxies may name the client in X-Forwarded-For: none (false), the number of hops in
   * front of the service, or the proxies' own addresses. Only entries those proxies added count.
   */
  trustProxy: TrustProxy;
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
  /** Time a client has to send a request's headers and body; idle keep-alive lasts 5 s. */
  requestTimeoutSeconds: number;
  /** PostgreSQL connections each process keeps; writers hold at most half of them. */
  pgPoolSize: number;
  /** NORMAL loses at most the last commits at a power failure; FULL loses none, at a cost. */
  sqliteSynchronous: SqliteSynchronous;
  /** The Android app whose links this site confirms (App Links), with its signing certificates. */
  androidPackage: string | undefined;
  /** SHA-256 fingerprints of the Android app's signing certificates, as AB:CD:… in capitals. */
  androidCertSha256: string[];
  /** The iOS app whose links this site confirms (universal links): TEAMID.bundle.id. */
  iosAppId: string | undefined;
}

export const SQLITE_SYNCHRONOUS = ['NORMAL', 'FULL'] as const;
export type SqliteSynchronous = (typeof SQLITE_SYNCHRONOUS)[number];

export type TrustProxy = false | number | string[];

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

// proxy-addr's names for whole address ranges.
const ADDRESS_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isAddressOrRange(entry: string): boolean {
  if (ADDRESS_RANGES.has(entry)) return true;
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/**
 * "true" would trust every X-Forwarded-For entry, and the left-most one is whatever the client
 * wrote; so only a hop count or the proxies' addresses are taken.
 */
function trustedProxies(env: Env): TrustProxy {
  const name = 'KELVARO_TRUST_PROXY';
  const raw = text(env, name);
  if (raw === undefined || /^(0|false|no|off)$/i.test(raw)) return false;
  if (/^\d+$/.test(raw)) return Number(raw);
  const entries = raw.split(',').map((entry) => entry.trim());
  const bad = entries.find((entry) => !isAddressOrRange(entry));
  if (bad !== undefined) {
    throw new SettingsError(
      `${name} must be the number of proxies in front of the service (for example 1) or their addresses, separated by commas, not "${bad}".`,
    );
  }
  return entries;
}

/** Half of libuv's thread pool (4 threads unless UV_THREADPOOL_SIZE says otherwise). */
function halfThreadPool(env: Env): number {
  const size = Number(text(env, 'UV_THREADPOOL_SIZE') ?? 4);
  return Math.max(1, Math.floor((Number.isFinite(size) ? size : 4) / 2));
}

function synchronous(env: Env): SqliteSynchronous {
  const raw = text(env, 'KELVARO_SQLITE_SYNCHRONOUS')?.toUpperCase() ?? 'NORMAL';
  const known = SQLITE_SYNCHRONOUS.find((mode) => mode === raw);
  if (known === undefined) {
    throw new SettingsError(`KELVARO_SQLITE_SYNCHRONOUS must be NORMAL or FULL, not "${raw}".`);
  }
  return known;
}

const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const IOS_APP_ID = /^[A-Z0-9]{10}\.[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;

function matching(env: Env, name: string, pattern: RegExp, example: string): string | undefined {
  const raw = text(env, name);
  if (raw !== undefined && !pattern.test(raw)) {
    throw new SettingsError(`${name} must be such as ${example}, not "${raw}".`);
  }
  return raw;
}

/**
 * Comma-separated SHA-256 fingerprints, each 32 bytes in hex with or without colons (as keytool
 * and the Play Console print them), written out as the colon form in capitals.
 */
function fingerprints(env: Env, name: string): string[] {
  const listed = (text(env, name) ?? '').split(',').map((entry) => entry.trim());
  return listed
    .filter((entry) => entry !== '')
    .map((entry) => {
      const hex = entry.replace(/:/g, '');
      const colons = /^([0-9a-f]{2}:){31}[0-9a-f]{2}$/i.test(entry);
      if (!/^[0-9a-f]{64}$/i.test(hex) || (entry.includes(':') && !colons)) {
        throw new SettingsError(
          `${name} must list SHA-256 fingerprints of 32 bytes such as 14:6D:E9:…:B8 (64 hex digits), not "${entry}".`,
        );
      }
      return hex.toUpperCase().replace(/(..)(?!$)/g, '$1:');
    });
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
    registerRateLimit: whole(env, 'KELVARO_REGISTER_RATE_LIMIT', 5, 1),
    hashConcurrency: whole(env, 'KELVARO_HASH_CONCURRENCY', halfThreadPool(env), 1),
    databaseUrl,
    trustProxy: trustedProxies(env),
    logLevel: text(env, 'KELVARO_LOG_LEVEL') ?? 'info',
    workers: whole(env, 'KELVARO_WORKERS', 1, 1),
    allowedOrigins: origins(env, 'KELVARO_ALLOWED_ORIGINS'),
    liveMaxSubscriptions: whole(env, 'KELVARO_LIVE_MAX_SUBSCRIPTIONS', 20, 1),
    liveMaxFrameBytes: whole(env, 'KELVARO_LIVE_MAX_FRAME_BYTES', 1024, 64),
    liveMaxSocketsPerAddress: whole(env, 'KELVARO_LIVE_MAX_SOCKETS_PER_ADDRESS', 50, 1),
    liveHeartbeatSeconds: whole(env, 'KELVARO_LIVE_HEARTBEAT_SECONDS', 25, 1),
    liveMaxBufferedBytes: whole(env, 'KELVARO_LIVE_MAX_BUFFERED_BYTES', 1024 * 1024, 1024),
    requestTimeoutSeconds: whole(env, 'KELVARO_REQUEST_TIMEOUT_SECONDS', 10, 1),
    pgPoolSize: whole(env, 'KELVARO_PG_POOL_SIZE', 10, 2),
    sqliteSynchronous: synchronous(env),
    androidPackage: matching(env, 'KELVARO_ANDROID_PACKAGE', ANDROID_PACKAGE, 'ie.kelvaro.app'),
    androidCertSha256: fingerprints(env, 'KELVARO_ANDROID_CERT_SHA256'),
    iosAppId: matching(env, 'KELVARO_IOS_APP_ID', IOS_APP_ID, 'A1B2C3D4E5.ie.kelvaro.app'),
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
  if ((settings.androidPackage === undefined) !== (settings.androidCertSha256.length === 0)) {
    throw new SettingsError(
      'KELVARO_ANDROID_PACKAGE and KELVARO_ANDROID_CERT_SHA256 go together: the Android app is named by both.',
    );
  }
  if (settings.staleMinutes < settings.liveMinutes) {
    throw new SettingsError('KELVARO_STALE_MINUTES must not be below KELVARO_LIVE_MINUTES.');
  }
}
