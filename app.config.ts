import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's settings stand in app.json. The public address that links to the app's screens start
// with (a shared match's link) comes from the environment of the build: KELVARO_PUBLIC_URL, which
// `npm start` reads along with the service's own settings. With it set, the phone apps claim its
// https links as their own (Android App Links, iOS universal links), which the service confirms
// at /.well-known/.

/** The public address without a closing slash, or null when none is set. */
export function publicUrlOf(raw: string | undefined): string | null {
  const text = raw?.trim();
  if (!text) return null;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (url === undefined || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new Error(
      `KELVARO_PUBLIC_URL must be an address such as https://kelvaro.ie, not "${text}".`,
    );
  }
  return text.replace(/\/+$/, '');
}

/** The config of app.json with the public address, and the links of its host when it is https. */
export function withPublicUrl(config: ExpoConfig, raw: string | undefined): ExpoConfig {
  const publicUrl = publicUrlOf(raw);
  const host =
    publicUrl !== null && publicUrl.startsWith('https:') ? new URL(publicUrl).host : null;
  const linked: Partial<ExpoConfig> =
    host === null
      ? {}
      : {
          android: {
            ...config.android,
            intentFilters: [
              ...(config.android?.intentFilters ?? []),
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          },
          ios: {
            ...config.ios,
            associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${host}`],
          },
        };
  return {
    ...config,
    ...linked,
    extra: { ...config.extra, publicUrl },
  };
}

// app.json names the app and its slug, which the context's config leaves optional.
export default ({ config }: ConfigContext): ExpoConfig =>
  withPublicUrl(config as ExpoConfig, process.env.KELVARO_PUBLIC_URL);
