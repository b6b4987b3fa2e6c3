// The stand-in for `color` against the package itself, on the calls the navigation libraries make:
// the same colour, channel for channel (±1 for rounding), for every call and a spread of inputs.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const lite = require('./color.js');
const Color = require('color');
const normalizeColor = require('@react-native/normalize-colors');

const INPUTS = ['#004B87', '#FFFFFF', '#000', 'rgb(28, 28, 30)', 'rgba(0, 122, 255, 0.5)', 'tomato', '#d3e5f7', 'hsl(210, 60%, 40%)', 'transparent'];

/** [name, the call on either library's colour] */
const CALLS = [
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['alpha(0.68).rgb().string()', (c) => c.alpha(0.68).rgb().string()],
  ['mix(#1C1C1E, 0.5).hex()', (c, make) => c.mix(make('#1C1C1E'), 0.5).hex()],
  ['mix(rgba(255,255,255,0.2), 0.3).string()', (c, make) => c.mix(make('rgba(255, 255, 255, 0.2)'), 0.3).string()],
  ['string()', (c) => c.string()],
];

const rgba = (text) => {
  const packed = normalizeColor(text);
  return [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255, Math.round(((packed & 255) / 255) * 100)];
};

test('gives the colours the package gives', () => {
  for (const input of INPUTS) {
    for (const [name, call] of CALLS) {
      const expected = rgba(call(Color(input), Color));
      const actual = rgba(call(lite(input), lite));
      expected.forEach((value, index) => assert.ok(Math.abs(value - actual[index]) <= 1, `${input} ${name}: ${actual} against ${expected}`));
    }
  }
});

test('answers alpha, isDark and isLight as the package does', () => {
  for (const input of INPUTS) {
    // The parser keeps alpha in 256 steps.
    assert.ok(Math.abs(lite(input).alpha() - Color(input).alpha()) <= 1 / 255, input);
    assert.equal(lite(input).isDark(), Color(input).isDark(), input);
    assert.equal(lite(input).isLight(), Color(input).isLight(), input);
  }
});

test('refuses a text that is no colour, as the package does', () => {
  for (const input of ['not-a-colour', '#12345']) {
    assert.throws(() => Color(input));
    assert.throws(() => lite(input));
  }
});
