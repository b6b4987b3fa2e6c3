// GET /jobs latency of the reference service at 50 concurrent connections on loopback, against a
// plain Fastify route that answers the same JSON, measured in the same run as the reference point.
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../server/src/app';

const CONCURRENCY = 50;
const RUNS = [
  { jobs: 100, requests: 4000 },
  { jobs: 10_000, requests: 400 },
];

interface Figures {
  p50_ms: number;
  p99_ms: number;
  mean_ms: number;
  requests_per_s: number;
  requests: number;
  body_bytes: number;
}

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('no address');
  return `http://127.0.0.1:${address.port}`;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** A fixed number of GETs spread over CONCURRENCY workers, each waiting for its whole body. */
async function load(url: string, requests: number): Promise<Figures> {
  for (let i = 0; i < 20; i += 1) await (await fetch(url)).arrayBuffer(); // warm-up
  const latencies: number[] = [];
  let next = 0;
  let bytes = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < requests) {
      next += 1;
      const t0 = performance.now();
      const response = await fetch(url);
      const body = await response.arrayBuffer();
      if (response.status !== 200) throw new Error(`GET ${url} answered ${response.status}`);
      latencies.push(performance.now() - t0);
      bytes = body.byteLength;
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const round = (n: number) => Math.round(n * 100) / 100;
  return {
    p50_ms: round(percentile(latencies, 50)),
    p99_ms: round(percentile(latencies, 99)),
    mean_ms: round(latencies.reduce((a, b) => a + b, 0) / latencies.length),
    requests_per_s: round(latencies.length / elapsed),
    requests: latencies.length,
    body_bytes: bytes,
  };
}

async function main(): Promise<void> {
  const results: Record<string, unknown> = { concurrency: CONCURRENCY, node: process.version, measured_at: new Date().toISOString() };
  const rows: string[][] = [];
  for (const run of RUNS) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-bench-'));
    const service = buildServer({ dbPath: path.join(dir, 'bench.sqlite'), seedJobs: run.jobs, logger: false });
    const plain = Fastify({ logger: false });
    try {
      const serviceUrl = `${await listen(service)}/api/v1/frontend/jobs`;
      const body = await (await fetch(serviceUrl)).json();
      if (body.data.items.length !== run.jobs) throw new Error(`expected ${run.jobs} jobs, got ${body.data.items.length}`);
      plain.get('/jobs', async () => body);
      const plainUrl = `${await listen(plain)}/jobs`;

      const reference = await load(plainUrl, run.requests);
      const measured = await load(serviceUrl, run.requests);
      results[`jobs_${run.jobs}`] = { service: measured, plain_fastify: reference };
      for (const [name, figures] of [['service', measured], ['plain Fastify', reference]] as const) {
        rows.push([String(run.jobs), name, `${(figures.body_bytes / 1024).toFixed(0)} KB`, String(figures.p50_ms), String(figures.p99_ms), String(figures.requests_per_s)]);
      }
    } finally {
      await service.close();
      await plain.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }

  const header = ['jobs', 'server', 'body', 'p50 ms', 'p99 ms', 'req/s'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(`GET /jobs, ${CONCURRENCY} concurrent connections, loopback`);
  console.log(line(header));
  for (const row of rows) console.log(line(row));

  const file = path.resolve(__dirname, 'results.json');
  let existing: Record<string, unknown> = {};
  try {
    existing = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    // first run, or an unreadable file: start afresh
  }
  fs.writeFileSync(file, JSON.stringify({ ...existing, service: results }, null, 2) + '\n');
  console.log(`figures written to ${path.relative(process.cwd(), file)} (key "service")`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
