/*
 * Runs the service for tests and gives them ways to talk to it and look behind it. startService
 * builds the app on a temporary directory, listens on a free port and returns an object whose
 * `call` sends requests; `signIn` and `register` are built on that call and hand back tokens for
 * later ones. Log output is collected in memory, which is how requestResetLink and waitFor observe
 * work that finishes after an answer. The database readers open the SQLite file directly, past the
 * HTTP interface. A started service must be closed, as that stops the server and deletes its
 * directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import { buildServer, type BuildOptions } from '../src/app';

/**
 * Both the account that startService sets up by default and the one that `signIn` uses when called
 * without credentials.
 */
export const DEMO = { email: 'demo@tivora.co.tz', password: 'Demo@2026' };

export interface Answer {
  status: number;
  headers: Headers;
  /**
   * Parsed JSON where the text parses, otherwise the text itself, so a page or a stored file
   * arrives as a string.
   */
  body: any;
}

export interface TestService {
  origin: string;
  base: string;
  dir: string;
  logLines: string[];
  /**
   * `raw` wins over `body` when both are given. Error statuses are returned and not thrown; a
   * failed connection rejects.
   */
  call(method: string, urlPath: string, opts?: { token?: string; body?: unknown; raw?: string | FormData; headers?: Record<string, string> }): Promise<Answer>;
  signIn(credentials?: { email: string; password: string }): Promise<string>;
  register(overrides?: Record<string, string>): Promise<{ token: string; user: any }>;
  close(): Promise<void>;
}

/**
 * Shared by the services of one test process, so that two registrations within the same
 * millisecond still differ.
 */
let counter = 0;

/** A real server on a free loopback port with a fresh SQLite file in its own temp directory. */
export async function startService(options: Partial<BuildOptions> = {}): Promise<TestService> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-test-'));
  const logLines: string[] = [];
  const logStream = new Writable({
    write(chunk, _enc, done) {
      // One write may hold several lines; each becomes its own entry, and the empty piece after
      // the last newline is dropped.
      logLines.push(...String(chunk).split('\n').filter(Boolean));
      done();
    },
  });
  // Tests register many accounts from one address: the per-hour limits are raised unless a test sets them.
  const app = buildServer({ dbPath: path.join(dir, 'tivora.sqlite'), demo: DEMO, paymentDelayMs: 5, logger: true, logStream, requestLimitFactor: 1000, ...options });
  // Port 0 lets the system pick a free one, so services in parallel tests do not collide. The real
  // port can be read only after listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  const base = `${origin}/api/v1/frontend`;

  const call: TestService['call'] = async (method, urlPath, opts = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    let body: string | FormData | undefined;
    if (opts.raw !== undefined) body = opts.raw;
    else if (opts.body !== undefined) body = JSON.stringify(opts.body);
    // Only string bodies get the JSON type. For FormData the header must stay unset, because fetch
    // adds it with the boundary that separates the parts.
    if (typeof body === 'string' && !headers['Content-Type']) headers['Content-Type'] = 'application/json';
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    const response = await fetch(urlPath.startsWith('http') ? urlPath : base + urlPath, { method, headers, body });
    // Read as text first, since a response body can be consumed only once and the parse below may
    // fail.
    const textBody = await response.text();
    let parsed: unknown = textBody;
    try {
      parsed = JSON.parse(textBody);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, headers: response.headers, body: parsed };
  };

  const service: TestService = {
    origin,
    base,
    dir,
    logLines,
    call,
    async signIn(credentials = DEMO) {
      const answer = await call('POST', '/auth/login', { body: credentials });
      if (answer.status !== 200) throw new Error(`login failed: ${answer.status} ${JSON.stringify(answer.body)}`);
      return answer.body.data.token;
    },
    async register(overrides = {}) {
      counter += 1;
      // Nine digits with the counter at the end: a time part of 345678 and counter 12 give
      // 034567812. The same digits go into both the e-mail and the phone number.
      const unique = `${Date.now() % 1_000_000}${counter}`.padStart(9, '0').slice(-9);
      // The overrides come last, so a test can replace a single field and keep the rest valid.
      const answer = await call('POST', '/auth/register', {
        body: { name: 'Baraka Mushi', email: `baraka${unique}@example.co.tz`, phone: `+255${unique}`, password: 'Secret@123', password_confirmation: 'Secret@123', ...overrides },
      });
      if (answer.status !== 201) throw new Error(`register failed: ${answer.status} ${JSON.stringify(answer.body)}`);
      return answer.body.data;
    },
    async close() {
      // The app closes first, so that the database is no longer in use when its directory is
      // removed.
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return service;
}

/** Waits (5 s at most) until `done` holds: for work the service does after its answer has gone out. */
export async function waitFor(done: () => boolean, what = 'the awaited state'): Promise<void> {
  // The condition is tested before the clock, so a state that already holds returns at once.
  const deadline = Date.now() + 5000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Asks for a reset link (development setting) and waits for the link that the log then shows: the link is made
 * and sent after the answer has gone out.
 */
export async function requestResetLink(service: TestService, email: string): Promise<{ answer: Answer; link: string; token: string }> {
  // Remembers how much was logged before the request, so that a link from an earlier request is
  // not mistaken for this one.
  const mark = service.logLines.length;
  const answer = await service.call('POST', '/auth/forgot-password', { body: { email } });
  const deadline = Date.now() + 5000;
  for (;;) {
    const line = service.logLines.slice(mark).find((l) => l.includes('reset-password?token='));
    if (line) {
      // The pattern relies on the wording of the development log line; a line that has the link
      // but not that wording makes this throw.
      const link = /link \(development\): (https?:\/\/[^\s"]+\?token=[A-Za-z0-9_-]+)/.exec(line)![1];
      return { answer, link, token: new URL(link).searchParams.get('token')! };
    }
    if (Date.now() > deadline) throw new Error(`no reset link logged after ${answer.status} ${JSON.stringify(answer.body)}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Smallest files that pass (or fail) the first-bytes check. */
export const FILES = {
  pdf: Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n'),
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]),
  jpeg: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0]),
  html: Buffer.from('<html><script>alert(1)</script></html>'),
};

/**
 * Strings become plain fields and objects become files. Files are labelled
 * application/octet-stream unless a type is given, so a PDF is not announced as one by default.
 */
export function form(parts: Record<string, string | { data: Buffer; name: string; type?: string }>): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(parts)) {
    if (typeof value === 'string') data.append(key, value);
    else data.append(key, new Blob([new Uint8Array(value.data)], { type: value.type ?? 'application/octet-stream' }), value.name);
  }
  return data;
}

/** Rows of a query against a database file, opened read-only beside the service that writes it. */
export function readDbFile(file: string, sql: string, ...params: unknown[]): any[] {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare(sql).all(...params);
  } finally {
    // Closed even when the query throws, so no handle stays open on a file whose directory the
    // test is about to delete.
    db.close();
  }
}

/**
 * Works for a service on its default database path; one started with its own `dbPath` needs
 * readDbFile.
 */
export function readDbOf(service: TestService, sql: string, ...params: unknown[]): any[] {
  return readDbFile(path.join(service.dir, 'tivora.sqlite'), sql, ...params);
}
