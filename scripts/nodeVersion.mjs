// The Node version check of `npm start`, against the "engines" range of package.json.

/** True when `version` (like "20.20.2") lies in an engines range made of "^a.b.c" and ">=a.b.c" alternatives. */
export function satisfies(version, range) {
  const parse = (text) => text.replace(/^v/, '').split('.').map((part) => Number.parseInt(part, 10) || 0);
  const atLeast = (have, want) => {
    for (let i = 0; i < 3; i += 1) if (have[i] !== want[i]) return have[i] > want[i];
    return true;
  };
  const have = parse(version);
  return range.split('||').some((alternative) => {
    const text = alternative.trim();
    if (text.startsWith('^')) {
      const want = parse(text.slice(1));
      return have[0] === want[0] && atLeast(have, want);
    }
    if (text.startsWith('>=')) return atLeast(have, parse(text.slice(2).trim()));
    return false;
  });
}

/** The text to print when `version` is outside `range`, or null when it is inside (or no range is set). */
export function nodeVersionProblem(range, version) {
  if (!range || satisfies(version, range)) return null;
  return [
    `Tivora needs Node ${range} (the "engines" range in package.json); this is Node ${version}.`,
    'Install a Node release in that range (the project is tested on Node 20.20) and run npm start again.',
  ].join('\n');
}
