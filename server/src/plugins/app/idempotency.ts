import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { bearerToken } from '../../context';
import { hmac } from '../../crypto';
import { ApiFailure } from '../../errors';
import { API_BASE } from '../../paths';
import { idempotencyRepository, type StoredAnswer } from '../../repositories/idempotency';

/**
 * Signed writes carrying an `Idempotency-Key` header are done once. The first request with a key acts and its
 * answer (status and body) is kept for 24 hours; the same key with the same request gets that answer again
 * without acting, the same key with another request gets 422. A duplicate that arrives while the first still
 * runs waits for it and then gets its answer.
 *
 * Keys are kept per bearer token, and only for requests the token was accepted for: a write without a token, or
 * with one the service refused, simply acts. Sign-in, registration and the other `/auth/` calls keep nothing
 * either (their answers hand out sessions): their retry is done again. The one exception is the account's
 * deletion, whose answer holds nothing secret: the lookup runs before the route checks the token, so the retry
 * of a deletion whose answer was lost finds its answer although the token died with the account.
 *
 * Nothing in the table is derived from what the client sent without the service's secret: the token, the key and
 * the request are kept as HMACs with it, and answers are sealed with a key made from the secret and the token,
 * which the service never keeps. The answers of a deleted account (its profile, for one) are unreadable once
 * its tokens are gone.
 */

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const REPLAYED_HEADER = 'idempotent-replayed';
export const KEEP_MS = 24 * 60 * 60_000;
/** A larger answer is not kept: its key is refused as in use while the first request runs, then acts anew. */
export const ANSWER_LIMIT = 64 * 1024;
/** What one token may keep; beyond it the oldest answers go first. */
export const SCOPE_LIMITS = { keys: 1000, bytes: 5 * 1024 * 1024 };
/** How long a duplicate waits for the first request with its key before it is refused. */
const WAIT_MS = 60_000;
const SWEEP_EVERY_MS = 60_000;
const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const KEY_FORM = /^[\x21-\x7e]{1,255}$/;
const IN_USE = 'A request with this Idempotency-Key is still being processed.';

/**
 * Answers that say nothing was done are not kept, so the next try acts: a refused token or address,
 * a limit, a failure on the service's side.
 */
function keeps(status: number): boolean {
  return status >= 200 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}

/** Writes whose answers may be kept: signed ones outside `/auth/`, and the account's deletion. */
function answersKept(request: FastifyRequest): boolean {
  const route = request.routeOptions.url ?? '';
  if (!route.startsWith(`${API_BASE}/auth/`)) return true;
  return request.method === 'DELETE' && route === `${API_BASE}/auth/account`;
}

/** How the first request with a key ended, for the duplicates that waited on it. */
type Outcome = 'kept' | 'too large' | 'not kept';

type Pending = {
  scope: string;
  key: string;
  /** Null until a multipart body is bound (below); a request without one keeps nothing. */
  fingerprint: string | null;
  sealKey: Buffer;
  outcome: Outcome;
  stored: boolean;
  release: () => void;
  /**
   * For an upload, once its parts are read: binds the fields and the files' bytes to the key. The same key
   * with other parts is refused (422); with the same parts, the kept answer is sent and the reply returned, for
   * the route to return without acting. Null: the route goes on.
   */
  bindMultipart: (fields: Record<string, string>, files: { name: string; bytes: Buffer }[]) => FastifyReply | null;
};

declare module 'fastify' {
  interface FastifyRequest {
    idempotent: Pending | null;
    /** The bytes of a JSON body as they came, before parsing. */
    rawBody: Buffer | null;
  }
}

function seal(key: Buffer, text: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64');
}

