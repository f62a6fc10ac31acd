/**
 * npm run bench: what a student feels, at this machine's speed (1x) and with Chromium's CPU
 * throttling at 4x standing in for a cheap Android phone, beside a floor for each figure.
 *
 * - The app and a blank Expo app with the same navigation libraries are built here, each into its
 *   own folder with its own, cleared bundler cache, with the same bundler settings.
 * - Each is served by a development content server of its own (same code, same HTTPS), started
 *   afresh before every start-up run, so the sign-in pays the full password check.
 * - Times are medians, taken inside the page (bench/timing.ts); the apps and the large and small
 *   cases of a figure take turns run by run, each run in a fresh browser context (cold cache).
 * - Bytes are what the browser received for the requests sent before the first screen was painted,
 *   as served (compressed or not, headers included).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startServer, type RunningServer } from '../server/src/index';
import { findChromium } from '../e2e/harness';

import {
  catalogueFigures,
  chapterGridFigures,
  libraryFigures,
  ljdPageFigures,
  ljdPlayerFigures,
  mediaFigures,
  reviewFigures,
  runnerFigures,
  seedCatalogues,
  seedLJDPages,
  seedReviews,
  summaryFigures,
  tabletRunnerFigures,
} from './exam';
import { serverBench } from './server';
import { startupFigures, type AppUnderTest, type StartupFigures } from './startup';
import { fmt, pair, RATES, type Rate } from './timing';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench/out');
/** Start-up and sign-in runs per app and rate; the other figures take about half as many. */
const RUNS = Number(process.env.BENCH_RUNS || 9);
const FEW = Math.max(3, Math.ceil(RUNS / 2));
/** The port the app is built for (its default address of the content server). */
const APP_PORT = 8443;

function bundleGzipBytes(dist: string): number {
  const dir = path.join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(path.join(dir, name)), { level: 9 }).length, 0);
}

async function build(): Promise<{ appDir: string; blankDir: string }> {
  const appDir = path.join(OUT, 'app-dist');
  const blankDir = path.join(OUT, 'blank-dist');
  const cache = (name: string) => path.join(OUT, 'metro-cache', name);
  execFileSync('node', ['scripts/build-web.mjs', '--out', appDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, MERIDAL_CLEAN_BUILD: '1', MERIDAL_METRO_CACHE_DIR: cache('app') },
  });
  // The blank app is bundled with the app's bundler settings.
  const { WEB_EXPORT_ENV, precompress } = (await import(pathToFileURL(path.join(ROOT, 'scripts/build-web.mjs')).href)) as {
    WEB_EXPORT_ENV: Record<string, string>;
    precompress: (dir: string) => void;
  };
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankDir, '--clear'], {
    cwd: path.join(ROOT, 'bench/blank'),
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...WEB_EXPORT_ENV, MERIDAL_METRO_CACHE_DIR: cache('blank') },
  });
  // Compressed ahead like the app's build, so both are served alike.
  precompress(blankDir);
  return { appDir, blankDir };
}

