import fp from 'fastify-plugin';
import type { ServiceOptions } from '../../context';
import { sweepExpired } from '../../repositories/tokens';

const SWEEP_EVERY_MS = 60 * 60_000;

/**
 * The database the service opened (migrated and seeded before the plugins load), as `app.db`; closed with the
 * service. Expired tokens and reset links go at start and then every hour (an expired token met in use goes at once),
 * as do the attempt counts whose window has passed (those are also swept as counts are taken).
 */
export default fp(
  async (app, { ctx }: ServiceOptions) => {
    app.decorate('db', ctx.db);
    const sweep = () => {
      sweepExpired(ctx.db, ctx.now());
      ctx.counters.sweep();
    };
    sweep();
    const sweeper = setInterval(sweep, SWEEP_EVERY_MS);
    sweeper.unref();
    app.addHook('onClose', async () => {
      clearInterval(sweeper);
      ctx.db.close();
    });
  },
  { name: 'database' },
);
