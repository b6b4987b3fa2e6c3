import fp from 'fastify-plugin';
import { installErrorHandling } from '../../errors';

/** Every failure answers `{ message }` (and `errors` per field for 422); nothing of a 500's cause goes out. */
export default fp(async (app) => installErrorHandling(app), { name: 'errors' });