/** A content server that can be started afresh on the same port and data, forgetting what it cached. */
async function restartableServer(name: AppUnderTest['name'], port: number, webDir: string) {
  const dataDir = mkdtempSync(path.join(tmpdir(), `meridal-bench-${name}-`));
  let running: RunningServer = await startServer({ port, dataDir, reset: true, webDir, quiet: true });
  const app: AppUnderTest = {
    name,
    url: () => running.url,
    async restart() {
      await running.close();
      running = await startServer({ port: running.port, dataDir, reset: false, webDir, quiet: true });
    },
  };
  return {
    app,
    async close() {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

type Line = { figure: string; value: string; floor: string; ratio: string; target: string; met: boolean | null };

function printTable(title: string, lines: Line[]) {
  const heads = ['figure', '1x / 4x CPU', 'compared with, 1x / 4x', 'ratio 1x / 4x', 'target (at 4x)', 'met'];
  const rows = lines.map((l) => [l.figure, l.value, l.floor, l.ratio, l.target, l.met === null ? '' : l.met ? 'yes' : 'NO']);
  const widths = heads.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${title}\n`);
  console.log(line(heads));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line(r));
}

const byRate = <T>(of: Record<Rate, T>, pick: (value: T) => number): Record<Rate, number> => ({ 1: pick(of[1]), 4: pick(of[4]) });
const ratios = (a: Record<Rate, number>, b: Record<Rate, number>) => `${fmt(a[1] / b[1], 2)}x / ${fmt(a[4] / b[4], 2)}x`;
const kib = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KiB`;

async function main() {
  // npm run bench -- server: the content server's list figures only.
  if (process.argv.includes('server')) return serverBench();
  const { appDir, blankDir } = await build();

  const meridal = await restartableServer('meridal', APP_PORT, appDir);
  const blank = await restartableServer('blank', 0, blankDir);
  const url = meridal.app.url();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const each = async <T>(figure: (rate: Rate) => Promise<T>): Promise<Record<Rate, T>> => {
    const out = {} as Record<Rate, T>;
    for (const rate of RATES) out[rate] = await figure(rate);
    return out;
  };
  try {
    const startup = await each((rate) => startupFigures(browser, [meridal.app, blank.app], rate, RUNS));
    const ours = (pick: (f: StartupFigures) => number) => byRate(startup, (s) => pick(s.meridal));
    const floor = (pick: (f: StartupFigures) => number) => byRate(startup, (s) => pick(s.blank));
    // npm run bench -- startup: the start-up, sign-in and bytes figures only.
    if (process.argv.includes('startup')) {
      const [load, loadFloor, login, loginFloor] = [ours((f) => f.load), floor((f) => f.load), ours((f) => f.login), floor((f) => f.login)];
      console.log(`start-up ${pair(load)} vs blank ${pair(loadFloor)} (${ratios(load, loadFloor)})`);
      console.log(`"Login" to home ${pair(login)} vs blank ${pair(loginFloor)} (${ratios(login, loginFloor)})`);
      const [bytes, bytesFloor] = [startup[1].meridal.bytes, startup[1].blank.bytes];
      console.log(`bytes ${kib(bytes.total)} vs blank ${kib(bytesFloor.total)}: ${JSON.stringify(bytes.byType)} / ${JSON.stringify(bytesFloor.byType)}`);
      return;
    }

    const runner = await each((rate) => runnerFigures(browser, url, FEW, rate));
    const tablet = await each((rate) => tabletRunnerFigures(browser, url, FEW, rate));
    const media = await each((rate) => mediaFigures(browser, url, 3, rate));
    const reviews = await seedReviews(url);
    const summary = await each((rate) => summaryFigures(browser, url, FEW, rate, reviews));
    const review = await each((rate) => reviewFigures(browser, url, FEW, rate, reviews));
    const grid = await each((rate) => chapterGridFigures(browser, url, FEW, rate));
    const reader = await each((rate) => libraryFigures(browser, url, FEW, rate));
    const ljdSlugs = await seedLJDPages(url);
    const ljd = await each((rate) => ljdPageFigures(browser, url, FEW, rate, ljdSlugs));
    const players = await ljdPlayerFigures(browser, url);
    // Last: the padded catalogues would slow every run that opens the UBT list.
    await seedCatalogues(url);
    const catalogue = await each((rate) => catalogueFigures(browser, url, FEW, rate));

    const load = ours((f) => f.load);
    const loadFloor = floor((f) => f.load);
    const login = ours((f) => f.login);
    const loginFloor = floor((f) => f.login);
    const bytes = startup[1].meridal.bytes;
    const bytesFloor = startup[1].blank.bytes;
    const answer = byRate(runner, (r) => r.painted);
    const next = byRate(runner, (r) => r.next);
    const large = (of: Record<Rate, { large: number; small: number }>) => byRate(of, (f) => f.large);
    const small = (of: Record<Rate, { large: number; small: number }>) => byRate(of, (f) => f.small);
    const catalogueOpen = byRate(catalogue, (c) => c.open.large);
    const catalogueSmall = byRate(catalogue, (c) => c.open.small);
    const scrollTask = byRate(catalogue, (c) => Math.max(c.longestScroll.large, c.longestScroll.small));
    const prepared = byRate(media, (m) => m.prepared);
    const parallel = byRate(media, (m) => m.parallel);
    const at4 = (a: Record<Rate, number>, b: Record<Rate, number>) => a[4] / b[4];

    printTable(`Medians of ${RUNS} runs per app (start-up, sign-in) and ${FEW} per case (the rest), headless Chromium`, [
      { figure: 'start-up to the sign-in screen', value: pair(load), floor: `blank app ${pair(loadFloor)}`, ratio: ratios(load, loadFloor), target: 'within 1.2x of the blank app', met: at4(load, loadFloor) <= 1.2 },
      { figure: '"Login" to home', value: pair(login), floor: `blank app with the two requests ${pair(loginFloor)}`, ratio: ratios(login, loginFloor), target: 'within 1.5x of that floor', met: at4(login, loginFloor) <= 1.5 },
      { figure: 'answer press to the painted highlight', value: pair(answer), floor: 'one frame', ratio: '', target: 'under 16 ms at 4x', met: answer[4] < 16 },
      { figure: 'question to the next question', value: pair(next), floor: '', ratio: '', target: 'under 40 ms at 4x, 10 ms rebuild included', met: next[4] < 40 },
      { figure: 'exam catalogue, 1000 vs 100 exams', value: pair(catalogueOpen), floor: `100 exams ${pair(catalogueSmall)}`, ratio: ratios(catalogueOpen, catalogueSmall), target: 'within 1.5x', met: at4(catalogueOpen, catalogueSmall) <= 1.5 },
      { figure: '  longest task while scrolling it', value: pair(scrollTask), floor: '', ratio: '', target: 'no task over 50 ms', met: scrollTask[4] <= 50 },
      { figure: 'result summary, 200 vs 20 rows', value: pair(large(summary)), floor: `20 rows ${pair(small(summary))}`, ratio: ratios(large(summary), small(summary)), target: 'within 1.3x', met: at4(large(summary), small(summary)) <= 1.3 },
      { figure: `media preparation, ${media[1].files} files`, value: pair(prepared), floor: `fetched in parallel ${pair(parallel)}`, ratio: ratios(prepared, parallel), target: 'within 1.2x', met: at4(prepared, parallel) <= 1.2 },
      { figure: 'bytes loaded before the sign-in screen', value: kib(bytes.total), floor: `blank app ${kib(bytesFloor.total)}`, ratio: `${fmt(bytes.total / bytesFloor.total, 2)}x`, target: 'within 1.2x of the blank app, as served', met: bytes.total / bytesFloor.total <= 1.2 },
    ]);

    const types = (b: typeof bytes) =>
      Object.entries(b.byType)
        .sort((x, y) => y[1] - x[1])
        .map(([type, n]) => `${type} ${kib(n)}`)
        .join(', ');
    console.log(`\nBytes before the sign-in screen, as served: app ${types(bytes)} (compressed: ${kib(bytes.compressed)}); blank app ${types(bytesFloor)}`);
    console.log(`JS files gzip -9: app ${kib(bundleGzipBytes(appDir))}, blank app ${kib(bundleGzipBytes(blankDir))}`);
    console.log(`Sign-in's two requests themselves (resource timing): app ${pair(ours((f) => f.requests))}, blank app ${pair(floor((f) => f.requests))}`);
    console.log(`Catalogue request itself, 1000 / 100 exams: ${pair(byRate(catalogue, (c) => c.request.large))} / ${pair(byRate(catalogue, (c) => c.request.small))}`);
    console.log(`Catalogue's longest task while opening, 1000 / 100 exams: ${pair(byRate(catalogue, (c) => c.longestOpen.large))} / ${pair(byRate(catalogue, (c) => c.longestOpen.small))}`);

    const ratioLine = (of: Record<Rate, { large: number; small: number }>, target: number) =>
      `${pair(large(of))} vs ${pair(small(of))}   ${ratios(large(of), small(of))} (target ${target}x) ${at4(large(of), small(of)) <= target ? 'ok' : 'OVER'}`;
    const under = (of: Record<Rate, number>, limit: number) => `${pair(of)}   (target < ${limit} ms at 4x) ${of[4] < limit ? 'ok' : 'OVER'}`;
    const lines: [string, string][] = [
      ['"Aktif" to the intro, 40 questions', pair(byRate(runner, (r) => r.open))],
      ['answer press to the highlight in the document', under(byRate(runner, (r) => r.answer), 16)],
      ['answer press to the run kept on the device', pair(byRate(runner, (r) => r.saved))],
      ['tablet: answer press to the painted highlight', under(byRate(tablet, (t) => t.answer), 16)],
      ['tablet: question to the next question', under(byRate(tablet, (t) => t.next), 40)],
      ['review first paint, 200 vs 20 questions', ratioLine(review, 1.3)],
      ['chapter grid first paint, 200 vs 20 questions', ratioLine(grid, 1.5)],
      ['PDF chapter to first page, 300 vs 3 pages', ratioLine(byRateObj(reader, (r) => ({ large: r.long, small: r.short })), 1.3)],
      ['300-page PDF fetched before first page', `${kib(reader[1].bytes)} / ${kib(reader[4].bytes)}`],
      ['LJD page first paint, 40 vs 10 questions', ratioLine(ljd, 1.5)],
      ['LJD players alive after three audios', `${players.besides} besides the exam track, at most ${players.most} with it while one plays (target <= 1) ${players.besides <= 1 ? 'ok' : 'OVER'}`],
    ];
    console.log('\nOther figures, 1x / 4x CPU');
    for (const [name, value] of lines) console.log(`${name.padEnd(48)} ${value}`);
  } finally {
    await browser.close();
    await meridal.close();
    await blank.close();
  }
}

function byRateObj<T, U>(of: Record<Rate, T>, pick: (value: T) => U): Record<Rate, U> {
  return { 1: pick(of[1]), 4: pick(of[4]) };
}

// `npm run bench -- wordpress`: the plugin's site beside the development server.
if (process.argv.includes('wordpress')) void import('./wordpress').then(({ wordpressBench }) => wordpressBench());
else void main();
