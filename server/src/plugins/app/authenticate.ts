import fp from 'fastify-plugin';
import { requireUser, type ServiceOptions } from '../../context';

/**
 * `app.authenticate`, the signed-in check: a preHandler that lets through a live token (unrevoked, not expired) of an
 * active user and sets `request.userId`, else answers 401. Folders of private routes add it in their autohooks.ts;
 * others name it on their private routes.
 */
export default fp(
  async (app, { ctx }: ServiceOptions) => {
    app.decorate('authenticate', requireUser(ctx));
  },
  { name: 'authenticate', dependencies: ['json-body'] },
);
