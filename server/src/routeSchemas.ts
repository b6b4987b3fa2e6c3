import type { FastifyInstance, FastifyRequest, FastifySchemaCompiler, preHandlerAsyncHookHandler } from 'fastify';
import { z, ZodObject } from 'zod';
import { type Method, type PathOf, type RouteAt, type RouteContract, routeOf } from '../../contract/routes';
import { ApiFailure, type FieldChecks, fieldErrorsOf, type FieldErrors, validationFailure } from './errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * A route's checks of its body or query beyond the contract's forms (a format, a taken address, a match with
     * another field), made per request (`fieldChecks`).
     */
    fieldChecks?: (request: FastifyRequest) => FieldChecks<Record<string, unknown>>;
  }
}

/** Names of the path parameters, in order. */
function paramNames(path: string): string[] {
  return [...path.matchAll(/:([A-Za-z_]\w*)/g)].map((match) => match[1]);
}

/** A part of an entry's `schema:` when the entry declares it, else nothing (the part is then `unknown`). */
type Part<R, From extends string, To extends string> = R extends { [K in From]: infer S extends z.ZodType } ? { [K in To]: S } : unknown;

/** A route that answers 422 has its query and body checked against the contract; one that does not reads them itself. */
type Checked<R extends RouteContract, P> = R['responses'] extends Record<422, unknown> ? P : unknown;

/**
 * The `schema:` of a route as its table entry holds it, with the entry's own types: the type provider gives the
 * handler `request.params`, `request.query` and `request.body` and the answers per status from them. A multipart
 * body is read from the parts, not from `request.body`, so it is left out.
 */
export type RouteSchema<R extends RouteContract> = R extends RouteContract
  ? { response: R['responses'] } & Part<R, 'params', 'params'> &
    Checked<R, Part<R, 'querystring', 'querystring'>> &
    (R extends { multipart: true } ? unknown : Checked<R, Part<R, 'body', 'body'>>)
  : never;

/**
 * A route's schemas as the contract's table holds them, for `schema:` on its registration: path parameters,
 * query, body and the answer per status (`checkRequests` below checks the first three, the serializer the
 * answers). Only a method and path the table holds type-check; throws for a route whose parameters differ from
 * its path's.
 */
export function routeSchema<M extends Method, P extends PathOf<M>>(method: M, path: P): RouteSchema<RouteAt<M, P>> {
  const route = routeOf(method, path);
  const named = paramNames(path).sort().join();
  const declared = route.params instanceof ZodObject ? Object.keys(route.params.shape).sort().join() : '';
  if (named !== declared) throw new Error(`${method} ${path}: the contract's path parameters (${declared}) differ from the path's (${named})`);
  const schema: Record<string, unknown> = { response: route.responses };
  if (route.params) schema.params = route.params;
  if (route.querystring) schema.querystring = route.querystring;
  if (route.body && !route.multipart) schema.body = route.body;
  return schema as RouteSchema<RouteAt<M, P>>;
}

/** A route's `config.fieldChecks`, typed by the body or query schema they check. */
export function fieldChecks<S extends z.ZodType>(
  _schema: S,
  make: (request: FastifyRequest) => FieldChecks<z.infer<S>>,
): (request: FastifyRequest) => FieldChecks<Record<string, unknown>> {
  return make as (request: FastifyRequest) => FieldChecks<Record<string, unknown>>;
}

/**
 * Lets every part through at validation time: the parts are checked by `checkRequests`, after the signed-in check,
 * so a request without a live token hears 401 whatever it sent.
 */
export const contractValidator: FastifySchemaCompiler<z.ZodType> = () => (data) => ({ value: data });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A body or query as its schema takes it (absent counts as an empty object), or a 422 with per-field texts. An
 * object is read field by field, so one answer lists every failing field, in the fields' declared order, the
 * checks included: a form with four mistakes hears of all four at once. A check runs only on a field that parsed;
 * it sees every field that did.
 */
function fieldsOf<T extends z.ZodType>(schema: T, given: unknown, checks: FieldChecks<z.infer<T>> = {}): z.infer<T> {
  const input = given ?? {};
  if (!(schema instanceof z.ZodObject) || !isRecord(input)) {
    const result = schema.safeParse(input);
    if (!result.success) throw validationFailure(fieldErrorsOf(result.error));
    return result.data;
  }
  const shape = schema.shape as Record<string, z.ZodType>;
  const valid: Record<string, unknown> = {};
  const failed: Record<string, FieldErrors> = {};
  for (const [key, field] of Object.entries(shape)) {
    // Own members only: a field called "constructor" must not find Object's.
    const result = field.safeParse(Object.hasOwn(input, key) ? input[key] : undefined);
    if (!result.success) failed[key] = fieldErrorsOf(result.error, [key]);
    else if (result.data !== undefined) valid[key] = result.data;
  }
  const errors: FieldErrors = {};
  for (const key of Object.keys(shape)) {
    if (failed[key]) {
      Object.assign(errors, failed[key]);
      continue;
    }
    const message = (checks as Record<string, ((value: unknown, valid: unknown) => string | undefined) | undefined>)[key]?.(valid[key], valid);
    if (message) errors[key] = [message];
  }
  if (Object.keys(errors).length) throw validationFailure(errors);
  return valid as z.infer<T>;
}

/** The contract's parts of a registered route, as `routeSchema` gave them. */
type RegisteredParts = { params?: z.ZodType; querystring?: z.ZodType; body?: z.ZodType; response?: Record<number, unknown> };

const CHECK = Symbol('contract check');

/**
 * Checks each route's path parameters, query and body against its contract entry, as the last step before its
 * handler (after the signed-in check and the route's own steps): a path parameter that breaks its form names
 * nothing (404); a query or body that breaks its form is a 422 with the field texts (`fieldsOf`, with the route's
 * `config.fieldChecks`). The handler then gets the parsed values. Queries and bodies are checked on the routes that
 * answer 422; the stored files read their signed links themselves.
 */
export function checkRequests(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const schema = route.schema as RegisteredParts | undefined;
    if (!schema) return;
    const answers422 = schema.response?.[422] !== undefined;
    const { params } = schema;
    const querystring = answers422 ? schema.querystring : undefined;
    const body = answers422 ? schema.body : undefined;
    if (!params && !querystring && !body) return;
    const handlers = route.preHandler === undefined ? [] : [route.preHandler].flat();
    if (handlers.some((handler) => CHECK in handler)) return;
    const check: preHandlerAsyncHookHandler = async function (request) {
      if (params && !params.safeParse(request.params).success) throw new ApiFailure(404, 'Not found.');
      const checks = request.routeOptions.config.fieldChecks?.(request);
      if (querystring) request.query = fieldsOf(querystring, request.query, checks);
      if (body) request.body = fieldsOf(body, request.body, checks);
    };
    route.preHandler = [...handlers, Object.assign(check, { [CHECK]: true })];
  });
}
