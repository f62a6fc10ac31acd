// Exports the web app into dist/. Settings come from EXPO_PUBLIC_* variables, which the
// bundler inlines; its cache does not notice a changed value, so any such setting
// makes a clean build.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
execFileSync('npx', args, { stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } });
