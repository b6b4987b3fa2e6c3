// After a web export: makes the exported app installable and able to open offline.
// - manifest.webmanifest with the app's name, theme colour, standalone display and icons (drawn here);
// - sw.js, a Workbox service worker that precaches the export's files named by their content (the
//   bundles, the fonts, the pictures) and serves the page itself network-first, falling back on the
//   copy it kept when there is no network. It never stores an answer of the API or a user's files:
//   those requests do not pass through its caches at all;
// - index.html links both, and registers the worker once the page has loaded (sw-register.js).
// Run: node scripts/webWorker.mjs [export folder, default dist]
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.resolve(root, process.argv[2] || 'dist');
const indexFile = path.join(webDir, 'index.html');

export const THEME_COLOUR = '#004B87';
const BACKGROUND = '#F2F5F1';
const MANIFEST = 'manifest.webmanifest';
const ICON_SIZES = [192, 512];
/** Names the export gives files by their content ("index-9d51….js", "Ionicons.3f7a….ttf"). */
const HASHED = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** One PNG chunk: length, type, data, CRC. */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

const rgb = (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

/**
 * The app icon as a PNG: a white briefcase on the brand blue, filling the square so that launchers
 * may cut any shape out of it (the briefcase stays inside the middle 60%).
 */
function iconPng(size) {
  const blue = rgb(THEME_COLOUR);
  const white = [255, 255, 255];
  const inBox = (x, y, left, top, right, bottom) => x >= left && x < right && y >= top && y < bottom;
  const colourAt = (px, py) => {
    const x = px / size;
    const y = py / size;
    const body = inBox(x, y, 0.27, 0.4, 0.73, 0.7);
    const clasp = inBox(x, y, 0.27, 0.52, 0.73, 0.55);
    const handle = inBox(x, y, 0.41, 0.3, 0.59, 0.4) && !inBox(x, y, 0.445, 0.335, 0.555, 0.4);
    return (body && !clasp) || handle ? white : blue;
  };
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) row.set(colourAt(x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function writeManifest() {
  const icons = ICON_SIZES.map((size) => {
    const name = `icon-${size}.png`;
    fs.writeFileSync(path.join(webDir, name), iconPng(size));
    return { src: `/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any maskable' };
  });
  const manifest = {
    name: 'Tivora - Job Seeker',
    short_name: 'Tivora',
    description: 'Find vacancies in Tanzania, apply and follow your applications.',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: BACKGROUND,
    icons,
  };
  fs.writeFileSync(path.join(webDir, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
}

// Registered once the page has loaded and the main thread is idle, so neither the worker's start nor
// its downloads compete with the first screens; a browser that refuses workers (private modes,
// policies) runs the app without one. A file of its own rather than an inline script: the service's
// content security policy runs the page's own files only.
const REGISTER_FILE = 'sw-register.js';
const REGISTER = `if ('serviceWorker' in navigator) {
  addEventListener('load', function () {
    var register = function () {
      navigator.serviceWorker.register('/sw.js').catch(function () {});
    };
    if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 2000);
  });
}
`;

function linkFromIndex() {
  let html = fs.readFileSync(indexFile, 'utf8');
  // An export made again starts from a fresh index.html; a second run on the same one adds nothing.
  if (html.includes(`rel="manifest"`)) return;
  const head = [
    `<link rel="manifest" href="/${MANIFEST}">`,
    `<meta name="theme-color" content="${THEME_COLOUR}">`,
    `<link rel="apple-touch-icon" href="/icon-192.png">`,
  ].join('');
  html = html.replace('</head>', `${head}</head>`).replace('</body>', `<script src="/${REGISTER_FILE}" defer></script></body>`);
  fs.writeFileSync(indexFile, html);
}

/**
 * The page is asked for on every visit and kept under one name, whatever app path was opened, so any
 * deep link opens offline from the copy. Only an HTML page is kept, and not a vacancy's: its head names
 * that one vacancy, which the copy must not do for every other path. Before the first visit that the
 * worker saw, the copy precached with this export stands in.
 */
async function pageNetworkFirst({ request, url }) {
  const cache = await caches.open('tivora-page');
  try {
    const response = await fetch(request);
    const vacancy = /^\/jobs\/[^/]+\/?$/.test(url.pathname);
    if (response.ok && !vacancy && (response.headers.get('content-type') || '').startsWith('text/html')) {
      await cache.put('/index.html', response.clone());
    }
    return response;
  } catch (failure) {
    const kept = (await cache.match('/index.html')) || (await caches.match('/index.html', { ignoreSearch: true }));
    if (kept) return kept;
    throw failure;
  }
}

/** Opening the app at one of its own paths; the API and the user's files are never pages of the app. */
function isAppPage({ request, url }) {
  return (
    request.mode === 'navigate' &&
    url.origin === self.location.origin &&
    !/^\/(api|storage|documents)\//.test(url.pathname)
  );
}

async function writeWorker() {
  const { count, size, warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: ['**/*.{js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}', MANIFEST, 'index.html'],
    globIgnores: ['sw.js', 'workbox-*.js', '**/*.map'],
    // The precached page only stands in offline: "/" and every app path go to the network first.
    directoryIndex: null,
    swDest: path.join(webDir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    sourcemap: false,
    mode: 'production',
    inlineWorkboxRuntime: true,
    navigateFallback: null,
    runtimeCaching: [{ urlPattern: isAppPage, handler: pageNetworkFirst }],
  });
  for (const warning of warnings) console.warn(`webWorker: ${warning}`);
  return { count, size };
}

if (!fs.existsSync(indexFile)) {
  console.error(`webWorker: no exported web app in ${path.relative(root, webDir) || '.'}`);
  process.exit(1);
}
writeManifest();
fs.writeFileSync(path.join(webDir, REGISTER_FILE), REGISTER);
linkFromIndex();
const { count, size } = await writeWorker();
console.log(`webWorker: manifest and sw.js written; ${count} files (${Math.round(size / 1024)} KB) precached`);
