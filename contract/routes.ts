/*
 * Builds, when the module loads, one table that ties each HTTP method and path to the zod schemas
 * of its input and of its answers by status. Entries go through `defineRoute`, which lets
 * `withCommonParts` add the shared headers and answers, while the type `WithCommonParts` mirrors
 * the added answers for the compiler. The list sections' routes are generated in pairs from
 * `LIST_SECTIONS` and spread in among the profile routes. The finished table is read in two ways:
 * as the plain `ROUTES` for lookups and paths at run time, and through its literal types for exact
 * typing of a single route.
 */
import { z } from 'zod';
import * as alerts from './alerts';
import * as appLinks from './appLinks';
import * as applications from './applications';
import * as auth from './auth';
import * as documents from './documents';
import { envelope, errorAnswer, failureWith, idempotencyKey, idParams, ifNoneMatch, messaged, notModifiedBody } from './envelope';
import * as notifications from './notifications';
import * as profile from './profile';
import * as savedSearches from './savedSearches';
import * as subscriptions from './subscriptions';
import * as vacancies from './vacancies';

/** Where the API lives; the stored files and the web app are at the root. */
export const API_BASE = '/api/v1/frontend';

/**
 * Anything but GET counts as a write, decided in two places: `WRITES` at run time and the test for
 * 'GET' in `WithCommonParts`. A further verb has to suit both; left out of `WRITES`, it would be
 * typed with a 400 answer that the object itself lacks.
 */
export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One route of the service: what it takes and, per status, what it answers. */
export interface RouteContract {
  /**
   * Has to reach the types as a literal, which the `const` parameter of `defineRoute` sees to.
   * Widened to `Method`, it would fail the test for 'GET' in `WithCommonParts`, and a plain GET
   * would be typed as a write.
   */
  method: Method;
  /** Fastify's form (`/jobs/:id`), under `API_BASE` unless `root`. */
  path: string;
  /**
   * When true, `fullPath` leaves out `API_BASE` and `withCommonParts` adds nothing.
   * `/storage/:folder/:name` is therefore requested at just that path, while `/jobs` is found at
   * `/api/v1/frontend/jobs`.
   */
  root?: boolean;
  /**
   * Text for people; no code here reads it. Generated routes fill it from a template, so the GET
   * of `skills` says "The skills list and its version (ETag)."
   */
  summary: string;
  /**
   * Groups routes by subject and need not follow the path: `/jobs/:id/apply` is under
   * 'applications', but `/jobs/:id/report` is under 'vacancies'.
   */
  tag: string;
  /** Needs the bearer token (401 without a live one). */
  auth?: boolean;
  /** Registered only with the development setting (404 otherwise). */
  dev?: boolean;
  /**
   * Left out where a write takes no input, as for `/auth/logout`; nothing fills in a default. With
   * `multipart` set, the schema describes the form's parts instead of a JSON body.
   */
  body?: z.ZodType;
  /** The body is multipart form data with these parts. */
  multipart?: boolean;
  /**
   * Query values arrive as text, so a number in this schema has to be coerced, as `pageNumber` in
   * the envelope does: "20" is read as 20, and "0" is refused for being below 1.
   */
  querystring?: z.ZodType;
  /**
   * The schema's keys must be the names after the colons in `path`. `idParams` serves the `:id`
   * routes: it takes "12" but refuses "0", "012" and anything longer than 16 digits.
   */
  params?: z.ZodType;
  /** Request headers the route reads (lower-case names), beyond `Authorization`. */
  headers?: z.ZodObject;
  /** Answers with an ETag and honours `If-None-Match` (304). */
  etag?: boolean;
  /**
   * A status holds one schema, so all reasons for answering with it share one form: the 409 of
   * `/subscriptions/checkout` carries `data` for that status as a whole. Shared sets such as
   * `privateFailures` are spread in, and where two of them name the same status the later one
   * wins.
   */
  responses: Record<number, z.ZodType>;
}

/** A stored file's bytes. */
export const fileBody = z.string().describe('The file (binary), with its own content type.');

/**
 * One schema object is shared by all the routes instead of being built anew for each, so the id
 * `ErrorAnswer` stays with a single schema. Its `errors` member is optional, which lets the same
 * form serve a 404 without field messages and a 422 with them.
 */
const fail = errorAnswer;
/** The failures every private route may answer. */
const privateFailures = { 401: fail };
/**
 * An object and not a bare schema, so that it can be spread into `responses`. Routes whose only
 * input is `idParams` leave it out, because a malformed id is answered with 404 like an unknown
 * one.
 */
