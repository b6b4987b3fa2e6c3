// Exports of the app and of the bare floor app (bench/baseline) that the benchmarks share, each into a
// folder of its own under the system's temp folder, so a run never writes over the dist/ folder that
// other runs may be serving. BENCH_WEB_DIR moves the app's web export elsewhere.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = join(__dirname, '..');
export const BASELINE_DIR = join(__dirname, 'baseline');

export type Target = 'app' | 'bare' | 'bare-lean';
export type Platform = 'web' | 'android';

export function exportDir(target: Target, platform: Platform): string {
  if (target === 'app' && platform === 'web' && process.env.BENCH_WEB_DIR) return process.env.BENCH_WEB_DIR;
  return join(tmpdir(), `tivora-bench-${target}-${platform}`);
}

/** Runs `expo export` for one target and platform; throws with Metro's output when it fails. */
export function exportTarget(target: Target, platform: Platform): string {
  const out = exportDir(target, platform);
  rmSync(out, { recursive: true, force: true });
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd: target === 'app' ? ROOT : BASELINE_DIR,
    env: { ...process.env, ...(target === 'bare-lean' ? { BASELINE_ICONS: 'lean' } : {}) },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo export of ${target} for ${platform} failed:\n${run.stdout}\n${run.stderr}`);
  if (target === 'app' && platform === 'web') {
    const worker = spawnSync(process.execPath, [join(ROOT, 'scripts', 'webWorker.mjs'), out], { cwd: ROOT, encoding: 'utf8' });
    if (worker.status !== 0) throw new Error(`the web worker for ${out} failed:\n${worker.stdout}\n${worker.stderr}`);
  }
  return out;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export interface BundleSize {
  /** The JavaScript (web) or Hermes bytecode (Android) bundles of the export, in bytes. */
  bytes: number;
  /** The same, each gzipped at level 9, added up. */
  gzipBytes: number;
}

export function bundleSize(dir: string, platform: Platform): BundleSize {
  const pattern = platform === 'web' ? /\.js$/ : /\.hbc$/;
  const bundles = filesUnder(join(dir, '_expo', 'static', 'js', platform)).filter((path) => pattern.test(path));
  if (bundles.length === 0) throw new Error(`No ${platform} bundle under ${dir}`);
  let bytes = 0;
  let gzipBytes = 0;
  for (const path of bundles) {
    const content = readFileSync(path);
    bytes += content.length;
    gzipBytes += gzipSync(content, { level: 9 }).length;
  }
  return { bytes, gzipBytes };
}

function newestChange(path: string): number {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  // Dot folders (.expo) are Expo's own output, written by every export.
  for (const entry of readdirSync(path)) if (!entry.startsWith('.')) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/**
 * The web export of a target, made afresh when there is none or its sources changed since. The bundle
 * benchmark always exports afresh; the browser benchmarks run alone reuse a current export.
 */
export function currentWebExport(target: 'app' | 'bare'): string {
  const out = exportDir(target, 'web');
  const sources =
    target === 'app'
      ? Math.max(newestChange(join(ROOT, 'src')), ...['App.tsx', 'index.ts', 'app.json', 'metro.config.js', 'babel.config.js'].map((file) => newestChange(join(ROOT, file))))
      : newestChange(BASELINE_DIR);
  try {
    if (statSync(join(out, 'index.html')).mtimeMs >= sources) return out;
  } catch {
    // no export yet
  }
  console.log(`bench: exporting ${target} for web to ${out}...`);
  return exportTarget(target, 'web');
}
