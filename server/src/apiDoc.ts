/*
 * Builds an OpenAPI document from the contract's route table and, when run as a script, writes it
 * to the checked-in JSON file. A throwaway Fastify instance takes every route, the swagger plugin
 * describes them, and the result is then edited in place: status descriptions first, unreferenced
 * schemas after. The plugin has to be loaded before the routes, and the document can be read only
 * once the instance is ready. Importing the module writes nothing, so a running server can build
 * the same document for itself.
 */
import fastifySwagger from '@fastify/swagger';
import Fastify from 'fastify';
import { jsonSchemaTransform, jsonSchemaTransformObject, serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';
import fs from 'node:fs';
import path from 'node:path';
import { fullPath, ROUTES } from '../../contract/routes';

/** The checked-in API description (`npm run api-doc` writes it). */
export const API_DOC_FILE = path.resolve(__dirname, '..', '..', 'docs', 'openapi.json');

/**
 * Gives a description to the tag each route carries. Nothing here checks that a route's tag is
 * listed, so a new tag in the contract needs its own entry to be described.
 */
const TAGS = [
  { name: 'auth', description: 'Accounts, sign-in and password reset.' },
  { name: 'vacancies', description: 'The vacancies, public.' },
  { name: 'applications', description: 'The user’s applications and saved vacancies.' },
  { name: 'notifications', description: 'What happened to the user’s applications.' },
  { name: 'alerts', description: 'Saved searches with their new vacancies, and the alert choices the SMS alerts follow.' },
  { name: 'profile', description: 'The CV: personal details, career summary, its lists (versioned) and the photo.' },
  { name: 'documents', description: 'Uploaded papers and the stored files, shown to their owners only.' },
  { name: 'subscriptions', description: 'Alert packages and their mobile-money payments.' },
  { name: 'app links', description: 'What Android reads to open the site’s vacancy links in the app.' },
  { name: 'development', description: 'Only with the development setting: the employer’s side, the payment gateway, the outbox, the reset.' },
];

/**
 * The OpenAPI description of the contract: every route of the table registered with its schemas on a Fastify
 * instance of its own (handlers that never run), described by @fastify/swagger through the zod provider's transform.
 */
export async function apiDocument(): Promise<Record<string, unknown>> {
  const app = Fastify({ logger: false });
  // The contract's schemas are zod objects, which Fastify's default JSON Schema compilers cannot
  // compile, so both are replaced before any route is added.
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  // Awaited so that the plugin's route hook is in place before the loop below; a route added
  // earlier would be missing from the document.
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Tivora portal API',
        version: '1',
        description:
          'What the Tivora app and a job portal say to each other. Every answer is JSON: `{ data, message? }` on success, ' +
          '`{ message, errors? }` on failure (`errors`: field → messages, with 422). The API lives under `/api/v1/frontend`.',
      },
      tags: TAGS,
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer', description: 'The token of a sign-in answer.' } } },
    },
    transform: jsonSchemaTransform,
    transformObject: jsonSchemaTransformObject,
  });
  for (const route of ROUTES) {
    // Optional parts are spread in only when the route has them, so a public route without input
    // carries just its summary, tag and responses. The name `bearer` has to match the key under
    // `securitySchemes` above.
    app.route({
      method: route.method,
      url: fullPath(route),
      schema: {
        summary: route.summary,
        tags: [route.tag],
        ...(route.auth ? { security: [{ bearer: [] }] } : {}),
        ...(route.multipart ? { consumes: ['multipart/form-data'] } : {}),
        ...(route.body ? { body: route.body } : {}),
        ...(route.querystring ? { querystring: route.querystring } : {}),
        ...(route.params ? { params: route.params } : {}),
        ...(route.headers ? { headers: route.headers } : {}),
        response: route.responses,
      },
      // Fastify refuses a route without a handler; this one only meets that demand, as the
      // instance never listens.
      handler: async () => null,
    });
  }
  // Loading has to finish before `swagger()` can give the full document. The result is a plain
  // object, so it outlives the instance closed right after.
  await app.ready();
  const document = app.swagger() as unknown as OpenApiDocument;
  await app.close();
  // Runs before `dropUnused` because it deletes the content of 304 answers: a schema referenced
  // only there becomes unused at this point and can then be dropped.
  describeStatuses(document);
  dropUnused(document);
  return document as unknown as Record<string, unknown>;
}

/**
 * Just the parts the two editing steps touch: path, then method, then status.
 */
type OpenApiDocument = {
  paths: Record<string, Record<string, { responses?: Record<string, { description?: string; content?: unknown }> }>>;
  components?: { schemas?: Record<string, unknown> };
};

/** What each status means here, in place of the generic text. */
const STATUS_TEXTS: Record<string, string> = {
  200: 'Done.',
  201: 'Created.',
  304: 'Not modified: the answer held (If-None-Match) is current; no body.',
  400: 'Malformed: an Idempotency-Key that is not 1 to 255 visible characters, or an upload that cannot be read.',
  401: 'No live token (or, for a stored file, a token that is not live).',
  403: 'Refused.',
  404: 'Not found (or not the user’s).',
  409: 'In conflict with what is stored.',
  412: 'The list changed since the version named in If-Match; the current list comes with it.',
  413: 'Too large.',
  415: 'Not a JSON body.',
  422: 'Invalid: `errors` lists the messages of each failing field.',
  429: 'Too many requests; Retry-After says when to try again.',
};

function describeStatuses(document: OpenApiDocument): void {
  for (const methods of Object.values(document.paths)) {
    for (const operation of Object.values(methods)) {
      for (const [status, response] of Object.entries(operation.responses ?? {})) {
        // A status without an entry in the table keeps the description the plugin generated.
        response.description = STATUS_TEXTS[status] ?? response.description;
        // A 304 answer has no body in HTTP, so the document must not promise one.
        if (status === '304') delete response.content;
      }
    }
  }
}

/** Shared schemas that no route names (the request-side twins of answer schemas) are left out. */
function dropUnused(document: OpenApiDocument): void {
  const schemas = document.components?.schemas;
  if (!schemas) return;
  // Repeats because dropping one schema can orphan another. If A refers to B and nothing refers to
  // A, the first pass drops A, the second drops B, and the third finds nothing and returns. Each
  // pass that goes on removes at least one name, so the loop ends.
  for (;;) {
    const text = JSON.stringify({ ...document, components: { ...document.components, schemas: {} } }) + JSON.stringify(Object.values(schemas));
    // The closing quote is part of the search, so a reference to `JobList` does not count as one
    // to `Job`. A schema that refers to itself is found in its own body and stays.
    const unused = Object.keys(schemas).filter((name) => !text.includes(`"#/components/schemas/${name}"`));
    if (!unused.length) return;
    for (const name of unused) delete schemas[name];
  }
}

/** The file's text: two-space JSON and a final newline, so a regenerated file differs only where the contract does. */
export function apiDocumentText(document: Record<string, unknown>): string {
  return `${JSON.stringify(document, null, 2)}\n`;
}

if (require.main === module) {
  apiDocument().then((document) => {
    // The target folder must already exist: `writeFileSync` creates or replaces the file but makes
    // no directories.
    fs.writeFileSync(API_DOC_FILE, apiDocumentText(document));
    console.log(`Wrote ${path.relative(process.cwd(), API_DOC_FILE)} (${Object.keys(document.paths as object).length} paths).`);
  });
}