const validated = { 422: fail };

/** The list's version as its ETag, `"<member>-<version>"`; `*` matches any. */
const listIfMatch = z.object({ 'if-match': z.string().optional().describe('Write only over this version of the list (else 412).') });

/** Which stored file an upload may replace. */
const documentConditions = z.object({
  'if-match': z.string().optional().describe('The `etag` of the document this upload replaces (else 409).'),
  'if-none-match': z.literal('*').optional().describe('Only while the slot is empty (else 409).'),
});

/**
 * DELETE belongs here although the DELETE routes below take no body: the retry key travels in a
 * header, so it works for a request without one. The element type makes a misspelt verb a compile
 * error, but does not notice a missing one.
 */
const WRITES = new Set<Method>(['POST', 'PUT', 'PATCH', 'DELETE']);

/** What every write and every tagged GET share: the retry key (400 when malformed), `If-None-Match` and 304. */
function withCommonParts(route: RouteContract): RouteContract {
  // Comes before the tests of method and `etag`, in the same order as in `WithCommonParts`, so
  // neither can change a root route. Such an entry has to list all its answers itself, as the two
  // stored-file routes do with 401, 403 and 404.
  if (route.root) return route;
  // Takes in the `/auth/` and `/dev/` writes as well, so even sign-in has the header and the 400
  // in its contract although no answer is kept for it. A write leaves the function in this branch,
  // so `etag` has an effect on GET routes alone.
  if (WRITES.has(route.method)) {
    // Copies the route's own header fields into a new object; spreading an undefined `shape` adds
    // nothing, so a route without headers ends up with the retry key alone. The PUT of a list gets
    // both `if-match` and `idempotency-key`. `z.object` is used because a strict object would
    // refuse the other headers a request carries, such as `host`.
    const headers = z.object({ ...route.headers?.shape, 'idempotency-key': idempotencyKey });
    // Works on a copy and leaves the entry passed in as it was. The 400 is written last and
    // replaces one the route already has; for the uploads that is the same schema, so nothing
    // changes. `/auth/logout` goes in with 200 and 401 and comes out with 200, 400 and 401.
    return { ...route, headers, responses: { ...route.responses, 400: errorAnswer } };
  }
  // Only GET routes under `API_BASE` get this far. The flag is optional and a missing one counts
  // as false: `/jobs/:id` is returned unchanged, while `/jobs` goes on to the next step.
  if (!route.etag) return route;
  // The 304 needs a schema of its own because it has no body and so cannot use the envelope of the
  // 200. `/jobs` goes in with 200 and 422 and comes out with 200, 304 and 422, as
  // `WithCommonParts` promises in the types.
  return { ...route, headers: z.object({ ...route.headers?.shape, 'if-none-match': ifNoneMatch }), responses: { ...route.responses, 304: notModifiedBody } };
}

/** An entry's type with the answers `withCommonParts` adds. */
type WithCommonParts<R extends RouteContract> = R extends { root: true }
  ? R
  : R['method'] extends 'GET'
    ? R extends { etag: true }
      ? Omit<R, 'responses'> & { responses: R['responses'] & { 304: typeof notModifiedBody } }
      : R
    : Omit<R, 'responses'> & { responses: R['responses'] & { 400: typeof errorAnswer } };

/**
 * One entry of the table, its literal method and path and its own schemas' types kept, so a route registered for
 * it takes the types of its parameters, query, body and answers from them (server/src/routeSchemas.ts).
 */
function defineRoute<const R extends RouteContract>(route: R): WithCommonParts<R> {
  // `withCommonParts` is declared to return the wide `RouteContract`, so the cast brings back the
  // literal method, path and schema types. The compiler does not check that the two agree: an
  // answer added in the function must be added in the type too. The added headers show up only at
  // run time, since the type changes nothing but `responses`.
  return withCommonParts(route) as WithCommonParts<R>;
}

