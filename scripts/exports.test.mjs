// The web export against stale builds: Metro's cache must not carry one build's settings into the next,
// and `npm start` must see when dist/ was made with other settings.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import settings from './exportSettings.cjs';

const { exportWeb, settingsMismatch, writeStamp, STAMP } = settings;

/**
 * Joins all the .js files of an export into one text, so a search finds the origin whichever chunk
 * holds it. An export without that folder makes readdirSync throw.
 */
function bundleText(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs.readdirSync(jsDir).filter((name) => name.endsWith('.js')).map((name) => fs.readFileSync(path.join(jsDir, name), 'utf8')).join('\n');
}

describe('two web exports with different service origins', () => {
  test('give two bundles, each with its own origin, even with one temp folder and one cache between them', async () => {
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-exports-'));
    // One TMPDIR for both, as on a machine where another export ran first: Metro's default cache lives there.
    const shared = { ...process.env, TMPDIR: scratch, TIVORA_METRO_CACHE: path.join(scratch, 'metro') };
    // The two values must differ and neither may contain the other, since the checks below are
    // plain substring searches.
    const origins = ['http://first.invalid:8101', 'http://second.invalid:8102'];
    try {
      const bundles = [];
      // The exports run one after the other, so the second starts with the first one's cache
      // already on disk. Their settings hash to different folders under the shared metro
      // directory.
      for (const [i, origin] of origins.entries()) {
        const out = path.join(scratch, `web-${i}`);
        // exportWeb resolves with the exit code of a failed step instead of rejecting, so the code
        // has to be asserted.
        const code = await exportWeb(out, { env: { ...shared, EXPO_PUBLIC_API_ORIGIN: origin }, stdio: 'ignore' });
        assert.equal(code, 0, `export ${i} failed`);
        bundles.push(bundleText(out));
        assert.deepEqual(JSON.parse(fs.readFileSync(path.join(out, STAMP), 'utf8')).settings.EXPO_PUBLIC_API_ORIGIN, origin);
      }
      assert.ok(bundles[0] !== bundles[1], 'the two exports gave the same bundle');
      for (const [i, origin] of origins.entries()) {
        assert.ok(bundles[i].includes(origin), `bundle ${i} lacks its origin ${origin}`);
        // With two origins, 1 - i picks the other one: bundle 0 is searched for origins[1], bundle
        // 1 for origins[0].
        assert.ok(!bundles[i].includes(origins[1 - i]), `bundle ${i} carries the other export's origin`);
      }
    } finally {
      fs.rmSync(scratch, { recursive: true, force: true });
    }
  });
});

describe('whether dist/ was made with the settings in force', () => {
  // In each row, stampEnv is the environment at export time and env the one now. Without files the
  // folder gets an empty index.html, and a null reason means the export still fits.
  const cases = [
    { name: 'no export at all', files: {}, env: {}, reason: /no exported web app yet/ },
    { name: 'an export without a record of its settings', files: { 'index.html': '' }, env: {}, reason: /no record of the settings/ },
    { name: 'the same origin', stampEnv: { EXPO_PUBLIC_API_ORIGIN: 'http://a.invalid' }, env: { EXPO_PUBLIC_API_ORIGIN: 'http://a.invalid' }, reason: null },
    { name: 'another origin', stampEnv: { EXPO_PUBLIC_API_ORIGIN: 'http://a.invalid' }, env: { EXPO_PUBLIC_API_ORIGIN: 'http://b.invalid' }, reason: /EXPO_PUBLIC_API_ORIGIN changed/ },
    { name: 'an origin set then, unset now', stampEnv: { EXPO_PUBLIC_API_ORIGIN: 'http://a.invalid' }, env: {}, reason: /EXPO_PUBLIC_API_ORIGIN changed/ },
    { name: 'a setting added now', stampEnv: {}, env: { EXPO_PUBLIC_PLACEHOLDER_AVATAR_HOST: 'avatars.invalid' }, reason: /EXPO_PUBLIC_PLACEHOLDER_AVATAR_HOST changed/ },
    { name: 'other variables differ', stampEnv: { HOME: '/one' }, env: { HOME: '/two' }, reason: null },
  ];
  for (const { name, files, stampEnv, env, reason } of cases) {
    test(name, () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-stamp-'));
      try {
        for (const [file, text] of Object.entries(files ?? { 'index.html': '' })) fs.writeFileSync(path.join(dir, file), text);
        // An empty stampEnv is still truthy and writes a record with no settings of its own,
        // whereas a row without stampEnv gets no record at all.
        if (stampEnv) writeStamp(dir, stampEnv);
        // Values from the project's .env files join both the record and this comparison, so they
        // cancel out unless a row overrides them.
        const found = settingsMismatch(dir, env);
        if (reason) assert.match(found ?? '', reason);
        else assert.equal(found, null);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
