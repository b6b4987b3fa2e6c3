import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Writable } from 'node:stream';
import { authRoutes } from './auth';
import { COMPRESS_THRESHOLD, ENCODINGS } from './compression';
import { REQUEST_LIMITS, type RequestLimits, type ServiceContext } from './context';
import { verifyPassword } from './crypto';
import { openDatabase } from './db';
import { devRoutes } from './dev';
import { installErrorHandling } from './errors';
import { type ContentSecurityOptions, installSecurityHeaders } from './headers';
import { idempotency } from './idempotency';
import { jobRoutes } from './jobs';
import { ServiceLogController } from './logging';
import { createMailer, type MailTransport } from './mail';
import { API_BASE } from './paths';
import { setLinkSigner } from './fileLinks';
import { profileRoutes } from './profile';
import { resetDatabase, type SeedResult, seedDatabase } from './seed';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, DEFAULT_MAIL_FROM, serviceSecret } from './settings';
import { subscriptionRoutes } from './subscriptions';
import { Counters } from './throttle';
import { sweepExpired } from './repositories/tokens';
import { fileRoutes, installCors, installWebApp } from './web';

export interface BuildOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  dev?: boolean;
  paymentDelayMs?: number;
  /** The demo account; by default made only with the development setting (null: none). */
  demo?: { email: string; password: string } | null;
  /** Directory holding the exported web app; nothing is served at "/" when it has no index.html. */
  webDir?: string | null;
  /** Seed this many generated jobs instead of the hand-written set. */
  seedJobs?: number;
  logger?: boolean;
  /** One short line per request (errors are logged either way). */
  logRequests?: boolean;
  /** Where log lines go when the logger is on (standard output otherwise). */
  logStream?: Writable;
  /** Uploaded files; next to the database file unless given. */
  storageDir?: string;
  /** Told what the start's seeding did (a new database, a demo account created again). */
  onSeeded?: (result: SeedResult) => void;
  /**
   * Wrong passwords per account and address pair within 15 minutes before that pair gets 429 (attempts still being
   * checked count too). An address has 100 over all accounts; an account over all addresses is slowed, never refused.
   */
  loginMaxFailures?: number;
  /** Per-hour limits of registration and the password reset routes; unset, the real ones (`REQUEST_LIMITS`). */
  requestLimits?: Partial<RequestLimits>;
  /** Multiplies every limit of `requestLimits` (`TIVORA_AUTH_LIMIT_FACTOR`: flows register many accounts from one address). */
  requestLimitFactor?: number;
  /** Where reset e-mails go out (`TIVORA_SMTP_URL`, or a transport in tests); unset, none is sent. */
  mailTransport?: MailTransport;
  /** The reset e-mail's sender (`TIVORA_MAIL_FROM`). */
  mailFrom?: string;
  /** Scheme, host and port reset links name; the listening address unless given. */
  publicOrigin?: string;
  /** Sources the page's content security policy allows beyond the service itself. */
  contentSecurity?: ContentSecurityOptions;
  /** The clock tokens expire by (milliseconds); tests move it. */
  clock?: () => number;
  /** The service's secret (`TIVORA_SECRET`); unset, the one kept beside the database file (a fresh one in memory). */
  secret?: string;
  /** Checks a password against its stored hash; tests count the checks through it. */
  verifyPassword?: (password: string, stored: string) => Promise<boolean>;
}

