// GET /jobs latency of the reference service at 50 concurrent connections on loopback, next to a
// plain Fastify route that answers the same JSON, measured in the same run as the reference point;
// each once as plain JSON and once with `Accept-Encoding: gzip`.
//
// Each server runs alone in a child process of its own and is stopped before the next one starts;
// this process only generates the load. So the load loop, the two servers and the seeding do not
// share an event loop or a heap, and one server's garbage collection cannot slow the other's figures.
//
// The plain server has two routes: `/jobs` sends the service's bytes ready-made (the floor: what
// Fastify costs for that body and nothing else) and `/jobs-object` returns the parsed object, so it
// serialises the JSON on every request as an ordinary route would. `/jobs` answers a request that accepts
// gzip with the service's own gzip bytes, ready-made as well.
//
// BENCH_SERVICE_BASE names another checkout of this repository (its node_modules in place): the service of that
// checkout is measured in the same run at 10,000 jobs, in rounds that alternate with this checkout's (before, after,
// after, before, ...) so that the machine's other load falls on both alike; the medians of the rounds and their
// ratio are written beside the figures (BENCH_SERVICE_ROUNDS rounds, 6 unless told).
import { execFileSync, fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import { median, mergeResults, percentile, RESULTS_FILE } from './figures';


const CONCURRENCY = 50;
const RUNS = [
  { jobs: 100, requests: 4000, gzipRequests: 4000 },
  { jobs: 10_000, requests: 400, gzipRequests: 4000 },
];
const GZIP = { 'accept-encoding': 'gzip' };
const WARM_UP = 50;

/** `root`: another checkout whose service is served instead of this one's. */
type ServeRequest = { kind: 'service'; jobs: number; dir: string; root?: string } | { kind: 'plain'; body: string; gzipBase64: string };

const BASE = process.env.BENCH_SERVICE_BASE ? path.resolve(process.env.BENCH_SERVICE_BASE) : null;
const BASE_ROUNDS = Number(process.env.BENCH_SERVICE_ROUNDS || 6);
const BASE_JOBS = 10_000;

interface Figures {
  p50_ms: number;
  p99_ms: number;
  mean_ms: number;
  requests_per_s: number;
  requests: number;
  body_bytes: number;
}

// ---- child side -------------------------------------------------------------------------------

async function serve(request: ServeRequest): Promise<void> {
  const Fastify = (await import('fastify')).default;
  let app;
  if (request.kind === 'service') {
    const { buildServer } = request.root
      ? ((await import(pathToFileURL(path.join(request.root, 'server', 'src', 'app.ts')).href)) as typeof import('../server/src/app'))
      : await import('../server/src/app');
    app = buildServer({ dbPath: path.join(request.dir, 'bench.sqlite'), seedJobs: request.jobs, logger: false });
  } else {
    const bytes = Buffer.from(request.body);
    const gzipped = Buffer.from(request.gzipBase64, 'base64');
    const parsed: unknown = JSON.parse(request.body);
    app = Fastify({ logger: false });
    app.get('/jobs', async (req, reply) => {
      reply.type('application/json; charset=utf-8').header('vary', 'Accept-Encoding');
      if (/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) return reply.header('content-encoding', 'gzip').send(gzipped);
      return reply.send(bytes);
    });
    app.get('/jobs-object', async () => parsed);
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('no address');
  process.send!({ port: address.port });
  process.on('disconnect', () => void app.close().then(() => process.exit(0)));
}

// ---- parent side ------------------------------------------------------------------------------

/** Starts a server in a child process; resolves with its origin once it listens. */
function startChild(request: ServeRequest): Promise<{ origin: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = fork(__filename, ['--serve'], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`bench server exited early (${code})`)));
    // The child says when it listens for its orders, so the first message cannot go unheard.
    child.on('message', (message: { ready?: boolean; port?: number }) => {
      if (message.ready) return void child.send(request);
      if (!message.port) return reject(new Error('bench server sent no port'));
      child.removeAllListeners('exit');
      resolve({ origin: `http://127.0.0.1:${message.port}`, child });
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.disconnect();
  });
}

/** One GET over a kept-alive connection; resolves with the status, the encoding and the body length (the bytes are counted, not kept or decoded). */
function get(agent: http.Agent, url: URL, headers: Record<string, string> = {}): Promise<{ status: number; bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { agent, headers }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, bytes, encoding: String(response.headers['content-encoding'] ?? 'identity') }));
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}

function fetchBytes(url: string, headers: Record<string, string> = {}): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(Buffer.concat(chunks)));
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

