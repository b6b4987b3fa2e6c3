import fastifyHelmet from '@fastify/helmet';
import fp from 'fastify-plugin';
import type { ServiceOptions } from '../../context';

export interface ContentSecurityOptions {
  /** Where the exported app was told the API is, when not on the page's own origin (`EXPO_PUBLIC_API_ORIGIN`). */
  apiOrigin?: string;
  /** Host of the generated placeholder avatars the app shows (`EXPO_PUBLIC_PLACEHOLDER_AVATAR_HOST`). */
  avatarHost?: string;
}

export const DEFAULT_AVATAR_HOST = 'ui-avatars.com';

/** `host` or `https://host` as a CSP source; anything that is not a plain host or origin is left out. */
function source(value: string | undefined, defaultScheme = 'https'): string[] {
  const trimmed = value?.trim();
  if (!trimmed) return [];
  try {
    const url = new URL(/^[a-z]+:\/\//i.test(trimmed) ? trimmed : `${defaultScheme}://${trimmed}`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

/**
 * Security headers on every answer, the app page and JSON alike: a content security policy that lets the
 * exported web app load its own scripts, react-native-web's inline styles, photos, placeholder avatars, fonts, a
 * service worker and a web manifest, and nothing else; no framing (so no page can lay itself over "delete account");
 * no type sniffing; no referrer.
 */
export default fp(
  async (app, { contentSecurity: options = {} }: ServiceOptions) => {
    const api = source(options.apiOrigin, 'http');
    const avatars = source(options.avatarHost ?? DEFAULT_AVATAR_HOST);
    await app.register(fastifyHelmet, {
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          defaultSrc: ["'self'"],
          scriptSrc: ["'self'"],
          styleSrc: ["'self'", "'unsafe-inline'"],
          imgSrc: ["'self'", 'data:', 'blob:', ...api, ...avatars],
          fontSrc: ["'self'", 'data:'],
          // On the web a picked file is a blob: or data: address, read with fetch before it is uploaded.
          connectSrc: ["'self'", 'blob:', 'data:', ...api],
          mediaSrc: ["'self'", 'blob:'],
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
      // Photos and documents may be shown by the app served from another port of the same machine (the Expo
      // dev server), which is the same site.
      crossOriginResourcePolicy: { policy: 'same-site' },
    });
  },
  { name: 'security-headers' },
);
