import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings';

// Phones fetch these once the app is installed, and now and then after; a day keeps a change of
// certificate or team from waiting long.
const CACHE_CONTROL = 'public, max-age=86400';

/** Android's statement that the app of this package and certificate opens this site's links. */
export function assetLinks(settings: Settings): object[] | null {
  if (settings.androidPackage === undefined) return null;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertSha256,
      },
    },
  ];
}

/** iOS's statement that the app opens this site's links, all but the service's own. */
export function appleAppSiteAssociation(settings: Settings): object | null {
  if (settings.iosAppId === undefined) return null;
  return {
    applinks: {
      details: [
        {
          appIDs: [settings.iosAppId],
          components: [
            { '/': '/api/*', exclude: true, comment: "The service's own addresses." },
            { '/': '*' },
          ],
        },
      ],
    },
  };
}

/**
 * The files by which this site confirms that the phone apps may open its links, served as JSON
 * at their fixed addresses (never redirected, as the phones require); each is missing (404)
 * while the settings naming its app are unset.
 */
export async function appLinkRoutes(app: FastifyInstance): Promise<void> {
  const files: [string, object | null][] = [
    ['/.well-known/assetlinks.json', assetLinks(app.settings)],
    ['/.well-known/apple-app-site-association', appleAppSiteAssociation(app.settings)],
  ];
  for (const [url, body] of files) {
    if (body === null) continue;
    const json = JSON.stringify(body);
    app.get(url, async (_request, reply) =>
      reply
        .header('content-type', 'application/json')
        .header('cache-control', CACHE_CONTROL)
        .send(json),
    );
  }
}
