import { z } from 'zod';

/** The Android app's package, which vacancy links open when it is installed. */
export const ANDROID_PACKAGE = 'tz.tivora.jobseeker';

/** One Digital Asset Links statement: the app signed with these certificates may open this site's links. */
export const assetLinkStatement = z.strictObject({
  relation: z.array(z.literal('delegate_permission/common.handle_all_urls')),
  target: z.strictObject({
    namespace: z.literal('android_app'),
    package_name: z.literal(ANDROID_PACKAGE),
    sha256_cert_fingerprints: z.array(z.string().regex(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/)).min(1),
  }),
}).meta({ id: 'AssetLinkStatement' });

/** The site's statements: none while no signing certificate is set. */
export const assetLinks = z.array(assetLinkStatement);
