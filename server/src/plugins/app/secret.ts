import fp from 'fastify-plugin';
import type { ServiceOptions } from '../../context';

/** The key of the service's HMACs (`TIVORA_SECRET`, or the one kept in the data folder), as `app.secret`. */
export default fp(
  async (app, { ctx }: ServiceOptions) => {
    app.decorate('secret', ctx.secret);
  },
  { name: 'secret' },
);
