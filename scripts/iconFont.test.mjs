// The web build's cut-down icon font: it must still hold every glyph the cut-down glyph map names
// (a glyph missing from the font draws as an empty box), and only those.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { writeIconFont } = require('./iconSubset.cjs');
const fullMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

async function unicodesOf(file) {
  const { Blob, Face } = await import('harfbuzzjs');
  const face = new Face(new Blob(fs.readFileSync(file)), 0);
  return [...face.collectUnicodes()].sort((a, b) => a - b);
}

test('the cut-down font holds exactly the glyphs of the map, and is made again when they change', async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-icon-font-'));
  const mapFile = path.join(root, 'Ionicons.json');
  for (const names of [['home', 'search', 'chevron-forward'], ['home', 'briefcase-outline']]) {
    fs.writeFileSync(mapFile, JSON.stringify(Object.fromEntries(names.map((name) => [name, fullMap[name]]))));
    const font = writeIconFont(root, mapFile);
    assert.ok(font, 'the font was made');
    assert.deepEqual(await unicodesOf(font), names.map((name) => fullMap[name]).sort((a, b) => a - b), names.join(', '));
    assert.ok(fs.statSync(font).size < 20_000, `${fs.statSync(font).size} bytes`);
  }
});