function unseal(key: Buffer, stored: string): string | null {
  try {
    const raw = Buffer.from(stored, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/** The body's bytes as sent; null for a body parsed from a form the service cannot see whole. */
function rawBodyOf(request: FastifyRequest): Buffer | string | null {
  if (request.rawBody) return request.rawBody;
  if (typeof request.body === 'string') return request.body;
  return request.body === undefined ? '' : null;
}

/** The API's own routes; a path nothing answers (404) and the files and web app keep nothing. */
function isApiRoute(request: FastifyRequest): boolean {
  return (request.routeOptions.url ?? '').startsWith(`${API_BASE}/`);
}

// After `language`: its hook puts the answer's texts in the request's language before this one keeps the answer.
export default fp(async (app) => idempotency(app), { name: 'idempotency', dependencies: ['database', 'secret', 'json-body', 'language'] });

function idempotency(app: FastifyInstance): void {
  const { db, secret } = app;
  const answers = idempotencyRepository(db);
  /** Requests still running, by scope and key: a duplicate waits on the first. */
  const running = new Map<string, Promise<Outcome>>();
  let sweptAt = 0;

  const replay = (reply: FastifyReply, row: StoredAnswer, sealKey: Buffer): FastifyReply | null => {
    const body = unseal(sealKey, row.body);
    if (body === null) return null;
    return reply.code(row.status).header(REPLAYED_HEADER, 'true').type('application/json; charset=utf-8').send(body);
  };

  app.decorateRequest('idempotent', null);

  app.addHook('preValidation', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!WRITE_METHODS.has(request.method) || !isApiRoute(request)) return;
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (header === undefined) return;
    const given = Array.isArray(header) ? header[0] : header;
    if (typeof given !== 'string' || !KEY_FORM.test(given)) {
      throw new ApiFailure(400, 'The Idempotency-Key header must be 1 to 255 visible characters.');
    }
    const token = bearerToken(request);
    if (!token || !answersKept(request)) return;

    const scope = hmac(secret, 'scope\n', token);
    const key = hmac(secret, 'key\n', given);
    const sealKey = Buffer.from(hmac(secret, 'answer\n', token), 'hex');
    const head = `${request.method} ${request.url}\n`;
    const raw = request.isMultipart() ? null : rawBodyOf(request);
    const fingerprint = raw === null ? null : hmac(secret, 'request\n', head, raw);
    const slot = `${scope}\n${key}`;

    // Several duplicates may wait on one first request; the one that takes its place (below) is waited for in turn.
    for (let earlier = running.get(slot); earlier; earlier = running.get(slot)) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), WAIT_MS)));
      const outcome = await Promise.race([earlier, late]);
      clearTimeout(timer);
      // An answer too large to keep cannot be given again: a duplicate sent meanwhile hears that the key was in use.
      if (outcome === 'late' || outcome === 'too large') throw new ApiFailure(409, IN_USE);
    }

    const now = Date.now();
    if (now - sweptAt > SWEEP_EVERY_MS) {
      sweptAt = now;
      answers.sweep(now - KEEP_MS);
    }
    // An upload's parts are compared once the route has read them (bindMultipart).
    if (fingerprint !== null) {
      const row = answers.find(scope, key, now - KEEP_MS);
      if (row) {
        if (row.fingerprint !== fingerprint) throw new ApiFailure(422, 'This Idempotency-Key was already used for a different request.');
        const replayed = replay(reply, row, sealKey);
        if (replayed) return replayed;
      }
    }

    // A duplicate that waited and found nothing kept (the first failed) takes the first one's place.
    let done!: (outcome: Outcome) => void;
    running.set(slot, new Promise<Outcome>((resolve) => (done = resolve)));
    const pending: Pending = {
      scope,
      key,
      fingerprint,
      sealKey,
      outcome: 'not kept',
      stored: false,
      release: () => {
        running.delete(slot);
        done(pending.outcome);
      },
      bindMultipart: (fields, files) => {
        if (pending.fingerprint !== null) return null;
        const parts = JSON.stringify([
          Object.entries(fields).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
          files.map((file) => [file.name, createHash('sha256').update(file.bytes).digest('hex')]),
        ]);
        pending.fingerprint = hmac(secret, 'multipart\n', head, parts);
        const row = answers.find(scope, key, Date.now() - KEEP_MS);
        if (!row) return null;
        if (row.fingerprint !== pending.fingerprint) {
          pending.fingerprint = null;
          throw new ApiFailure(422, 'This Idempotency-Key was already used for a different request.');
        }
        return replay(reply, row, sealKey);
      },
    };
    request.idempotent = pending;
  });

  app.addHook('preSerialization', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const pending = request.idempotent;
    // Only an accepted token's answers are kept: a made-up token gets no room in the table.
    if (!pending || pending.stored || pending.fingerprint === null || request.userId === null || !keeps(reply.statusCode)) return payload;
    pending.stored = true;
    // The text the route's answer schema writes for this status, so a replay sends what the first answer sent.
    const serialize = reply.getSerializationFunction(String(reply.statusCode));
    const text = serialize ? serialize(payload as Record<string, unknown>) : JSON.stringify(payload);
    if (Buffer.byteLength(text) > ANSWER_LIMIT) {
      pending.outcome = 'too large';
      return payload;
    }
    const body = seal(pending.sealKey, text);
    answers.keep([pending.scope, pending.key, pending.fingerprint, reply.statusCode, body, body.length, Date.now()], SCOPE_LIMITS);
    pending.outcome = 'kept';
    return payload;
  });

  // Released once the answer is out (kept or not), never earlier: a client that hung up does not stop the route.
  app.addHook('onResponse', async (request: FastifyRequest) => {
    request.idempotent?.release();
  });
}
