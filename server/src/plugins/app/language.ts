import fp from 'fastify-plugin';
import { requestedLanguage, translate } from '../../messages';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The language of every answer: `request.language` is the one `Accept-Language` asks for ("en" or "sw"; null when it
 * names neither, and answers stay in English). An answer's `message` and its field errors are written in English where
 * they are made and put into the request's language here, on the way out, whichever route or check made them.
 */
export default fp(
  async (app) => {
    app.decorateRequest('language', null);
    app.addHook('onRequest', async (request) => {
      request.language = requestedLanguage(request.headers['accept-language']);
    });
    app.addHook('preSerialization', async (request, _reply, payload) => {
      if (request.language !== 'sw' || !isRecord(payload)) return payload;
      let changed: Record<string, unknown> | null = null;
      if (typeof payload.message === 'string') changed = { ...payload, message: translate(payload.message, 'sw') };
      if (isRecord(payload.errors)) {
        const errors = Object.fromEntries(
          Object.entries(payload.errors).map(([field, list]) => [field, Array.isArray(list) ? list.map((m) => (typeof m === 'string' ? translate(m, 'sw') : m)) : list]),
        );
        changed = { ...(changed ?? payload), errors };
      }
      return changed ?? payload;
    });
  },
  { name: 'language' },
);
