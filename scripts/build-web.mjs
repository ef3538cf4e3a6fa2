// Exports the web build into dist/ (or ORVANE_WEB_DIR) when it is missing or older than the sources.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const webDir = join(root, process.env.ORVANE_WEB_DIR || 'dist');
const output = join(webDir, 'index.html');
const inputs = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'demo-settings.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

// The settings are baked into the bundle, and Metro's cache does not look at them:
// a build made with other EXPO_PUBLIC_* values is rebuilt from a cleared cache.
const stamp = join(webDir, 'settings-stamp.json');
function settingsStamp() {
  const entries = Object.entries(process.env).filter(([key]) => key.startsWith('EXPO_PUBLIC_'));
  return JSON.stringify(Object.fromEntries(entries.sort(([a], [b]) => a.localeCompare(b))));
}
function settingsChanged() {
  return !existsSync(stamp) || readFileSync(stamp, 'utf8') !== settingsStamp();
}

// Metro's cache is one for the whole checkout, whatever folder an export goes to: it is cleared whenever the
// previous export of any folder was made with other settings, or it would hand their values to this one.
const cacheStamp = join(root, 'node_modules', '.cache', 'orvane-web-settings.json');
function cacheHoldsOtherSettings() {
  return existsSync(cacheStamp) && readFileSync(cacheStamp, 'utf8') !== settingsStamp();
}

export function webBuildIsStale() {
  if (!existsSync(output) || settingsChanged()) return true;
  const built = statSync(output).mtimeMs;
  return inputs.some((input) => existsSync(join(root, input)) && newest(join(root, input)) > built);
}

const COMPRESSIBLE = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.map',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);

/*
 * Writes .br and .gz beside every compressible file over 1 KB, at the highest
 * levels: made once here, they are served as they are (the server never
 * compresses the build per request).
 */
export function precompress(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      precompress(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(entry)) || statSync(path).size < 1024) continue;
    const bytes = readFileSync(path);
    writeFileSync(`${path}.br`, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

/*
 * The service worker of the installable web app (Workbox's generateSW), written into the export before
 * it is precompressed. It precaches the page, the scripts, fonts and pictures, so a repeat visit or an
 * offline start draws from Cache Storage; a page navigation is answered with the cached page. Whatever
 * a member's data travels in (the API, market, news) and the framed public sites is never cached: those
 * go to the network alone, so nothing of a member outlives a logout in Cache Storage. Files named after
 * their content are taken as they are (no revision query), so the worker's install reads them from the
 * HTTP cache the page has already filled instead of fetching them again. A new version's worker waits
 * until the member chooses to reload (src/platform/serviceWorker.web.ts).
 */
export async function addServiceWorker(dir) {
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,png,jpg,jpeg,gif,webp,svg,ico,ttf,otf,woff,woff2}'],
    globIgnores: ['**/*.br', '**/*.gz', 'metadata.json', 'settings-stamp.json'],
    swDest: join(dir, 'sw.js'),
    // One script for the worker: no workbox runtime file beside it to check for updates.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}[.@]/,
    // The largest chunk is well under this; a picture over it is fetched when shown.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(api|market|news|site|exchange|__test)(\/|$)/],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    runtimeCaching: [
      {
        // Written into the worker as text: it can use nothing from this module.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/(api|market|news|site|exchange)(\/|$)/.test(url.pathname),
        handler: 'NetworkOnly',
      },
    ],
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  console.log(`Service worker: ${count} files precached, ${Math.round(size / 1024)} KiB.`);
}

/*
 * Expo's tree shaking: exports that nothing imports are left out of the export (the barrels of
 * react-native-web, of the components and of the icons would otherwise ship whole), which takes the JS
 * before the first screen from about 555 to 342 KiB gzipped. It needs the graph optimised as a whole.
 */
export const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export async function buildWeb({ force = false } = {}) {
  if (!force && !webBuildIsStale()) return false;
  console.log('Exporting the web build (about 30 s)…');
  const clear = (existsSync(output) && settingsChanged()) || cacheHoldsOtherSettings() ? ['--clear'] : [];
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, ...clear], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...TREE_SHAKING },
  });
  await addServiceWorker(webDir);
  precompress(webDir);
  writeFileSync(stamp, settingsStamp());
  mkdirSync(dirname(cacheStamp), { recursive: true });
  writeFileSync(cacheStamp, settingsStamp());
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildWeb({ force: process.argv.includes('--force') });