/** A fixed number of GETs spread over CONCURRENCY workers, each with its own kept-alive connection. */
async function load(target: string, requests: number, headers: Record<string, string> = {}): Promise<Figures> {
  const encoding = headers['accept-encoding'] ?? 'identity';
  const url = new URL(target);
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  try {
    let warm = 0;
    await Promise.all(Array.from({ length: CONCURRENCY }, async () => {
      while (warm < WARM_UP) {
        warm += 1;
        await get(agent, url, headers);
      }
    }));
    const latencies: number[] = [];
    let next = 0;
    let bytes = 0;
    const started = performance.now();
    const worker = async () => {
      while (next < requests) {
        next += 1;
        const t0 = performance.now();
        const answer = await get(agent, url, headers);
        if (answer.status !== 200) throw new Error(`GET ${target} answered ${answer.status}`);
        if (answer.encoding !== encoding) throw new Error(`GET ${target} answered in ${answer.encoding}, asked for ${encoding}`);
        latencies.push(performance.now() - t0);
        bytes = answer.bytes;
      }
    };
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    const elapsed = (performance.now() - started) / 1000;
    latencies.sort((a, b) => a - b);
    const round = (n: number) => Math.round(n * 100) / 100;
    return {
      p50_ms: round(percentile(latencies, 0.5)),
      p99_ms: round(percentile(latencies, 0.99)),
      mean_ms: round(latencies.reduce((a, b) => a + b, 0) / latencies.length),
      requests_per_s: round(latencies.length / elapsed),
      requests: latencies.length,
      body_bytes: bytes,
    };
  } finally {
    agent.destroy();
  }
}

/** One checkout's service at `jobs` vacancies, started, checked and measured (plain and gzip), then stopped. */
async function measureService(jobs: number, dir: string, root: string | undefined, requests: number, gzipRequests: number) {
  const service = await startChild({ kind: 'service', jobs, dir, root });
  try {
    const serviceUrl = `${service.origin}/api/v1/frontend/jobs`;
    const body = (await fetchBytes(serviceUrl)).toString('utf8');
    const count = (JSON.parse(body) as { data: { items: unknown[] } }).data.items.length;
    if (count !== jobs) throw new Error(`expected ${jobs} jobs, got ${count}${root ? ` from ${root}` : ''}`);
    return { plain: await load(serviceUrl, requests), gzip: await load(serviceUrl, gzipRequests, GZIP) };
  } finally {
    await stopChild(service.child);
  }
}

/**
 * This checkout's service against another's (BENCH_SERVICE_BASE) at the same size, in alternating rounds; each
 * checkout keeps its own database between rounds (a database is opened only by the code that made it or newer).
 */
