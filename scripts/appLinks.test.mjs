/*
 * Runs withVacancyLinks on the project's real app.json with hand-made environments, so process.env
 * plays no part. The table's cases share one parsed config, which works because withVacancyLinks
 * returns new objects and leaves its input unchanged.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { withVacancyLinks } = require('./appLinks.cjs');
const appJson = JSON.parse(fs.readFileSync(new URL('../app.json', import.meta.url), 'utf8')).expo;

test('the vacancy links intent filter follows the build public origin, as the app links do', () => {
  const cases = [
    [{ EXPO_PUBLIC_WEB_ORIGIN: 'https://kazi.tivora.example/' }, { scheme: 'https', host: 'kazi.tivora.example' }],
    [{ EXPO_PUBLIC_WEB_ORIGIN: 'https://kazi.tivora.example:8443', EXPO_PUBLIC_API_ORIGIN: 'https://api.example' }, { scheme: 'https', host: 'kazi.tivora.example', port: '8443' }],
    // Without a web origin a phone's links start with the service's origin.
    [{ EXPO_PUBLIC_API_ORIGIN: 'https://api.tivora.example' }, { scheme: 'https', host: 'api.tivora.example' }],
    [{}, { scheme: 'http', host: 'localhost', port: '8080' }],
  ];
  for (const [env, expected] of cases) {
    // Only the first filter is looked at, so the vacancy filter must stay first in app.json.
    const [filter] = withVacancyLinks(appJson, env).android.intentFilters;
    assert.equal(filter.autoVerify, true);
    // Strict equality also rejects a stray port key: the first case's URL has an empty port, so
    // none is written.
    assert.deepEqual(filter.data, [{ ...expected, pathPrefix: '/jobs/' }], JSON.stringify(env));
    assert.deepEqual(filter.category, ['BROWSABLE', 'DEFAULT']);
  }
  assert.throws(() => withVacancyLinks(appJson, { EXPO_PUBLIC_WEB_ORIGIN: 'kazi.tivora.example' }), /must be an origin/);
  assert.throws(() => withVacancyLinks({ android: {} }, {}), /no intent filter for the vacancy links/);
});
