// Exports the web app into dist/. Settings come from EXPO_PUBLIC_* variables, which the
// bundler inlines; its cache does not notice a changed value, so any such setting
// makes a clean build.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * The bundler settings of the web export, which the bench's blank app is built with too.
 * Tree shaking drops the parts of the libraries the app never imports (it needs
 * `experimentalImportSupport`, set for the web in metro.config.js).
 */
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function build() {
  // pdf.js draws in a worker of its own, loaded from the site's root; the export copies public/ there.
  // Copied from the installed pdfjs-dist on every build, so the worker always matches the library.
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const require = createRequire(import.meta.url);
  mkdirSync(path.join(root, 'public'), { recursive: true });
  copyFileSync(require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'), path.join(root, 'public', 'pdf.worker.min.mjs'));

  // `--out DIR` builds elsewhere than dist/ (the WordPress check builds the app for its own site).
  const outAt = process.argv.indexOf('--out');
  const outDir = outAt > 0 ? process.argv[outAt + 1] : 'dist';
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (Object.keys(process.env).some((key) => key.startsWith('EXPO_PUBLIC_')) || process.env.MERIDAL_CLEAN_BUILD) {
    args.push('--clear');
  }
  execFileSync('npx', args, { stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...WEB_EXPORT_ENV } });
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) build();
