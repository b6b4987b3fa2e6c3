import fastifyRateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import type { ServiceOptions } from '../../context';
import { tooMany } from '../../errors';
import { counterStore } from '../../throttle';

/**
 * Per-address limits for the routes that name one in `config.rateLimit` (registration and the password reset
 * routes), counted in the database like the login limits. No other route is limited.
 */
export default fp(
  async (app, { ctx }: ServiceOptions) => {
    await app.register(fastifyRateLimit, {
      global: false,
      store: counterStore(ctx.counters),
      errorResponseBuilder: (_request, { ttl }) => tooMany('requests from this address', ttl / 1000),
    });
  },
  { name: 'rate-limit', dependencies: ['multipart'] },
);
