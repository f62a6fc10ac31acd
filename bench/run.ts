/**
 * npm run bench: start-up and size of the web app beside a blank Expo app with the same
 * navigation libraries, both built in this run and measured in headless Chromium.
 * Figures are medians of several runs; targets are 1.3x for start-up and 1.5x for size.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startServer } from '../server/src/index';
import { DEMO, findChromium } from '../e2e/harness';

import { mediaFigures, reviewFigures, runnerFigures, tabletRunnerFigures } from './exam';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS || 7);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function bundleGzipBytes(dist: string): number {
  const dir = path.join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(path.join(dir, name)), { level: 9 }).length, 0);
}

function serveStatic(dir: string): Promise<{ server: Server; url: string }> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.ttf': 'font/ttf', '.png': 'image/png' };
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, urlPath === '/' ? 'index.html' : urlPath);
    if (!file.startsWith(dir)) file = path.join(dir, 'index.html');
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(readFileSync(path.join(dir, 'index.html')));
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    resolve({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/` });
  }));
}

async function timeTo(page: Page, url: string, ready: () => Promise<unknown>): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await ready();
  return page.evaluate(() => performance.now());
}

async function measure(browser: Browser, url: string, app: 'meridal' | 'blank') {
  const load: number[] = [];
  const login: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
    const page = await context.newPage();
    if (app === 'meridal') {
      load.push(await timeTo(page, url, () => page.getByTestId('signin-username').waitFor()));
      await page.getByTestId('signin-username').fill(DEMO.login);
      await page.getByTestId('signin-password').fill(DEMO.password);
      const started = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByTestId('home-user-name').waitFor();
      login.push((await page.evaluate(() => performance.now())) - started);
    } else {
      load.push(await timeTo(page, url, () => page.getByRole('button', { name: 'Login' }).waitFor()));
      const started = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByText('Nomor Peserta').waitFor();
      login.push((await page.evaluate(() => performance.now())) - started);
    }
    await context.close();
  }
  return { load: median(load), login: median(login) };
}

async function main() {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  execFileSync('node', ['scripts/build-web.mjs'], { cwd: ROOT, stdio: 'inherit', env });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', '../out/blank-dist'], {
    cwd: path.join(ROOT, 'bench/blank'),
    stdio: 'inherit',
    env,
  });

  const dataDir = mkdtempSync(path.join(tmpdir(), 'meridal-bench-'));
  const content = await startServer({ port: 8443, dataDir, reset: true, webDir: path.join(ROOT, 'dist'), quiet: true });
  const blank = await serveStatic(path.join(ROOT, 'bench/out/blank-dist'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const ours = await measure(browser, content.url, 'meridal');
    const floor = await measure(browser, blank.url, 'blank');
    const size = bundleGzipBytes(path.join(ROOT, 'dist'));
    const floorSize = bundleGzipBytes(path.join(ROOT, 'bench/out/blank-dist'));
    const rows: [string, number, number, string, number][] = [
      ['page load to sign-in screen', ours.load, floor.load, 'ms', 1.3],
      ['"Login" to home screen', ours.login, floor.login, 'ms', 1.3],
      ['web bundle, gzip', size / 1024, floorSize / 1024, 'KiB', 1.5],
    ];
    console.log(`\nMedians of ${RUNS} runs in headless Chromium (blank app = same navigation libraries)\n`);
    for (const [name, value, base, unit, target] of rows) {
      const ratio = value / base;
      console.log(
        `${name.padEnd(30)} ${value.toFixed(1).padStart(8)} ${unit}   blank ${base.toFixed(1).padStart(8)} ${unit}   ${ratio.toFixed(2)}x (target ${target}x) ${ratio <= target ? 'ok' : 'OVER'}`,
      );
    }

    const runner = await runnerFigures(browser, content.url, Math.max(3, Math.ceil(RUNS / 2)));
    const tablet = await tabletRunnerFigures(browser, content.url, Math.max(3, Math.ceil(RUNS / 2)));
    const media = await mediaFigures(browser, content.url, 3);
    const review = await reviewFigures(browser, content.url, 5, 'exam-ubt-paket-lama-user-2-date-2025-09-15');
    const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
    console.log('\nExam runner and review');
    console.log(`${'"Aktif" to the intro, 40 questions'.padEnd(40)} ${runner.open.toFixed(1).padStart(8)} ms`);
    console.log(`${'answer press to highlighted option'.padEnd(40)} ${runner.answer.toFixed(1).padStart(8)} ms   (target < 16 ms) ${verdict(runner.answer < 16)}`);
    console.log(`${'answer press to the frame that shows it'.padEnd(40)} ${runner.painted.toFixed(1).padStart(8)} ms`);
    console.log(`${'answer press to the run kept on device'.padEnd(40)} ${runner.saved.toFixed(1).padStart(8)} ms`);
    console.log(`${'question to next question'.padEnd(40)} ${runner.next.toFixed(1).padStart(8)} ms   (target < 40 ms, with the 10 ms rebuild) ${verdict(runner.next < 40)}`);
    console.log(`${'tablet: answer press to highlighted option'.padEnd(40)} ${tablet.answer.toFixed(1).padStart(8)} ms   (target < 16 ms) ${verdict(tablet.answer < 16)}`);
    console.log(`${'tablet: question to next question'.padEnd(40)} ${tablet.next.toFixed(1).padStart(8)} ms   (target < 40 ms, with the 10 ms rebuild) ${verdict(tablet.next < 40)}`);
    console.log(
      `${`media preparation, ${media.files} files`.padEnd(40)} ${media.prepared.toFixed(1).padStart(8)} ms   one after another ${media.sequential.toFixed(1)} ms ${verdict(media.prepared <= media.sequential)}`,
    );
    const reviewRatio = review.large / review.small;
    console.log(
      `${'review first paint, 200 questions'.padEnd(40)} ${review.large.toFixed(1).padStart(8)} ms   20 questions ${review.small.toFixed(1)} ms   ${reviewRatio.toFixed(2)}x (target 1.3x) ${verdict(reviewRatio <= 1.3)}`,
    );
    console.log(await (await import('./exam')).chapterGridLine(browser, content.url, 5));
    console.log('\nBook reader');
    console.log(await (await import('./exam')).libraryLines(browser, content.url, 5));
    for (const line of await (await import('./exam')).ljdLines(browser, content.url, 5)) console.log(line);
  } finally {
    await browser.close();
    await content.close();
    blank.server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// `npm run bench -- wordpress`: the plugin's site beside the development server.
if (process.argv.includes('wordpress')) void import('./wordpress').then(({ wordpressBench }) => wordpressBench());
else void main();
