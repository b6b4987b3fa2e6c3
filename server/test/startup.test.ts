import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { buildServer } from '../src/app';
import { MIGRATIONS } from '../src/db';
import { nodeVersionProblem } from '../../scripts/nodeVersion.mjs';
import { DEMO } from './helpers';

/**
 * The repository root, two levels above this folder. It is the child's working directory, which
 * the relative path server/src/main.ts depends on.
 */
const root = path.join(__dirname, '..', '..');

/**
 * output() gives what has been printed so far, while stop() ends the process and gives everything,
 * including lines written during shutdown.
 */
interface Running {
  origin: string;
  output: () => string;
  stop: () => Promise<string>;
}

/** `npm run service` as a user starts it, with its real terminal output. */
async function startMain(env: Record<string, string>): Promise<Running> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-main-'));
  // Later entries win in the environment: the fixed settings override the developer's own, and the
  // caller's env overrides both. PORT 0 lets the system choose a free port, so runs do not
  // collide. The web folder named here is not created.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', TIVORA_DB: path.join(dir, 'tivora.sqlite'), TIVORA_WEB_DIR: path.join(dir, 'no-app'), TIVORA_LOG: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const deadline = Date.now() + 20_000;
  // This sentence marks the end of the start-up block, so a caller that reads output() right away
  // has the whole block. If the process exits first or 20 seconds pass, the error includes
  // everything printed, and the tests for refused starts match their reason against it.
  while (!output.includes('Ctrl-C stops it.')) {
    if (child.exitCode !== null || Date.now() > deadline) throw new Error(`the service did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  // The port asked for was 0, so the one really in use has to be read back from the printed
  // settings.
  const port = /PORT=(\d+)/.exec(output)![1];
  return {
    origin: `http://127.0.0.1:${port}`,
    output: () => output,
    async stop() {
      child.kill('SIGTERM');
      // An 'exit' event that has already fired does not come again, so a process that has ended by
      // itself must not be waited for.
      await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)));
      // Comes after the exit, because the process may use its database in this folder until then.
      fs.rmSync(dir, { recursive: true, force: true });
      return output;
    },
  };
}

