type Env = Record<string, string | undefined>;

/** Where Metro serves the app while it is developed. */
export const METRO_PORT = 8081;

/**
 * The environment of the service that `npm run web` starts: the developer's own, with the pages
 * Metro serves let in to the live channel (they are of another origin than the service). Only this
 * service gets them; a deployed one lets in no origin but its own unless it is told to.
 */
export function devServiceEnv(env: Env): Env {
  const listed = (env.KELVARO_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  const metro = [`http://localhost:${METRO_PORT}`, `http://127.0.0.1:${METRO_PORT}`];
  return {
    ...env,
    PORT: env.PORT ?? '8080',
    // The service's requests would drown Metro's own messages.
    KELVARO_LOG_LEVEL: env.KELVARO_LOG_LEVEL ?? 'warn',
    KELVARO_ALLOWED_ORIGINS: [...new Set([...listed, ...metro])].join(','),
  };
}

/** Metro's environment: the app it builds talks to the service at `serviceUrl`, unless told otherwise. */
export function metroEnv(env: Env, serviceUrl: string): Env {
  return {
    ...env,
    EXPO_PUBLIC_KELVARO_BASE_URI: env.EXPO_PUBLIC_KELVARO_BASE_URI || serviceUrl,
  };
}
