import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SmsGateway } from './alerts';
import type { Db } from './db';
import { ApiFailure } from './errors';
import type { ContentSecurityOptions } from './plugins/external/helmet';
import type { Mailer } from './mail';
import type { Counters } from './throttle';
import { chosenLanguage, type Language } from './messages';
import { accountsRepository } from './repositories/accounts';
import { tokenUser } from './repositories/tokens';

export interface ServiceContext {
  db: Db;
  dev: boolean;
  paymentDelayMs: number;
  storageDir: string;
  /** Wrong passwords one account and address pair may send within 15 minutes before 429. */
  loginMaxFailures: number;
  /** Per-hour limits of the account routes (see `RequestLimits`). */
  requestLimits: RequestLimits;
  /** Attempt counts kept in the database (throttle.ts). */
  counters: Counters;
  mailer: Mailer;
  /** Where alert SMS go (alerts.ts). */
  sms: SmsGateway;
  /** The time in milliseconds; tests move it to see tokens expire. */
  now(): number;
  /** Scheme, host and port the service is reached at from outside, for links sent by e-mail. */
  publicOrigin(): string;
  verifyPassword(password: string, stored: string): Promise<boolean>;
  /** SHA-256 fingerprints of the Android app's signing certificates (none: no app is named for the links). */
  androidCertFingerprints: string[];
  /** Key of the service's HMACs (idempotency fingerprints, signed file links). */
  secret: Buffer;
  /** Raised by every reset, so caches of seeded data know they are stale. */
  generation: number;
  /** Wipes every record and stored file and seeds again (development route). */
  resetDatabase(): void;
}

/** Requests per hour: registrations and reset requests per address, reset requests per account, resets per address. */
export interface RequestLimits {
  register: number;
  forgotPerAddress: number;
  forgotPerAccount: number;
  reset: number;
}

export const REQUEST_LIMITS: RequestLimits = { register: 10, forgotPerAddress: 5, forgotPerAccount: 3, reset: 10 };

/** What every plugin and route folder is given (`@fastify/autoload`'s `options`). */
export interface ServiceOptions {
  ctx: ServiceContext;
  /** The exported web app's folder; null or without an index.html, nothing is served at "/". */
  webDir: string | null;
  contentSecurity?: ContentSecurityOptions;
}

declare module 'fastify' {
  interface FastifyRequest {
    userId: number | null;
    /** The language `Accept-Language` asks for; null when it names neither (plugins/app/language.ts). */
    language: Language | null;
  }
  interface FastifyInstance {
    /** The service's database (plugins/app/database.ts). */
    db: Db;
    /** Key of the service's HMACs (plugins/app/secret.ts). */
    secret: Buffer;
    /** preHandler of the private routes: a live token of an active user, else 401 (plugins/app/authenticate.ts). */
    authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
}

/** Scheme, host and port the client used, for the file addresses in answers. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/**
 * preHandler for private routes: a live token (unrevoked, not expired) of an active user, else 401. The language the
 * call names in `Accept-Language` is kept as the user's (`chosenLanguage`): what the service writes to them later
 * (notifications, SMS) is in it.
 */
export function requireUser(ctx: ServiceContext) {
  const userOf = tokenUser(ctx.db);
  const accounts = accountsRepository(ctx.db);
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = bearerToken(request);
    const userId = token ? userOf(token, ctx.now()) : null;
    if (userId === null) throw new ApiFailure(401, 'Unauthenticated.');
    request.userId = userId;
    const language = chosenLanguage(request.headers['accept-language']);
    if (language) accounts.setLanguage(userId, language);
  };
}

export function userIdOf(request: FastifyRequest): number {
  if (request.userId === null) throw new ApiFailure(401, 'Unauthenticated.');
  return request.userId;
}