/** Signs in, reads the user, asks for a reset link, signs out, and hits one missing route: the requests of the log checks. */
async function someRequests(origin: string): Promise<string> {
  const base = `${origin}/api/v1/frontend`;
  const json = { 'Content-Type': 'application/json' };
  // The query strings of this request and of the reset-password one are bait: the log test checks
  // that neither reaches the output.
  await fetch(`${base}/jobs?search=dar`);
  const login = await (await fetch(`${base}/auth/login`, { method: 'POST', headers: json, body: JSON.stringify(DEMO) })).json();
  const token = login.data.token as string;
  await fetch(`${base}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
  await fetch(`${base}/auth/forgot-password`, { method: 'POST', headers: json, body: JSON.stringify({ email: DEMO.email }) });
  await fetch(`${origin}/reset-password?token=secret-in-a-query`);
  await fetch(`${base}/auth/logout`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  // Returned so that the caller can search the output for it.
  return token;
}

describe('the terminal of a running service', () => {
  test('by default: one start-up block with the address, the demo account and the settings, then nothing per request', async () => {
    // Outside development the demo account exists only when its password is set, and someRequests
    // signs in with that account.
    const service = await startMain({ TIVORA_DEV: '', TIVORA_DEMO_PASSWORD: DEMO.password });
    // Kept before the first request: its length is the point at which the output is cut further
    // down.
    const block = service.output();
    await someRequests(service.origin);
    const output = await service.stop();
    assert.match(block, /Tivora is running: open http:\/\/localhost:\d+\/api\/v1\/frontend/);
    for (const setting of ['HOST=127.0.0.1', 'TIVORA_DEV=off', 'TIVORA_DB=', 'TIVORA_PUBLIC_ORIGIN=unset', 'TIVORA_WEB_DIR=', 'API only', 'TIVORA_PAYMENT_DELAY_MS=5000', 'TIVORA_SEED_JOBS=unset', 'TIVORA_LOG=unset']) {
      assert.ok(block.includes(setting), setting);
    }
    // The shutdown line must be all that follows the start-up block, which proves that the
    // requests wrote nothing.
    assert.equal(output.slice(block.length).trim(), 'SIGTERM received, stopping');
  });

  test('TIVORA_LOG=requests: one short line per request, with no token, password or query string', async () => {
    const service = await startMain({ TIVORA_DEV: '1', TIVORA_LOG: 'requests' });
    const block = service.output();
    const token = await someRequests(service.origin);
    const output = await service.stop();
    assert.match(block, /TIVORA_LOG=requests/);
    const lines = output.slice(block.length).trim().split('\n');
    // Other lines may stand between the request lines; they are left out of the comparison but
    // still searched by the loop below.
    const requestLines = lines.filter((line) => / (GET|POST) \//.test(line));
    // Time and duration differ on each run and are cut off: '12:30:05 GET /api/v1/frontend/jobs
    // 200 3.1 ms' becomes 'GET /api/v1/frontend/jobs 200'. The expected list follows the order of
    // calls in someRequests, so the two must be changed together.
    assert.deepEqual(
      requestLines.map((line) => line.replace(/^\d\d:\d\d:\d\d /, '').replace(/ [\d.]+ ms$/, '')),
      [
        'GET /api/v1/frontend/jobs 200',
        'POST /api/v1/frontend/auth/login 200',
        'GET /api/v1/frontend/auth/me 200',
        'POST /api/v1/frontend/auth/forgot-password 200',
        'GET /reset-password 404',
        'POST /api/v1/frontend/auth/logout 200',
      ],
    );
    for (const line of lines) {
      assert.ok(!line.includes(token), 'token logged');
      assert.ok(!line.includes(DEMO.password), 'password logged');
      assert.ok(!line.includes('secret-in-a-query') && !line.includes('?search'), 'query string logged');
    }
  });

  test('the secret, given or made in the data folder, is never printed: the block says only whether it was set', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-secret-'));
    const given = 'Given-Secret-Of-This-Service-42';
    try {
      for (const [env, shown] of [[{ TIVORA_SECRET: '' }, 'TIVORA_SECRET=unset (kept in the data folder)'], [{ TIVORA_SECRET: given }, 'TIVORA_SECRET=set']] as const) {
        const service = await startMain({ TIVORA_DEV: '1', TIVORA_LOG: 'requests', TIVORA_DB: path.join(dir, 'tivora.sqlite'), ...env });
        await someRequests(service.origin);
        const signed = await (await fetch(`${service.origin}/api/v1/frontend/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(DEMO) })).json();
        await fetch(`${service.origin}/api/v1/frontend/profile/skills`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${signed.data.token}`, 'Idempotency-Key': 'k-1' },
          body: JSON.stringify({ skills: ['Excel'] }),
        });
        const output = await service.stop();
        assert.ok(output.includes(shown), shown);
        const made = fs.readFileSync(path.join(dir, 'secret'), 'utf8');
        for (const secret of [given, made, Buffer.from(made, 'base64').toString('hex')]) assert.ok(!output.includes(secret), 'the secret printed');
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  const demoLines: [string, Record<string, string>, RegExp][] = [
    ['development, default password: shown', { TIVORA_DEV: '1', TIVORA_DEMO_PASSWORD: '' }, /Demo account: demo@tivora\.co\.tz \/ Demo@2026\n/],
    ['development, password set: kept out', { TIVORA_DEV: '1', TIVORA_DEMO_PASSWORD: 'Own#Secret9' }, /Demo account: demo@tivora\.co\.tz \/ \(the password in TIVORA_DEMO_PASSWORD\)/],
    ['outside development, password set: kept out', { TIVORA_DEV: '', TIVORA_DEMO_PASSWORD: DEMO.password }, /Demo account: demo@tivora\.co\.tz \/ \(the password in TIVORA_DEMO_PASSWORD\)/],
    ['outside development, no password: no account', { TIVORA_DEV: '', TIVORA_DEMO_PASSWORD: '' }, /Demo account: none \(made outside the development setting only when TIVORA_DEMO_PASSWORD is set\)/],
  ];
  for (const [name, env, line] of demoLines) {
    test(`the demo account line, ${name}`, async () => {
      const output = await (await startMain(env)).stop();
      assert.match(output, line);
      if (!env.TIVORA_DEV) assert.ok(!output.includes('Demo@2026'), 'a password printed outside development');
    });
  }

  const refused: [string, Record<string, string>, RegExp][] = [
    ['a setting it does not know', { TIVORA_LOG: 'everything' }, /TIVORA_LOG must be "requests" or unset/],
    ['a public origin with a path', { TIVORA_PUBLIC_ORIGIN: 'https://jobs.example.tz/app' }, /TIVORA_PUBLIC_ORIGIN must be a scheme, host and optional port/],
    ['a mail address that is not SMTP', { TIVORA_SMTP_URL: 'http://mailer:hunter2@mail.example.tz' }, /TIVORA_SMTP_URL must be an smtp:\/\/ or smtps:\/\/ address/],
  ];
  for (const [name, env, reason] of refused) {
    test(`${name} stops the start with the reason`, async () => {
      await assert.rejects(startMain(env), (error: Error) => {
        assert.match(error.message, reason);
        assert.ok(!error.message.includes('hunter2'), 'a setting with a password printed');
        return true;
      });
    });
  }

  test('the mail setting shows as set, never its value (it may hold a password)', async () => {
    const output = await (await startMain({ TIVORA_SMTP_URL: 'smtp://mailer:hunter2@127.0.0.1:2525', TIVORA_MAIL_FROM: 'Ajira <ajira@example.tz>' })).stop();
    assert.match(output, /TIVORA_SMTP_URL=set: reset e-mails go out from Ajira <ajira@example.tz>/);
    assert.match(output, /TIVORA_AUTH_LIMIT_FACTOR=1 \(registrations 10 an hour/);
    assert.ok(!output.includes('hunter2') && !output.includes('mailer:'), 'the address printed');
  });

  test('a database file from a newer schema is refused at start, naming both versions, and left as it was', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-newer-'));
    const file = path.join(dir, 'tivora.sqlite');
    try {
      const newer = new Database(file);
      newer.exec('CREATE TABLE later_feature (id INTEGER PRIMARY KEY)');
      // The version this service knows equals the number of migrations, so two more is a future
      // schema: with 5 migrations the file would say 7. Deriving it keeps the test valid when a
      // migration is added.
      newer.pragma(`user_version = ${MIGRATIONS.length + 2}`);
      newer.close();
      // Taken after the connection is closed, so that the comparison at the end sees only what the
      // refused start did to the file.
      const before = fs.readFileSync(file);
      await assert.rejects(
        startMain({ TIVORA_DB: file }),
        new RegExp(`schema version ${MIGRATIONS.length + 2}, newer than version ${MIGRATIONS.length} that this service knows`),
      );
      assert.deepEqual(fs.readFileSync(file), before);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('errors are logged whatever the setting', () => {
  test('a failing route writes an error line with its method and path; ordinary requests write nothing', async () => {
    const lines: string[] = [];
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-log-'));
    const app = buildServer({
      dbPath: path.join(dir, 'tivora.sqlite'),
      logger: true,
      logStream: new Writable({ write: (chunk, _e, done) => (lines.push(...String(chunk).split('\n').filter(Boolean)), done()) }),
    });
    app.get('/boom', async () => {
      throw new Error('database went away');
    });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as { port: number };
      assert.equal((await fetch(`http://127.0.0.1:${port}/api/v1/frontend/jobs`)).status, 200);
      const boom = await fetch(`http://127.0.0.1:${port}/boom?x=1`);
      assert.equal(boom.status, 500);
      // One line in total proves both halves of the title: the jobs request wrote nothing and the
      // failing one wrote a single record.
      assert.equal(lines.length, 1, lines.join('\n'));
      const record = JSON.parse(lines[0]);
      assert.equal(record.level, 50);
      // The request had '?x=1', but the message holds only the path.
      assert.equal(record.msg, 'GET /boom failed');
      assert.match(record.err.message, /database went away/);
    } finally {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the Node version check of npm start', () => {
  const range = '^20.19.4 || ^22.13.0 || >=24.3.0';
  // The values sit at the edges of the range: 20.19.3 is one patch too low, 21.7.0 falls in the
  // gap because ^20.19.4 ends before 21, and 26.1.0 passes because the last part has no upper end.
  const cases: [string, boolean][] = [
    ['20.19.4', true], ['20.20.2', true], ['22.13.0', true], ['24.3.0', true], ['26.1.0', true],
    ['20.19.3', false], ['18.20.0', false], ['21.7.0', false], ['22.12.9', false], ['24.2.0', false],
  ];
  for (const [version, ok] of cases) {
    test(`${version} is ${ok ? 'accepted' : 'refused with the range named'}`, () => {
      const problem = nodeVersionProblem(range, version);
      // The function returns null for a fitting version and a message otherwise. Characters of the
      // range such as '^' and '|' are escaped to match literally, and the 's' flag lets '.*' run
      // across line breaks.
      if (ok) assert.equal(problem, null);
      else assert.match(problem ?? '', new RegExp(`needs Node .*${range.replace(/[|^.>=]/g, '\\$&')}.*this is Node ${version.replace(/\./g, '\\.')}`, 's'));
    });
  }
});

describe('a port already in use', () => {
  test('stops the start with one line naming PORT and HOST, and a failing exit code', async () => {
    const { createServer } = await import('node:net');
    // Holds the port for the whole test, so the child's attempt to listen on it has to fail.
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const port = String((holder.address() as { port: number }).port);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-busy-'));
    try {
      // Spawned directly and not through startMain, because this test needs the exit code, which
      // startMain does not hand out.
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
        cwd: root,
        env: { ...process.env, PORT: port, HOST: '127.0.0.1', TIVORA_DB: path.join(dir, 'tivora.sqlite'), TIVORA_WEB_DIR: path.join(dir, 'no-app'), TIVORA_LOG: '' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      assert.notEqual(code, 0);
      const lines = output.trim().split('\n');
      // Exactly one line also means that no stack trace is printed.
      assert.equal(lines.length, 1, output);
      assert.match(lines[0], new RegExp(`127\\.0\\.0\\.1:${port} is already in use.*PORT.*HOST`));
    } finally {
      holder.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