/** The GET and PUT of one list section. */
function listRoutesOf<R extends profile.ListRoute>(route: R) {
  // Typed per section, so the routes of all the sections (one handler) answer one of the sections' forms rather
  // than every section's member at once.
  const section = profile.listSection(route) as unknown as z.ZodType<profile.ListSectionData<R>>;
  // The casts change the compile-time type only; the checks stay those built by `listSectionBody`.
  // The body's member comes from `LIST_SECTIONS` and can differ from the path:
  // `/profile/work-experiences` takes `{ work_experiences: [...] }`. A list of 50 entries passes
  // and one of 51 is refused.
  const body = profile.listSectionBody(route) as unknown as z.ZodType<profile.ListSectionBody<R>>;
  // The same `section` schema describes the list that is read, the list after a write and the list
  // sent with a 412, so a client whose version was out of date gets the current list and version
  // in the form it already reads. `as const` types the result as a pair, GET first.
  return [
    defineRoute({
      method: 'GET',
      path: `/profile/${route}`,
      summary: `The ${route} list and its version (ETag).`,
      tag: 'profile',
      auth: true,
      responses: { 200: envelope(section), ...privateFailures },
    }),
    defineRoute({
      method: 'PUT',
      path: `/profile/${route}`,
      summary: `Replaces the ${route} list; with If-Match only over the version it names.`,
      tag: 'profile',
      auth: true,
      body,
      headers: listIfMatch,
      responses: { 200: messaged(section), ...privateFailures, 412: failureWith(section), ...validated },
    }),
  ] as const;
}

/**
 * `Object.keys` is typed as plain strings, hence the cast back to the route names. The six
 * sections give twelve routes in the order of `LIST_SECTIONS`, and `flatMap` joins the pairs into
 * one flat list. A section added there gets its routes without a change here, but `listVersions`
 * and `profile` name their lists by hand.
 */
const listRoutes = (Object.keys(profile.LIST_SECTIONS) as profile.ListRoute[]).flatMap((route) => listRoutesOf(route));

