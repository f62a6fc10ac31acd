// pdf.js's worker is served from the site's root: every export copies public/ there. It is the
// installed library's own file, copied in at install and before each build rather than kept in git.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function copyPdfWorker(into = root) {
  const installed = createRequire(path.join(into, 'package.json')).resolve('pdfjs-dist/build/pdf.worker.min.mjs');
  mkdirSync(path.join(into, 'public'), { recursive: true });
  copyFileSync(installed, path.join(into, 'public', 'pdf.worker.min.mjs'));
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) copyPdfWorker();
