import fastifyAutoload from '@fastify/autoload';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Writable } from 'node:stream';
import { outboxGateway, runAlerts, type SmsGateway } from './alerts';
import { REQUEST_LIMITS, type RequestLimits, type ServiceContext, type ServiceOptions } from './context';
import { verifyPassword } from './crypto';
import { openDatabase } from './db';
import { serializerCompiler } from 'fastify-type-provider-zod';
import { ServiceLogController } from './logging';
import { createMailer, type MailTransport } from './mail';
import type { ContentSecurityOptions } from './plugins/external/helmet';
import { checkRequests, contractValidator } from './routeSchemas';
import { resetDatabase, type SeedResult, seedDatabase } from './seed';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, DEFAULT_MAIL_FROM, serviceSecret } from './settings';
import { Counters } from './throttle';

// Autoload reads the TypeScript plugin files only under a loader it recognises; it does not recognise
// `node --import tsx` (how the tests and the flows start the service), so running from source says so.
if (path.extname(__filename) === '.ts') process.env.FASTIFY_AUTOLOAD_TYPESCRIPT ??= '1';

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
  /** Fingerprints of the Android app's signing certificates, for `/.well-known/assetlinks.json` (`TIVORA_ANDROID_CERT_SHA256`). */
  androidCertFingerprints?: string[];
  /** Sources the page's content security policy allows beyond the service itself. */
  contentSecurity?: ContentSecurityOptions;
  /** The clock tokens expire by (milliseconds); tests move it. */
  clock?: () => number;
  /** The service's secret (`TIVORA_SECRET`); unset, the one kept beside the database file (a fresh one in memory). */
  secret?: string;
  /** Where alert SMS go; unset, the `sms_outbox` table (a real SMS gateway plugs in here). */
  smsGateway?: SmsGateway;
  /** Runs the SMS alerts this often (milliseconds; the service's start sets an hour); unset, only on request. */
  alertEveryMs?: number;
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
    sms: options.smsGateway ?? outboxGateway(db, clock),
    now: clock,
    publicOrigin: () => options.publicOrigin ?? listeningOrigin(app.server.address()),
    verifyPassword: options.verifyPassword ?? verifyPassword,
    androidCertFingerprints: options.androidCertFingerprints ?? [],
    secret,
    generation: 0,
    resetDatabase() {
      resetDatabase(db, storageDir, seedOptions);
      ctx.generation += 1;
    },
  };
  const serviceOptions: ServiceOptions = { ctx, webDir: options.webDir ?? null, contentSecurity: options.contentSecurity };

  // Routes carry the contract's schemas (routeSchemas.ts): path parameters, queries and bodies are checked against
  // them as the last step before each handler; every answer sent as a value is checked against its status's schema
  // on the way out (one that breaks it is a 500), while answers sent as ready bytes or text pass as they are.
  app.setValidatorCompiler(contractValidator);
  app.setSerializerCompiler(serializerCompiler);
  checkRequests(app);

  // Outside in: what every answer gets (security headers, CORS, compression, uploads, rate limits), then the
  // service's own (the database, the secret, JSON bodies, errors, idempotency, the signed-in check), then the routes,
  // one folder per area. Plugins name the ones they must come after (`dependencies`).
  app.register(fastifyAutoload, { dir: path.join(__dirname, 'plugins', 'external'), options: serviceOptions });
  app.register(fastifyAutoload, { dir: path.join(__dirname, 'plugins', 'app'), options: serviceOptions });
  // Each area names its prefix (`autoPrefix`); the private folders add the signed-in check in their autohooks.ts.
  app.register(fastifyAutoload, { dir: path.join(__dirname, 'routes'), options: serviceOptions, dirNameRoutePrefix: false, autoHooks: true });
  if (options.alertEveryMs) scheduleAlerts(app, ctx, options.alertEveryMs);
  return app;
}

/**
 * The SMS alert run on a timer that does not keep the process alive, stopped when the service closes. A run still
 * going when the next is due is left to finish: the next waits for the one after.
 */
function scheduleAlerts(app: FastifyInstance, ctx: ServiceContext, everyMs: number): void {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    runAlerts(ctx.db, ctx.sms, ctx.now(), app.log)
      .then((result) => {
        if (result.sent > 0) app.log.info(`Alert run: ${result.sent} SMS sent`);
      })
      .catch((error: unknown) => app.log.error({ err: error }, 'The alert run failed'))
      .finally(() => {
        running = false;
      });
  }, everyMs);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
