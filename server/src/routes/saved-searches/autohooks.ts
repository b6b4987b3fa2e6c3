import type { FastifyInstance } from 'fastify';

/** Every route in this folder is private: the signed-in check runs before each handler. */
export default async function signedIn(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', app.authenticate);
}
