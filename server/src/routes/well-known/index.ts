import type { FastifyInstance } from 'fastify';
import { ANDROID_PACKAGE } from '../../../../contract/appLinks';
import type { ServiceOptions } from '../../context';
import { routeSchema } from '../../routeSchemas';

/**
 * The site's Digital Asset Links: Android reads them when the app is installed and, when they name the app's
 * package and signing certificate, opens the site's vacancy links in the app rather than the browser.
 */
export default async function wellKnownRoutes(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  const statements = ctx.androidCertFingerprints.length
    ? [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: ANDROID_PACKAGE, sha256_cert_fingerprints: ctx.androidCertFingerprints },
        },
      ]
    : [];
  app.get('/.well-known/assetlinks.json', { schema: routeSchema('GET', '/.well-known/assetlinks.json') }, async (_request, reply) => {
    // Android fetches it while installing; an hour's keeping spares the service the repeats.
    reply.header('cache-control', 'public, max-age=3600');
    return statements;
  });
}
