/**
 * Builds the app and the blank app for the bench, each into .tmp/ with a bundler cache of its own
 * and the app's bundler settings. The app is built for the bench's own server address; the blank
 * app asks the server that serves it.
 *
 * The app is built from the last commit (BENCH_REF names another), taken out into .tmp/bench-src:
 * the checkout is shared, and another's change half made would be measured, or break the build.
 * BENCH_REF=working builds the checkout as it is. The blank app, the bench's own, is built from the
 * checkout (its bundler finds the libraries there).
 */
import { execFileSync, execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');
/** The port the bench serves the app on, which the app is built to ask. */
export const BENCH_PORT = 8489;
export const APP_DIR = path.join(ROOT, '.tmp/dist-bench');
export const BLANK_DIR = path.join(ROOT, '.tmp/dist-bench-blank');

const cache = (name: string) => path.join(ROOT, '.tmp', name);

/** The folder to build from: the checkout, or the commit `ref` taken out beside it. */
function sourceTree(ref: string): string {
  if (ref === 'working') return ROOT;
  const tree = path.join(ROOT, '.tmp/bench-src');
  rmSync(tree, { recursive: true, force: true });
  mkdirSync(tree, { recursive: true });
  execSync(`git archive ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(tree)}`, { cwd: ROOT, stdio: 'inherit' });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(tree, 'node_modules'));
  const commit = execFileSync('git', ['rev-parse', '--short', ref], { cwd: ROOT, encoding: 'utf8' }).trim();
  console.log(`bench: building ${ref} (${commit})`);
  return tree;
}

/** Both builds; the bundler caches are kept (a changed setting clears the app's, see scripts/build-web.mjs). */
export async function buildBoth(): Promise<void> {
  const ref = process.env.BENCH_REF || 'HEAD';
  const tree = sourceTree(ref);
  const cacheName = (name: string) => cache(ref === 'working' ? `${name}-working` : name);
  execFileSync('node', ['scripts/build-web.mjs', '--out', APP_DIR], {
    cwd: tree,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_URL: `https://localhost:${BENCH_PORT}/`, MERIDAL_METRO_CACHE_DIR: cacheName('metro-bench') },
  });
  const { WEB_EXPORT_ENV, precompress } = (await import(pathToFileURL(path.join(tree, 'scripts/build-web.mjs')).href)) as {
    WEB_EXPORT_ENV: Record<string, string>;
    precompress: (dir: string) => void;
  };
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_DIR], {
    cwd: path.join(ROOT, 'bench/blank'),
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...WEB_EXPORT_ENV, MERIDAL_METRO_CACHE_DIR: cacheName('metro-bench-blank') },
  });
  // Compressed ahead like the app's build, so both are served alike.
  precompress(BLANK_DIR);
}

/** The JavaScript files of a build, gzip -9, in bytes. */
export function bundleGzipBytes(dist: string): number {
  const dir = path.join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(path.join(dir, name)), { level: 9 }).length, 0);
}