/** How an address the service listens on is written in a URL. */
function listeningOrigin(address: ReturnType<FastifyInstance['server']['address']>): string {
  if (!address || typeof address !== 'object') return 'http://localhost';
  const unspecified = address.address === '0.0.0.0' || address.address === '::';
  const host = unspecified ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

const SWEEP_EVERY_MS = 60 * 60_000;

/** Uploaded files live in `uploads/` beside the database file. */
export function storageDirOf(dbPath: string): string {
  return path.join(path.dirname(dbPath), 'uploads');
}

export function buildServer(options: BuildOptions): FastifyInstance {
  const logger = options.logger
    ? {
        level: 'info',
        redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], remove: true },
        ...(options.logStream ? { stream: options.logStream } : {}),
      }
    : false;
  const app = Fastify({ logger, logController: new ServiceLogController(options.logRequests ?? false), trustProxy: false, bodyLimit: 1024 * 1024 });

  const storageDir = options.storageDir ?? (options.dbPath === ':memory:' ? fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-files-')) : storageDirOf(options.dbPath));
  const db = openDatabase(options.dbPath);
  // Outside development the demo account, whose password is published, exists only when one was set explicitly.
  const demo = options.demo !== undefined ? options.demo : options.dev ? { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD } : null;
  const seedOptions = { demo: demo && { email: demo.email.toLowerCase(), password: demo.password }, seedJobs: options.seedJobs, recreateDemo: options.dev ?? false };
  const seeded = seedDatabase(db, seedOptions);
  options.onSeeded?.(seeded);

  const secret = serviceSecret(options.secret, options.dbPath === ':memory:' ? null : path.dirname(options.dbPath));
  const clock = options.clock ?? Date.now;
  const factor = options.requestLimitFactor ?? 1;
  const limits = { ...REQUEST_LIMITS, ...options.requestLimits };
  const ctx: ServiceContext = {
    db,
    dev: options.dev ?? false,
    paymentDelayMs: options.paymentDelayMs ?? 5000,
    storageDir,
    loginMaxFailures: options.loginMaxFailures ?? 5,
    requestLimits: {
      register: limits.register * factor,
      forgotPerAddress: limits.forgotPerAddress * factor,
      forgotPerAccount: limits.forgotPerAccount * factor,
      reset: limits.reset * factor,
    },
    counters: new Counters(db, secret, clock),
    mailer: createMailer({ transport: options.mailTransport, from: options.mailFrom ?? DEFAULT_MAIL_FROM, dev: options.dev ?? false, log: app.log }),
    now: clock,
    publicOrigin: () => options.publicOrigin ?? listeningOrigin(app.server.address()),
    verifyPassword: options.verifyPassword ?? verifyPassword,
    secret,
    generation: 0,
    resetDatabase() {
      resetDatabase(db, storageDir, seedOptions);
      ctx.generation += 1;
    },
  };
  setLinkSigner(db, { secret: ctx.secret, now: () => ctx.now() });

  // Expired tokens and reset links go at start and then every hour (an expired token met in use goes at once), as do
  // the attempt counts whose window has passed (those are also swept as counts are taken).
  const sweep = () => {
    sweepExpired(db, ctx.now());
    ctx.counters.sweep();
  };
  sweep();
  const sweeper = setInterval(sweep, SWEEP_EVERY_MS);
  sweeper.unref();

  // The app sends "Content-Type: application/json" on every request, bodiless POSTs and DELETEs included.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // The bytes are kept as they came: a retried write is told apart from another by them (idempotency.ts).
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    request.rawBody = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
    const textBody = request.rawBody.toString('utf8');
    if (textBody.trim() === '') return done(null, undefined);
    return jsonParser(request, textBody, done);
  });

  app.decorateRequest('userId', null);
  app.decorateRequest('rawBody', null);
  installErrorHandling(app);
  installSecurityHeaders(app, options.contentSecurity);
  installCors(app);
  // Answers (JSON and the web app) go out brotli- or gzip-compressed when the client accepts it; this comes first so
  // every route registered after it gets the hook.
  app.register(fastifyCompress, { encodings: ENCODINGS, threshold: COMPRESS_THRESHOLD });
  app.register(fastifyMultipart, { limits: { files: 1, fields: 10, fieldSize: 1000, parts: 12 } });

  app.register(
    async (api) => {
      idempotency(api, ctx);
      authRoutes(api, ctx);
      jobRoutes(api, ctx);
      profileRoutes(api, ctx);
      subscriptionRoutes(api, ctx);
      if (ctx.dev) devRoutes(api, ctx);
    },
    { prefix: API_BASE },
  );
  app.register(async (files) => fileRoutes(files, ctx));
  app.register(async (web) => installWebApp(web, options.webDir ?? null));

  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    db.close();
  });
  return app;
}
