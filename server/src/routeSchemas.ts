import type { FastifySchemaCompiler } from 'fastify';
import { type Method, routeOf } from '../../contract/routes';
import { type z, ZodObject } from 'zod';

/** `{ id: string }` for `/jobs/:id`: the path parameters a route's path names, all text. */
export type ParamsOf<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? { [K in Name]: string } & ParamsOf<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? { [K in Name]: string }
    : Record<string, never>;

/** Names of the path parameters, in order. */
function paramNames(path: string): string[] {
  return [...path.matchAll(/:([A-Za-z_]\w*)/g)].map((match) => match[1]);
}

export interface RouteSchema<P extends string> {
  params: z.ZodType<ParamsOf<P>>;
  querystring?: z.ZodType<unknown>;
  body?: z.ZodType<unknown>;
  response: Record<number, z.ZodType>;
}

/**
 * A route's schemas as the contract's table holds them, for `schema:` on its registration: path parameters,
 * query, body and the answer per status. Bodies and queries are checked by the handler (`parseBody`, whose texts
 * the app shows), so they are typed `unknown` here and let through by the validator below; path parameters and
 * answers are checked against the table. Throws for a route the table lacks, or whose parameters differ.
 */
export function routeSchema<P extends string>(method: Method, path: P): RouteSchema<P> {
  const route = routeOf(method, path);
  const named = paramNames(path).sort().join();
  const declared = route.params instanceof ZodObject ? Object.keys(route.params.shape).sort().join() : '';
  if (named !== declared) throw new Error(`${method} ${path}: the contract's path parameters (${declared}) differ from the path's (${named})`);
  const schema: Record<string, unknown> = { response: route.responses };
  if (route.params) schema.params = route.params;
  if (route.querystring) schema.querystring = route.querystring;
  if (route.body) schema.body = route.body;
  return schema as unknown as RouteSchema<P>;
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