/** Every route the service speaks, with its contract, each entry with its own schemas' types. */
const TABLE = [
  // Account
  defineRoute({
    method: 'POST', path: '/auth/register', summary: 'Opens an account and signs it in.', tag: 'auth', body: auth.registerBody,
    responses: { 201: messaged(auth.signIn), ...validated, 429: fail },
  }),
  defineRoute({
    method: 'POST', path: '/auth/login', summary: 'Signs in with e-mail or phone and password.', tag: 'auth', body: auth.loginBody,
    responses: { 200: messaged(auth.signIn), 401: fail, ...validated, 429: fail },
  }),
  defineRoute({
    method: 'POST', path: '/auth/google', summary: 'Trial Google sign-in (development setting; 403 otherwise).', tag: 'auth', body: auth.googleBody,
    responses: { 200: messaged(auth.signIn), 403: fail, 409: fail, ...validated },
  }),
  defineRoute({ method: 'GET', path: '/auth/me', summary: 'The signed-in user.', tag: 'auth', auth: true, responses: { 200: envelope(auth.user), ...privateFailures } }),
  defineRoute({
    method: 'POST', path: '/auth/forgot-password', summary: 'Sends a reset link if the account exists (the same answer either way).', tag: 'auth',
    body: auth.forgotBody, responses: { 200: messaged(z.null()), ...validated, 429: fail },
  }),
  defineRoute({
    method: 'POST', path: '/auth/reset-password', summary: 'Sets a new password with a reset link’s token.', tag: 'auth', body: auth.resetBody,
    responses: { 200: messaged(auth.resetDone), ...validated, 429: fail },
  }),
  defineRoute({ method: 'POST', path: '/auth/logout', summary: 'Revokes the token.', tag: 'auth', auth: true, responses: { 200: messaged(z.null()), ...privateFailures } }),
  defineRoute({
    method: 'DELETE', path: '/auth/account', summary: 'Deletes the account with all its records and files.', tag: 'auth', auth: true,
    responses: { 200: messaged(z.null()), ...privateFailures },
  }),

  // Vacancies
  defineRoute({
    method: 'GET', path: '/jobs', summary: 'Vacancies, open ones first, newest first; paged when page or per_page is given.', tag: 'vacancies', etag: true,
    querystring: vacancies.jobsQuery, responses: { 200: envelope(vacancies.jobList), ...validated },
  }),
  defineRoute({ method: 'GET', path: '/jobs/:id', summary: 'One vacancy.', tag: 'vacancies', params: idParams, responses: { 200: envelope(vacancies.job), 404: fail } }),

  // Applications and saved vacancies
  defineRoute({
    method: 'POST', path: '/jobs/:id/apply', summary: 'Applies for a vacancy.', tag: 'applications', auth: true, params: idParams, body: applications.applyBody,
    responses: { 201: messaged(applications.application), ...privateFailures, 404: fail, 409: fail, ...validated },
  }),
  defineRoute({
    method: 'POST', path: '/jobs/:id/report', summary: 'Reports a vacancy (money asked for, a fake employer, …); once per user and vacancy.', tag: 'vacancies',
    auth: true, params: idParams, body: vacancies.reportBody,
    responses: { 201: messaged(vacancies.jobReport), ...privateFailures, 404: fail, 409: fail, ...validated },
  }),
  defineRoute({
    method: 'GET', path: '/applications', summary: 'The user’s applications, newest first.', tag: 'applications', auth: true, etag: true,
    querystring: z.object({ page: vacancies.jobsQuery.shape.page, per_page: vacancies.jobsQuery.shape.per_page }),
    responses: { 200: envelope(applications.applicationList), ...privateFailures, ...validated },
  }),
  defineRoute({
    method: 'GET', path: '/applications/:id', summary: 'One of the user’s applications.', tag: 'applications', auth: true, params: idParams,
    responses: { 200: envelope(applications.application), ...privateFailures, 404: fail },
  }),
  defineRoute({
    method: 'POST', path: '/applications/:id/withdraw', summary: 'Withdraws a submitted or under-review application (again: the same answer).',
    tag: 'applications', auth: true, params: idParams,
    responses: { 200: messaged(applications.application), ...privateFailures, 404: fail, 409: fail },
  }),
  defineRoute({
    method: 'GET', path: '/saved-jobs', summary: 'The ids of the saved vacancies.', tag: 'applications', auth: true, etag: true,
    responses: { 200: envelope(applications.savedJobs), ...privateFailures },
  }),
  defineRoute({
    method: 'POST', path: '/saved-jobs/:id', summary: 'Saves a vacancy (saving it again changes nothing).', tag: 'applications', auth: true, params: idParams,
    responses: { 200: messaged(applications.savedJobs), ...privateFailures, 404: fail },
  }),
  defineRoute({
    method: 'DELETE', path: '/saved-jobs/:id', summary: 'Removes a vacancy from the saved ones.', tag: 'applications', auth: true, params: idParams,
    responses: { 200: messaged(applications.savedJobs), ...privateFailures, 404: fail },
  }),

  // Saved searches and alert choices
  defineRoute({
    method: 'GET', path: '/saved-searches', summary: 'The user’s saved searches, oldest first, each with its count of new vacancies.', tag: 'alerts',
    auth: true, responses: { 200: envelope(savedSearches.savedSearchList), ...privateFailures },
  }),
  defineRoute({
    method: 'POST', path: '/saved-searches', summary: 'Keeps a search (at most 10; the same query and category once).', tag: 'alerts', auth: true,
    body: savedSearches.savedSearchBody, responses: { 201: messaged(savedSearches.savedSearchItem), ...privateFailures, 409: fail, ...validated },
  }),
  defineRoute({
    method: 'POST', path: '/saved-searches/:id/seen', summary: 'Marks a saved search’s vacancies seen: its new count starts again from now.',
    tag: 'alerts', auth: true, params: idParams, responses: { 200: messaged(savedSearches.savedSearchItem), ...privateFailures, 404: fail },
  }),
  defineRoute({
    method: 'DELETE', path: '/saved-searches/:id', summary: 'Deletes a saved search.', tag: 'alerts', auth: true, params: idParams,
    responses: { 200: messaged(z.null()), ...privateFailures, 404: fail },
  }),
  defineRoute({
    method: 'GET', path: '/profile/alert-preferences', summary: 'The alert choices of the settings page (every one on until sent).', tag: 'alerts',
    auth: true, responses: { 200: envelope(alerts.alertPreferences), ...privateFailures },
  }),
  defineRoute({
    method: 'PUT', path: '/profile/alert-preferences', summary: 'Stores the alert choices given (the others stay); answers all of them.', tag: 'alerts',
    auth: true, body: alerts.alertPreferencesBody, responses: { 200: messaged(alerts.alertPreferences), ...privateFailures, ...validated },
  }),

  // Notifications
  defineRoute({
    method: 'GET', path: '/notifications', summary: 'The newest hundred notifications and the unread count.', tag: 'notifications', auth: true, etag: true,
    responses: { 200: envelope(notifications.notificationList), ...privateFailures },
  }),
  defineRoute({
    method: 'POST', path: '/notifications/read-all', summary: 'Marks every notification read.', tag: 'notifications', auth: true,
    responses: { 200: messaged(notifications.readAll), ...privateFailures },
  }),

  // Profile
  defineRoute({ method: 'GET', path: '/profile', summary: 'The whole CV.', tag: 'profile', auth: true, responses: { 200: envelope(profile.profile), ...privateFailures } }),
  defineRoute({
    method: 'GET', path: '/profile/completeness', summary: 'The CV’s score, in all and by section.', tag: 'profile', auth: true,
    responses: { 200: envelope(profile.completeness), ...privateFailures },
  }),
  defineRoute({
    method: 'PATCH', path: '/profile/personal', summary: 'Updates the personal details given.', tag: 'profile', auth: true, body: profile.personalBody,
    responses: { 200: messaged(profile.profile), ...privateFailures, ...validated },
  }),
  defineRoute({
    method: 'PATCH', path: '/profile/career', summary: 'Updates the career summary.', tag: 'profile', auth: true, body: profile.careerBody,
    responses: { 200: messaged(profile.profile), ...privateFailures, ...validated },
  }),
  ...listRoutes,
  defineRoute({
    method: 'POST', path: '/profile/fresh-graduate', summary: 'Marks the user a fresh graduate (or not).', tag: 'profile', auth: true, body: profile.freshGraduateBody,
    responses: { 200: messaged(profile.freshGraduate), ...privateFailures, ...validated },
  }),
  defineRoute({
    method: 'POST', path: '/profile/declaration', summary: 'Accepts the declaration.', tag: 'profile', auth: true,
    responses: { 200: messaged(profile.declaration), ...privateFailures },
  }),
  defineRoute({
    method: 'POST', path: '/profile/photo', summary: 'Uploads the profile photo (multipart part "photo").', tag: 'profile', auth: true, multipart: true,
    body: documents.photoUploadForm, responses: { 200: messaged(profile.photoUpload), 400: fail, ...privateFailures, 413: fail, ...validated },
  }),

  // Documents
  defineRoute({
    method: 'GET', path: '/profile/documents', summary: 'The user’s documents.', tag: 'documents', auth: true,
    responses: { 200: envelope(documents.documentList), ...privateFailures },
  }),
  defineRoute({
    method: 'POST', path: '/profile/documents', summary: 'Uploads a document into its slot (multipart).', tag: 'documents', auth: true, multipart: true,
    body: documents.documentUploadForm, headers: documentConditions, responses: { 201: messaged(documents.documentUpload), 400: fail, ...privateFailures, 409: fail, 413: fail, ...validated },
  }),
  defineRoute({
    method: 'DELETE', path: '/profile/documents/:id', summary: 'Deletes a document.', tag: 'documents', auth: true, params: idParams,
    responses: { 200: messaged(documents.documentList), ...privateFailures, 404: fail },
  }),
  defineRoute({
    method: 'GET', path: '/storage/:folder/:name', root: true, summary: 'A stored photo or document, to its owner (token or signed link).', tag: 'documents',
    params: documents.storedFileParams, querystring: documents.signedLinkQuery, responses: { 200: fileBody, 401: fail, 403: fail, 404: fail },
  }),
  defineRoute({
    method: 'GET', path: '/documents/view/:name', root: true, summary: 'A stored document, to its owner (token or signed link).', tag: 'documents',
    params: documents.documentViewParams, querystring: documents.signedLinkQuery, responses: { 200: fileBody, 401: fail, 403: fail, 404: fail },
  }),

  // Subscriptions and payments
  defineRoute({ method: 'GET', path: '/subscriptions/plans', summary: 'The paid packages.', tag: 'subscriptions', responses: { 200: envelope(subscriptions.plans) } }),
  defineRoute({
    method: 'GET', path: '/subscriptions/current', summary: 'The user’s package and any payment waiting for its PIN.', tag: 'subscriptions', auth: true,
    responses: { 200: envelope(subscriptions.currentPackage), ...privateFailures },
  }),
  defineRoute({
    method: 'POST', path: '/subscriptions/checkout', summary: 'Starts a mobile-money payment.', tag: 'subscriptions', auth: true, body: subscriptions.checkoutBody,
    responses: { 201: messaged(subscriptions.checkout), ...privateFailures, 409: failureWith(subscriptions.checkoutWaiting), ...validated },
  }),
  defineRoute({
    method: 'GET', path: '/subscriptions/check-status', summary: 'Where a payment stands.', tag: 'subscriptions', auth: true,
    querystring: subscriptions.paymentStatusQuery, responses: { 200: envelope(subscriptions.paymentStatus), ...privateFailures, 404: fail, ...validated },
  }),
  defineRoute({
    method: 'POST', path: '/subscriptions/cancel', summary: 'Cancels the running package.', tag: 'subscriptions', auth: true,
    responses: { 200: messaged(subscriptions.cancelled), ...privateFailures, 409: fail },
  }),

  // App links
  defineRoute({
    method: 'GET', path: '/.well-known/assetlinks.json', root: true, summary: 'The Android app that may open the site’s vacancy links (Digital Asset Links).',
    tag: 'app links', responses: { 200: appLinks.assetLinks },
  }),

  // Development setting: the employer's side, the payment gateway, the outbox and the reset
  defineRoute({
    method: 'POST', path: '/dev/applications/:id/status', summary: 'Moves an application to a status (employer’s side).', tag: 'development', dev: true,
    params: idParams, body: applications.statusChangeBody, responses: { 200: messaged(applications.statusChanged), 403: fail, 404: fail, 415: fail, ...validated },
  }),
  ...(['complete', 'fail'] as const).map((outcome) => defineRoute({
    method: 'POST', path: `/dev/payments/:reference/${outcome}`, summary: `Settles a payment as the gateway would (${outcome}).`, tag: 'development', dev: true,
    params: subscriptions.paymentReferenceParams, responses: { 200: envelope(subscriptions.settledPayment), 403: fail, 404: fail, 415: fail },
  })),
  defineRoute({
    method: 'POST', path: '/dev/outbox/reset-link', summary: 'The reset link last sent to an address.', tag: 'development', dev: true, body: auth.outboxBody,
    responses: { 200: envelope(auth.outboxLink), 403: fail, 404: fail, 415: fail, ...validated },
  }),
  defineRoute({
    method: 'POST', path: '/dev/alerts/run', summary: 'Runs the hourly SMS alerts now.', tag: 'development', dev: true,
    responses: { 200: messaged(alerts.alertRun), 403: fail, 415: fail },
  }),
  defineRoute({
    method: 'GET', path: '/dev/sms-outbox', summary: 'What the built-in SMS sender wrote, oldest first.', tag: 'development', dev: true,
    responses: { 200: envelope(alerts.smsOutbox), 403: fail },
  }),
  defineRoute({
    method: 'GET', path: '/dev/reports', summary: 'Every report of a vacancy, newest first.', tag: 'development', dev: true,
    responses: { 200: envelope(vacancies.reportList), 403: fail },
  }),
  defineRoute({
    method: 'POST', path: '/dev/reset', summary: 'Wipes every record and seeds again.', tag: 'development', dev: true,
    responses: { 200: messaged(z.null()), 403: fail, 415: fail },
  }),
];

