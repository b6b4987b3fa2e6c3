import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createCipheriv, createDecipheriv, createHmac, randomBytes } from 'node:crypto';
import { bearerToken, type ServiceContext } from './context';
import { sha256 } from './crypto';
import { ApiFailure } from './errors';

/**
 * Writes carrying an `Idempotency-Key` header are done once. The first request with a key acts and its
 * answer (status and body) is kept for 24 hours; the same key with the same request gets that answer
 * again without acting, the same key with another request gets 422. A duplicate that arrives while the
 * first still runs waits for it and then gets its answer.
 *
 * Keys are kept per bearer token (per client when there is none). The lookup runs before the route
 * checks the token, so the retry of an account deletion whose answer was lost still finds its answer
 * although the token died with the account.
 *
 * Stored answers are encrypted with a key derived from the token (or, unsigned, from the request body):
 * a copy of the database alone does not give away the session tokens that sign-in answers carry.
 */

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const REPLAYED_HEADER = 'idempotent-replayed';
export const KEEP_MS = 24 * 60 * 60_000;
/** How long a duplicate waits for the first request with its key before it is refused. */
const WAIT_MS = 60_000;
const SWEEP_EVERY_MS = 60_000;
const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const KEY_FORM = /^[\x21-\x7e]{1,255}$/;

/**
 * Answers that say nothing was done are not kept, so the next try acts: a refused token or address,
 * a limit, a failure on the service's side.
 */
function keeps(status: number): boolean {
  return status >= 200 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}

type Pending = {
  scope: string;
  key: string;
  fingerprint: string;
  secret: Buffer;
  done: () => void;
  stored: boolean;
};

declare module 'fastify' {
  interface FastifyRequest {
    idempotent: Pending | null;
  }
}

type StoredRow = { fingerprint: string; status: number; body: string };

function seal(secret: Buffer, text: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', secret, iv);
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64');
}

function unseal(secret: Buffer, stored: string): string | null {
  try {
    const raw = Buffer.from(stored, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', secret, raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/** What makes two requests the same: method, address and body. A multipart body counts by its address alone. */
function requestText(request: FastifyRequest): string {
  const body = request.isMultipart() ? '(multipart)' : JSON.stringify(request.body ?? null);
  return `${request.method} ${request.url}\n${body}`;
}

export function idempotency(app: FastifyInstance, { db }: ServiceContext): void {
  const find = db.prepare('SELECT fingerprint, status, body FROM idempotency_keys WHERE scope = ? AND key = ? AND created_at > ?');
  const store = db.prepare(
    'INSERT OR REPLACE INTO idempotency_keys (scope, key, fingerprint, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const sweep = db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?');
  /** Requests still running, by scope and key: a duplicate waits on the first. */
  const running = new Map<string, Promise<void>>();
  let sweptAt = 0;

  app.decorateRequest('idempotent', null);

  app.addHook('preValidation', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!WRITE_METHODS.has(request.method)) return;
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (header === undefined) return;
    const key = Array.isArray(header) ? header[0] : header;
    if (typeof key !== 'string' || !KEY_FORM.test(key)) {
      throw new ApiFailure(400, 'The Idempotency-Key header must be 1 to 255 visible characters.');
    }
    const token = bearerToken(request);
    const text = requestText(request);
    const scope = token ? `token:${sha256(token)}` : 'unsigned';
    const fingerprint = sha256(`request\n${text}`);
    const secret = createHmac('sha256', token ?? text).update(`answer\n${key}`).digest();
    const slot = `${scope}\n${key}`;

    // Several duplicates may wait on one first request; the one that takes its place (below) is waited for in turn.
    for (let earlier = running.get(slot); earlier; earlier = running.get(slot)) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), WAIT_MS)));
      const outcome = await Promise.race([earlier.then(() => 'done' as const), late]);
      clearTimeout(timer);
      if (outcome === 'late') throw new ApiFailure(409, 'A request with this Idempotency-Key is still being processed.');
    }

    const now = Date.now();
    if (now - sweptAt > SWEEP_EVERY_MS) {
      sweptAt = now;
      sweep.run(now - KEEP_MS);
    }
    const row = find.get(scope, key, now - KEEP_MS) as StoredRow | undefined;
    if (row) {
      if (row.fingerprint !== fingerprint) {
        throw new ApiFailure(422, 'This Idempotency-Key was already used for a different request.');
      }
      const body = unseal(secret, row.body);
      if (body !== null) {
        return reply.code(row.status).header(REPLAYED_HEADER, 'true').type('application/json; charset=utf-8').send(body);
      }
    }

    // A duplicate that waited and found nothing kept (the first failed) takes the first one's place.
    let done!: () => void;
    running.set(slot, new Promise<void>((resolve) => (done = resolve)));
    request.idempotent = {
      scope,
      key,
      fingerprint,
      secret,
      stored: false,
      done: () => {
        running.delete(slot);
        done();
      },
    };
  });

  app.addHook('preSerialization', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const pending = request.idempotent;
    if (!pending || pending.stored || !keeps(reply.statusCode)) return payload;
    pending.stored = true;
    store.run(pending.scope, pending.key, pending.fingerprint, reply.statusCode, seal(pending.secret, JSON.stringify(payload)), Date.now());
    return payload;
  });

  // Released once the answer is out (kept or not), never earlier: a client that hung up does not stop the route.
  app.addHook('onResponse', async (request: FastifyRequest) => {
    request.idempotent?.done();
  });
}
