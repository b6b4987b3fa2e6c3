/**
 * A stand-in for the REST client in screen tests: answers "METHOD /path" from a table and fails
 * every other request as if the phone were offline. Kept free of imports so a `jest.mock` factory
 * can require it before anything else has loaded.
 */
export type ServiceCall = { method: string; path: string; body?: unknown };

let routes: Record<string, unknown> = {};

/** An answer worked out when the request comes: return (or resolve to) the data, or throw to fail it. */
export type Responder = { respond: (body?: unknown) => unknown };

/** A route answered by `respond`, for answers that wait, change or fail (throw an ApiError for a refusal). */
export function answerWith(respond: (body?: unknown) => unknown): Responder {
  return { respond };
}

function isResponder(value: unknown): value is Responder {
  return typeof value === 'object' && value !== null && typeof (value as Responder).respond === 'function';
}

/** Every request the screens sent since the last `serve`. */
export const serviceCalls: ServiceCall[] = [];

/** Sets the answers (the envelope's `data`) by "METHOD /path" and forgets earlier calls. */
export function serve(next: Record<string, unknown>): void {
  routes = next;
  serviceCalls.length = 0;
}

async function answer(method: string, path: string, body?: unknown) {
  serviceCalls.push({ method, path, body });
  const route = `${method} ${path}`;
  if (!(route in routes)) throw new Error('Network request failed');
  const value = routes[route];
  return { status: 200, body: { data: isResponder(value) ? await value.respond(body) : value } };
}

export const fakeApiClient = {
  get: (path: string) => answer('GET', path),
  post: (path: string, body?: unknown) => answer('POST', path, body),
  put: (path: string, body?: unknown) => answer('PUT', path, body),
  patch: (path: string, body?: unknown) => answer('PATCH', path, body),
  delete: (path: string) => answer('DELETE', path),
};

/**
 * Routes of a saved-jobs list held as the service holds it: it starts as `held` and follows the saves
 * and unsaves sent for the ids `from`..`to` (the samples' by default), so a read after a write sees it.
 */
export function savedJobsRoutes(held: unknown[], from = 101, to = 112): Record<string, unknown> {
  let saved = [...held];
  const routes: Record<string, unknown> = { 'GET /saved-jobs': answerWith(() => ({ job_ids: saved })) };
  for (let id = from; id <= to; id += 1) {
    const others = () => saved.filter((kept) => String(kept) !== String(id));
    routes[`POST /saved-jobs/${id}`] = answerWith(() => ({ job_ids: (saved = [...others(), id]) }));
    routes[`DELETE /saved-jobs/${id}`] = answerWith(() => ({ job_ids: (saved = others()) }));
  }
  return routes;
}
