import fp from 'fastify-plugin';
import type { ServiceOptions } from '../../context';
import { setLinkSigner } from '../../fileLinks';

/** Signed links to stored files are made with the service's secret and clock, wherever a record is built. */
export default fp(
  async (app, { ctx }: ServiceOptions) => {
    setLinkSigner(app.db, { secret: app.secret, now: () => ctx.now() });
  },
  { name: 'file-links', dependencies: ['database', 'secret'] },
);
