/**
 * npm run bench: what a student feels, with Chromium's CPU throttling at 4x standing in for a
 * cheap Android phone (BENCH_RATES=1,4 adds this machine's own speed), each figure beside a floor
 * built on the same stack.
 *
 * - The app and a blank Expo app with the same navigation libraries are built here (bench/build.ts)
 *   with the same bundler settings. The blank app holds the floors: its sign-in sends the app's two
 *   requests, and its runner floor has four option rows and a view rebuilt after 10 ms
 *   (bench/blank/Floor.js).
 * - Each is served by a development content server of its own (same code, same HTTPS).
 * - Times are taken inside the page (bench/timing.ts), from the pointer's down to the frame painted
 *   after the change. The app's runs and the floor's take turns, in sets; each set gives one
 *   figure per side, and the table prints the median of the sets with their spread. A target is
 *   judged only where every set falls on the same side of it (bench/report.ts).
 * - Bytes are what the browser received for the requests sent before a screen was painted, as
 *   served (compressed or not, headers included).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { startServer, type RunningServer } from '../server/src/index';

import { APP_DIR, BENCH_PORT, BLANK_DIR, buildBoth, bundleGzipBytes } from './build';
import { GROUPS, type BenchContext } from './groups';
import { printFigures, type Figure } from './report';
import { serverBench } from './server';
import type { Rate } from './timing';

const rates = (): Rate[] => (process.env.BENCH_RATES || '4').split(',').map((r: string): Rate => (Number(r) === 1 ? 1 : 4));

async function serve(port: number, webDir: string): Promise<{ server: RunningServer; close: () => Promise<void> }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'meridal-bench-'));
  const server = await startServer({ port, dataDir, reset: true, webDir, quiet: true });
  return {
    server,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Builds both apps, serves them and runs the named groups at each rate, printing their table. */
export async function runGroups(names: readonly string[]): Promise<void> {
  const unknown = names.filter((name) => !GROUPS[name]);
  if (unknown.length) throw new Error(`no such group: ${unknown.join(', ')}; the groups: ${Object.keys(GROUPS).join(', ')}`);
  const began = performance.now();
  if (!process.env.BENCH_NO_BUILD) await buildBoth();
  const app = await serve(BENCH_PORT, APP_DIR);
  const blank = await serve(0, BLANK_DIR);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    for (const rate of rates()) {
      const ctx: BenchContext = { browser, appUrl: app.server.url, blankUrl: blank.server.url, rate };
      const figures: Figure[] = [];
      for (const name of names) {
        const lines = await GROUPS[name](ctx);
        figures.push(...lines);
        console.log(`bench: ${name} at ${rate}x done, ${((performance.now() - began) / 60_000).toFixed(1)} min in`);
      }
      printFigures(`At ${rate}x CPU, headless Chromium; medians of the sets, their spread in brackets`, figures);
    }
    if (names.includes('startup')) console.log(`\nJS files gzip -9: app ${Math.round(bundleGzipBytes(APP_DIR) / 1024)} KiB, blank app ${Math.round(bundleGzipBytes(BLANK_DIR) / 1024)} KiB`);
    console.log(`\nbench: ${((performance.now() - began) / 60_000).toFixed(1)} min`);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

if (require.main === module) {
  // npm run bench -- server: the content server's list figures; -- wordpress: the plugin's site.
  if (process.argv.includes('server')) void serverBench();
  else if (process.argv.includes('wordpress')) void import('./wordpress').then(({ wordpressBench }) => wordpressBench());
  // -- progress: History Test's chart, 500 results beside 20.
  else if (process.argv.includes('progress')) void import('./progress').then(({ progressBench }) => progressBench());
  // -- packs: opening a downloaded exam offline, and downloading packs, each beside its floor.
  else if (process.argv.includes('packs')) void import('./packs').then(({ packsBench }) => packsBench());
  else void runGroups(Object.keys(GROUPS));
}
