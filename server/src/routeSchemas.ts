import type { FastifySchemaCompiler } from 'fastify';
import { type Method, type PathOf, type RouteAt, type RouteContract, routeOf } from '../../contract/routes';
import { type z, ZodObject } from 'zod';

/** Names of the path parameters, in order. */
function paramNames(path: string): string[] {
  return [...path.matchAll(/:([A-Za-z_]\w*)/g)].map((match) => match[1]);
}

/** A part of an entry's `schema:` when the entry declares it, else nothing (the part is then `unknown`). */
type Part<R, From extends string, To extends string> = R extends { [K in From]: infer S extends z.ZodType } ? { [K in To]: S } : unknown;

/**
 * The `schema:` of a route as its table entry holds it, with the entry's own types: the type provider gives the
 * handler `request.params`, `request.query` and `request.body` and the answers per status from them. A multipart
 * body is read from the parts, not from `request.body`, so it is left out.
 */
export type RouteSchema<R extends RouteContract> = R extends RouteContract
  ? { response: R['responses'] } & Part<R, 'params', 'params'> &
    Part<R, 'querystring', 'querystring'> &
    (R extends { multipart: true } ? unknown : Part<R, 'body', 'body'>)
  : never;

/**
 * A route's schemas as the contract's table holds them, for `schema:` on its registration: path parameters,
 * query, body and the answer per status. Path parameters and answers are checked against the table; bodies and
 * queries are read by the handler (`parseBody`, whose texts the app shows). Only a method and path the table holds
 * type-check; throws for a route whose parameters differ from its path's.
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

/**
 * Checks path parameters against their schema; bodies, queries and headers go through untouched, to the handler's
 * own checks (a 422 with its field messages) or none.
 */
export const contractValidator: FastifySchemaCompiler<z.ZodType> = ({ schema, httpPart }) => {
  if (httpPart !== 'params') return (data) => ({ value: data });
  return (data) => {
    const result = schema.safeParse(data);
    return result.success ? { value: result.data } : { error: result.error };
  };
};
