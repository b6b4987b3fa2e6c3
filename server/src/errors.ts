import type { FastifyError, FastifyInstance } from 'fastify';
import { z } from 'zod';
import { loggedPath } from './logging';

export type FieldErrors = Record<string, string[]>;

/** A failure with the status and body the client is meant to see. */
export class ApiFailure extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export function notFound(message = 'Not found.'): ApiFailure {
  return new ApiFailure(404, message);
}

/** 422 whose `message` is the first field's first text, so a client reading either shows the same thing. */
export function validationFailure(errors: FieldErrors): ApiFailure {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return new ApiFailure(422, first, errors);
}

/** Field errors in the order the issues were found (zod walks an object in its declared key order). */
export function fieldErrorsOf(error: z.ZodError, prefix: string[] = []): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of error.issues) {
    const path = [...prefix, ...issue.path.map(String)];
    const key = path.length ? path.join('.') : 'body';
    const message = path.length ? issue.message : 'The request body must be a JSON object.';
    (errors[key] ??= []).push(message);
  }
  return errors;
}

/**
 * Checks a field makes beyond its type and length (a format, a taken address, a match with another field).
 * It runs only when the field itself parsed; `valid` holds every field that did. It answers the message, or nothing.
 */
export type FieldCheck<T> = (value: any, valid: Partial<T>) => string | undefined;
export type FieldChecks<T> = { [K in keyof T]?: FieldCheck<T> };

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiFailure, request, reply) => {
    if (error instanceof ApiFailure) {
      if (error.headers) reply.headers(error.headers);
      return reply.status(error.statusCode).send(error.errors ? { message: error.message, errors: error.errors } : { message: error.message });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.status(413).send({ message: 'The request is too large.' });
    if (status === 413 || error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.status(413).send({ message: 'The file is too large.' });
    }
    if (status >= 400 && status < 500) {
      const message = error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError ? 'The request body is not valid JSON.' : error.message;
      return reply.status(status).send({ message });
    }
    request.log.error({ err: error }, `${request.method} ${loggedPath(request)} failed`);
    return reply.status(500).send({ message: 'Something went wrong on our side. Please try again.' });
  });
}

/** 429 with the wait in minutes, and in seconds in `Retry-After`. */
export function tooMany(what: string, seconds: number): ApiFailure {
  return new ApiFailure(429, `Too many ${what}. Please try again in ${Math.max(1, Math.ceil(seconds / 60))} minute(s).`, undefined, {
    'retry-after': String(Math.max(1, Math.ceil(seconds))),
  });
}
