/*
 * Lists, adds, marks as seen and deletes the searches a user keeps. Rows come from the repository
 * and pass through savedSearchRecords, which counts the matching vacancies at the moment of
 * answering. Every time used here comes from ctx.now(), so counts and written times follow one
 * clock.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { type ServiceOptions, userIdOf } from '../../context';
import { ApiFailure, notFound } from '../../errors';
import { API_BASE } from '../../paths';
import { ANY_CATEGORY, SAVED_SEARCH_LIMIT, savedSearchesRepository } from '../../repositories/savedSearches';
import { fieldChecks, routeSchema } from '../../routeSchemas';
import { savedSearchBody } from '../../../../contract/savedSearches';
import { savedSearchRecords } from '../../savedSearches';

export const autoPrefix = API_BASE;

/** The user's saved searches of the Jobs tab, each with its count of new vacancies. */
export default async function savedSearchRoutes(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;
  const searches = savedSearchesRepository(db);
  // ISO text in UTC: the counting compares publication and last-seen times as plain text, which
  // follows time order only while both are written alike.
  const nowText = () => new Date(ctx.now()).toISOString();

  api.get('/saved-searches', { schema: routeSchema('GET', '/saved-searches') }, async (request) => {
    return { data: { items: savedSearchRecords(db, searches.list(userIdOf(request)), ctx.now()) } };
  });

  // A chip alone is a search too; the text may be empty only then.
  const searchChecks = fieldChecks(savedSearchBody, () => ({
    // An empty text with no category is refused, since the category then counts as ANY_CATEGORY;
    // an empty text with a particular category passes.
    query: (query: string, valid) => (query === '' && (valid.category ?? ANY_CATEGORY) === ANY_CATEGORY ? 'The query field is required.' : undefined),
  }));
  api.post('/saved-searches', { schema: routeSchema('POST', '/saved-searches'), config: { fieldChecks: searchChecks } }, async (request, reply) => {
    const userId = userIdOf(request);
    const { body } = request;
    // An absent or empty category is stored as ANY_CATEGORY.
    const category = body.category || ANY_CATEGORY;
    const added = searches.add(userId, body.query, category, nowText());
    // The repository reports a refusal as a word, not an error, so both words must be handled
    // before the result can be used as a row.
    if (added === 'taken') throw new ApiFailure(409, 'You have already saved this search.');
    if (added === 'full') {
      const message = `You can keep at most ${SAVED_SEARCH_LIMIT} saved searches.`;
      throw new ApiFailure(422, message, { saved_searches: [message] });
    }
    // The records come back one per row in the same order, so a list of one row gives its record
    // at index 0.
    return reply.status(201).send({ data: { item: savedSearchRecords(db, [added], ctx.now())[0] }, message: 'Search saved.' });
  });

  api.post('/saved-searches/:id/seen', { schema: routeSchema('POST', '/saved-searches/:id/seen') }, async (request) => {
    const row = searches.markSeen(userIdOf(request), Number(request.params.id), nowText());
    if (!row) throw notFound('Saved search not found.');
    return { data: { item: savedSearchRecords(db, [row], ctx.now())[0] }, message: 'Marked as seen.' };
  });

  api.delete('/saved-searches/:id', { schema: routeSchema('DELETE', '/saved-searches/:id') }, async (request) => {
    if (!searches.remove(userIdOf(request), Number(request.params.id))) throw notFound('Saved search not found.');
    return { data: null, message: 'Saved search deleted.' };
  });
}