async function againstBase(base: string, run: (typeof RUNS)[number]) {
  const dirs = { current: fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-bench-')), base: fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-bench-base-')) };
  const rounds = { current: [] as Figures[], base: [] as Figures[], currentGzip: [] as Figures[], baseGzip: [] as Figures[] };
  try {
    for (let round = 0; round < BASE_ROUNDS; round += 1) {
      const order = round % 2 === 0 ? (['base', 'current'] as const) : (['current', 'base'] as const);
      for (const which of order) {
        const figures = await measureService(run.jobs, dirs[which], which === 'base' ? base : undefined, run.requests, run.gzipRequests);
        rounds[which].push(figures.plain);
        rounds[`${which}Gzip`].push(figures.gzip);
      }
    }
  } finally {
    for (const dir of Object.values(dirs)) fs.rmSync(dir, { recursive: true, force: true });
  }
  const rps = (list: Figures[]) => list.map((figures) => figures.requests_per_s);
  const mid = (list: Figures[]) => Math.round(median(rps(list)) * 100) / 100;
  let revision = 'unknown';
  try {
    revision = execFileSync('git', ['-C', base, 'rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  } catch {
    // not a git checkout: the path says which code it was
  }
  const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;
  return {
    base: { path: base, revision },
    rounds: BASE_ROUNDS,
    order: 'alternating, the base first in even rounds',
    requests_per_s: {
      current: mid(rounds.current),
      base: mid(rounds.base),
      current_gzip: mid(rounds.currentGzip),
      base_gzip: mid(rounds.baseGzip),
      current_rounds: rps(rounds.current),
      base_rounds: rps(rounds.base),
    },
    // Medians over the rounds: this checkout's service over the other's, plain and gzip.
    current_vs_base_requests_per_s: ratio(mid(rounds.current), mid(rounds.base)),
    current_vs_base_gzip_requests_per_s: ratio(mid(rounds.currentGzip), mid(rounds.baseGzip)),
  };
}

async function main(): Promise<void> {
  const results: Record<string, unknown> = {
    concurrency: CONCURRENCY,
    node: process.version,
    cpus: os.cpus().length,
    setup: 'each server alone in its own child process; load from the parent over kept-alive loopback connections',
    measured_at: new Date().toISOString(),
  };
  const rows: string[][] = [];
  const ratios: string[] = [];
  for (const run of RUNS) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-bench-'));
    try {
      const service = await startChild({ kind: 'service', jobs: run.jobs, dir });
      let body: string;
      let gzipped: Buffer;
      let measured: Figures;
      let measuredGzip: Figures;
      try {
        const serviceUrl = `${service.origin}/api/v1/frontend/jobs`;
        body = (await fetchBytes(serviceUrl)).toString('utf8');
        const count = (JSON.parse(body) as { data: { items: unknown[] } }).data.items.length;
        if (count !== run.jobs) throw new Error(`expected ${run.jobs} jobs, got ${count}`);
        gzipped = await fetchBytes(serviceUrl, GZIP);
        if (zlib.gunzipSync(gzipped).toString('utf8') !== body) throw new Error('the gzip answer is not the same JSON');
        measured = await load(serviceUrl, run.requests);
        measuredGzip = await load(serviceUrl, run.gzipRequests, GZIP);
      } finally {
        await stopChild(service.child);
      }

      const plain = await startChild({ kind: 'plain', body, gzipBase64: gzipped.toString('base64') });
      let floor: Figures;
      let floorGzip: Figures;
      let serialising: Figures;
      try {
        floor = await load(`${plain.origin}/jobs`, run.requests);
        floorGzip = await load(`${plain.origin}/jobs`, run.gzipRequests, GZIP);
        serialising = await load(`${plain.origin}/jobs-object`, run.requests);
      } finally {
        await stopChild(plain.child);
      }

      const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;
      results[`jobs_${run.jobs}`] = {
        service: measured,
        service_gzip: measuredGzip,
        plain_fastify: floor,
        plain_fastify_gzip: floorGzip,
        plain_fastify_serialising: serialising,
        // Requests per second with gzip over those without, on the service: the figure the compression is for.
        service_gzip_vs_uncompressed_requests_per_s: ratio(measuredGzip.requests_per_s, measured.requests_per_s),
        // The service's gzip answers against Fastify sending the same gzip bytes and nothing else.
        service_gzip_vs_plain_gzip_requests_per_s: ratio(measuredGzip.requests_per_s, floorGzip.requests_per_s),
      };
      for (const [name, figures] of [
        ['service', measured],
        ['service, gzip', measuredGzip],
        ['plain, ready bytes', floor],
        ['plain, ready gzip bytes', floorGzip],
        ['plain, serialising', serialising],
      ] as const) {
        rows.push([String(run.jobs), name, `${(figures.body_bytes / 1024).toFixed(0)} KB`, String(figures.p50_ms), String(figures.p99_ms), String(figures.requests_per_s)]);
      }
      ratios.push(`${run.jobs} jobs: service gzip / uncompressed requests/s = ${ratio(measuredGzip.requests_per_s, measured.requests_per_s)}; service gzip / plain gzip = ${ratio(measuredGzip.requests_per_s, floorGzip.requests_per_s)}`);
      if (BASE && run.jobs === BASE_JOBS) {
        const compared = await againstBase(BASE, run);
        (results[`jobs_${run.jobs}`] as Record<string, unknown>).against_base = compared;
        const { requests_per_s: r } = compared;
        ratios.push(
          `${run.jobs} jobs, ${compared.rounds} alternating rounds against ${compared.base.path} (${compared.base.revision}): median requests/s ` +
            `${r.current} here, ${r.base} there (${compared.current_vs_base_requests_per_s}); gzip ${r.current_gzip} and ${r.base_gzip} (${compared.current_vs_base_gzip_requests_per_s})`,
        );
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }

  const header = ['jobs', 'server', 'body', 'p50 ms', 'p99 ms', 'req/s'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(`GET /jobs, ${CONCURRENCY} concurrent connections, loopback, each server in its own process`);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
  for (const text of ratios) console.log(text);

  mergeResults('service', results);
  console.log(`figures written to ${path.relative(process.cwd(), RESULTS_FILE)} (key "service")`);
}

if (process.argv.includes('--serve')) {
  process.once('message', (request: ServeRequest) => {
    serve(request).catch((error) => {
      console.error(error);
      process.exit(1);
    });
  });
  process.send!({ ready: true });
} else {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
