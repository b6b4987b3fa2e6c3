import fp from 'fastify-plugin';

/**
 * JSON bodies, kept also as the bytes they came in: a retried write is told apart from another by them
 * (idempotency.ts). The app sends "Content-Type: application/json" on every request, bodiless POSTs and DELETEs
 * included, so an empty body is no body rather than invalid JSON.
 */
export default fp(
  async (app) => {
    const jsonParser = app.getDefaultJsonParser('error', 'error');
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
      request.rawBody = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
      const textBody = request.rawBody.toString('utf8');
      if (textBody.trim() === '') return done(null, undefined);
      return jsonParser(request, textBody, done);
    });
    app.decorateRequest('userId', null);
    app.decorateRequest('rawBody', null);
  },
  { name: 'json-body' },
);
