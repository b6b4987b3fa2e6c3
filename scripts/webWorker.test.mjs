// The web manifest and worker written over an export: checked on a small export of made-up files.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own URL, so the test finds the script whatever directory it is
 * started from.
 */
const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'webWorker.mjs');

/**
 * Lays out a page, one script and one font in a fresh temporary directory, under the same relative
 * paths the worker is later searched for. The caller owns the directory and must remove it.
 */
function fakeExport() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-worker-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets/fonts'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<html><head><title>T</title></head><body><div id="root"></div></body></html>');
  fs.writeFileSync(path.join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dir, 'assets/fonts/Ionicons.0123456789abcdef0123456789abcdef.ttf'), 'font');
  return dir;
}

/** Width and height from a PNG's header. */
const pngSize = (bytes) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

test('an installable manifest, a linked page, and a worker that precaches the files and no API', () => {
  const dir = fakeExport();
  try {
    // The script edits the export in place, so a second run over its own output shows that
    // repeating it is harmless. A non-zero exit fails here with the script's stderr as the
    // message.
    for (let run = 0; run < 2; run += 1) {
      const done = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
      assert.equal(done.status, 0, done.stderr);
    }
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
    assert.equal(manifest.name, 'Tivora - Job Seeker');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i);
    // The size an icon claims is compared with the pixels in its file: a 192 by 192 PNG must be
    // listed as "192x192".
    for (const icon of manifest.icons) {
      const [width, height] = pngSize(fs.readFileSync(path.join(dir, icon.src)));
      assert.equal(`${width}x${height}`, icon.sizes);
    }
    assert.deepEqual(manifest.icons.map((icon) => icon.sizes), ['192x192', '512x512']);

    // Run twice over the same export: one link of each, no more.
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Splitting on a text found n times gives n + 1 pieces, so a length of 2 means exactly one
    // link.
    assert.equal(html.split('rel="manifest"').length, 2);
    assert.equal(html.split('src="/sw-register.js"').length, 2);
    assert.doesNotMatch(html, /<script>/, 'no inline script: the content security policy refuses those');

    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // The quotes are part of the search: each path must stand in the worker as a whole string,
    // relative and without a leading slash.
    for (const file of ['_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'assets/fonts/Ionicons.0123456789abcdef0123456789abcdef.ttf', 'index.html', 'manifest.webmanifest']) {
      assert.ok(worker.includes(`"${file}"`), `${file} precached`);
    }
    assert.ok(!worker.includes('"sw.js"'), 'the worker does not precache itself');
    // The worker is never run here; this looks for the literal group "(api|storage|documents)" in
    // its source.
    assert.match(worker, /\(api\|storage\|documents\)/, 'app pages leave the API and the files alone');
  } finally {
    // Runs after a failed assertion too, so no temporary directory is left behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