/** Every route the service speaks, with its contract. */
export const ROUTES: RouteContract[] = TABLE;

/** The route's full path as requested. */
export function fullPath(route: RouteContract): string {
  // Plain joining is enough because paths begin with a slash and `API_BASE` does not end with one.
  // Placeholders are kept, so `/jobs/:id` becomes `/api/v1/frontend/jobs/:id` and the caller still
  // has to fill in the id.
  return route.root ? route.path : API_BASE + route.path;
}

/** One entry of the table, with its own schemas' types. */
export type RouteEntry = (typeof TABLE)[number];

/** The paths the table holds for a method, in Fastify's form. */
export type PathOf<M extends Method> = Extract<RouteEntry, { method: M }>['path'];

/** The entry of a method and a path. */
export type RouteAt<M extends Method, P extends string> = Extract<RouteEntry, { method: M; path: P }>;

/** The route of a method and a path in Fastify's form (`/jobs/:id`); throws for one not in the table. */
export function routeOf(method: Method, path: string): RouteContract {
  // Compares the text of the pattern and does not match real addresses: `/jobs/12` finds nothing,
  // and neither does a path that includes `API_BASE`. The method is needed as well, since
  // `/saved-jobs/:id` is there for both POST and DELETE. The first match is taken, so a second
  // entry with the same pair would never be found.
  const route = ROUTES.find((r) => r.method === method && r.path === path);
  // A mistyped pair stops at the lookup with a message that names it, such as "GET /job is not in
  // the contract", and callers need no check for undefined.
  if (!route) throw new Error(`${method} ${path} is not in the contract`);
  // This is the table's own object, not a copy, so a change made to it would be seen by all other
  // users of the route. The common parts are already in it. Its type is the wide `RouteContract`;
  // `RouteAt` gives the exact one.
  return route;
}
