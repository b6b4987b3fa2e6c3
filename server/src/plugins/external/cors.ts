import fp from 'fastify-plugin';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/** Lets the Expo dev server (any port on this machine) call the API from the browser. */
export default fp(
  async (app) => {
    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (typeof origin !== 'string' || !LOCAL_ORIGIN.test(origin)) return;
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-expose-headers', 'ETag');
      reply.header('vary', 'Origin');
      if (request.method === 'OPTIONS') {
        reply
          .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
          .header('access-control-allow-headers', 'Authorization, Content-Type, Accept, Idempotency-Key, If-None-Match, If-Match')
          .header('access-control-max-age', '600')
          .status(204)
          .send();
      }
    });
  },
  // After the security headers, so a preflight answered here carries them too.
  { name: 'cors', dependencies: ['security-headers'] },
);
