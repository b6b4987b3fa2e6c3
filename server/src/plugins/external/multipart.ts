import fastifyMultipart from '@fastify/multipart';
import fp from 'fastify-plugin';

/** Uploads (a photo, a document): one file and a few short fields per request. */
export default fp(
  async (app) => {
    await app.register(fastifyMultipart, { limits: { files: 1, fields: 10, fieldSize: 1000, parts: 12 } });
  },
  { name: 'multipart', dependencies: ['compress'] },
);
