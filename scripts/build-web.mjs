// Exports the web app into dist/. Settings come from EXPO_PUBLIC_* variables, which the
// bundler inlines; its cache does not notice a changed value, so a build whose settings differ
// from the last one's is a clean build.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { writeServiceWorker } from './serviceWorker.mjs';
import { copyPdfWorker } from './pdfWorker.mjs';

/**
 * The bundler settings of the web export, which the bench's blank app is built with too.
 * Tree shaking drops the parts of the libraries the app never imports (it needs
 * `experimentalImportSupport`, set for the web in metro.config.js).
 */
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

// What the development server sends compressed; it serves these copies when the browser takes them.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf', '.wasm']);

/** Writes a Brotli (.br) and a gzip (.gz) copy beside every text file and font of the export. */
export function precompress(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(file);
      continue;
    }
    if (!COMPRESSIBLE.has(path.extname(entry.name).toLowerCase()) || statSync(file).size < 1024) continue;
    const body = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}

/**
 * Whether the EXPO_PUBLIC_* settings differ from those of the last build with the same bundler
 * cache (recorded in node_modules/.cache, or in the build's own cache folder).
 */
function settingsChanged(root) {
  const settings = Object.entries(process.env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const hash = createHash('sha256').update(JSON.stringify(settings)).digest('hex');
  const cacheDir = process.env.MERIDAL_METRO_CACHE_DIR || path.join(root, 'node_modules', '.cache');
  const record = path.join(cacheDir, 'meridal-web-settings');
  const last = existsSync(record) ? readFileSync(record, 'utf8') : '';
  mkdirSync(path.dirname(record), { recursive: true });
  writeFileSync(record, hash);
  return last !== hash;
}

async function build() {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  copyPdfWorker(root);

  // `--out DIR` builds elsewhere than dist/ (the WordPress check builds the app for its own site).
  const outAt = process.argv.indexOf('--out');
  const outDir = outAt > 0 ? process.argv[outAt + 1] : 'dist';
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (settingsChanged(root) || process.env.MERIDAL_CLEAN_BUILD) args.push('--clear');
  execFileSync('npx', args, { stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...WEB_EXPORT_ENV } });
  // The worker's precache lists the export's files, so it is written once they are all there.
  const worker = await writeServiceWorker(path.resolve(root, outDir));
  for (const warning of worker.warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${worker.count} files precached (${Math.round(worker.size / 1024)} KiB)`);
  precompress(path.resolve(root, outDir));
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) await build();
