// Cuts the Ionicons font down to the glyphs of the web build's glyph map (scripts/iconSubset.cjs):
// some 125 of about 1,300, 36 KB instead of 390 KB for every browser to fetch and the web worker to
// keep. The font's own drawing of each kept glyph is unchanged.
// Run: node scripts/iconFont.mjs FONT GLYPH_MAP_JSON OUT
import fs from 'node:fs';

import subsetFont from 'subset-font';

const [fontFile, mapFile, outFile] = process.argv.slice(2);
const codepoints = Object.values(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
const text = codepoints.map((codepoint) => String.fromCodePoint(codepoint)).join('');
const subset = await subsetFont(fs.readFileSync(fontFile), text, { targetFormat: 'truetype' });
fs.writeFileSync(outFile, subset);
