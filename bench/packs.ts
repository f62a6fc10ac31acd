/**
 * npm run bench -- packs: offline exam packs, at 1x and 4x CPU (BENCH_RATES=4 takes one), each
 * figure beside its floor, timed inside the page (bench/timing.ts) and tabled by bench/report.ts.
 *
 * - Opening the downloaded 40-question set with the browser offline, from the press on "Aktif" to
 *   its intro painted, beside opening it online without a pack, from "Aktif" to the intro painted
 *   with every media file of the run in (target: at most 0.5x, since nothing is fetched).
 * - Downloading a pack from the press on the row's control to "downloaded" painted, beside the
 *   page fetching the exam record and then the same files all at once (target: within 1.2x): the
 *   40-question set and the photo set of several megabytes.
 *
 * Each run has a fresh browser context (empty caches, no pack, the service worker installed with
 * its first visit); the two sides of a figure take turns from run to run. The app is built for its
 * own port (BENCH_PACKS_PORT, 8491) into .tmp/dist-packs-bench (BENCH_PACKS_WEB_DIR, with its
 * bundler cache in BENCH_PACKS_METRO_DIR); BENCH_NO_BUILD=1 reuses that build.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DEMO, findChromium, signIn } from '../e2e/harness';
import { startServer } from '../server/src/index';

import { printFigures, type Figure } from './report';
import { byTestID, exists, newBenchPage, RATES, throttle, timePress, type BenchPage, type Rate } from './timing';

const ROOT = path.resolve(__dirname, '..');
const PORT = Number(process.env.BENCH_PACKS_PORT || 8491);
const WEB_DIR = path.join(ROOT, process.env.BENCH_PACKS_WEB_DIR || '.tmp/dist-packs-bench');
const RUNS = Math.max(2, Number(process.env.BENCH_PACK_RUNS || 5));
const rates = (): readonly Rate[] => (process.env.BENCH_RATES ? process.env.BENCH_RATES.split(',').map((r: string): Rate => (Number(r) === 1 ? 1 : 4)) : RATES);

const SET = { slug: 'ubt-paket-1', title: 'UBT Paket 1' };
const PHOTOS = { slug: 'ubt-paket-foto', title: 'UBT Paket Foto' };

/** The page's fetches of exam media so far (pictures drawn by the screens are no fetches). */
const MEDIA_FETCHES = `performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'fetch' && e.name.includes('/wp-content/uploads/'))`;

async function catalogue(browser: Browser, url: string): Promise<BenchPage> {
  const bench = await newBenchPage(browser, 1);
  await bench.page.goto(url);
  await signIn(bench.page, DEMO.login, DEMO.password);
  await bench.page.getByTestId('home-user-name').waitFor();
  // As on the site: the worker installed with the first visit runs the page from then on.
  await bench.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  await bench.page.getByTestId('tile-UBT EXAM').click();
  await bench.page.getByTestId(`exam-start-${SET.slug}`).waitFor();
  return bench;
}

const downloadButton = (page: Page, title: string) => page.getByRole('button', { name: `Unduh ${title}` });

/** Online without a pack, at full speed: how many media files a run of the set fetches. */
async function filesOfARun(browser: Browser, url: string): Promise<number> {
  const bench = await catalogue(browser, url);
  try {
    await bench.page.getByTestId(`exam-start-${SET.slug}`).click();
    await bench.page.getByTestId('exam-intro').waitFor();
    await bench.page.getByText('Downloading Media!!!').waitFor({ state: 'hidden', timeout: 60_000 });
    await bench.page.waitForLoadState('networkidle');
    return (await bench.page.evaluate(`${MEDIA_FETCHES}.length`)) as number;
  } finally {
    await bench.context.close();
  }
}

/** Online: to the intro with every file in, and to the intro alone (its files still arriving). */
async function openOnline(browser: Browser, url: string, rate: Rate, files: number): Promise<{ ready: number; intro: number }> {
  const bench = await catalogue(browser, url);
  try {
    await throttle(bench, rate);
    await bench.page.evaluate(`window.__introAt = new Promise((resolve) => {
      const look = () => (${exists(byTestID('exam-intro'))} ? setTimeout(() => resolve(performance.now()), 0) : requestAnimationFrame(look));
      requestAnimationFrame(look);
    }); undefined`);
    const ready = `${exists(byTestID('exam-intro'))} && ${MEDIA_FETCHES}.length >= ${files}`;
    const press = await timePress(bench.page, `exam-start-${SET.slug}`, ready);
    return { ready: press.ms, intro: ((await bench.page.evaluate('window.__introAt')) as number) - press.started };
  } finally {
    await bench.context.close();
  }
}

/** The set downloaded at full speed, then opened offline from the catalogue's kept rows. */
async function openOffline(browser: Browser, url: string, rate: Rate): Promise<{ ms: number; requests: number }> {
  const bench = await catalogue(browser, url);
  const { page, context } = bench;
  try {
    await downloadButton(page, SET.title).click();
    await page.getByTestId(`pack-complete-${SET.slug}`).waitFor({ timeout: 60_000 });
    await context.setOffline(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('tile-UBT EXAM').click();
    await page.getByText('Tanpa koneksi: daftar terakhir yang tersimpan.').waitFor();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(`slug=${SET.slug}`) || request.url().includes('/uploads/exams/')) asked.push(request.url());
    });
    await throttle(bench, rate);
    const { ms } = await timePress(page, `exam-start-${SET.slug}`, exists(byTestID('exam-intro')));
    if (await page.getByText('Downloading Media!!!').count()) throw new Error('the download notice was shown for a packed exam');
    return { ms, requests: asked.length };
  } finally {
    await context.close();
  }
}

/**
 * The record and then every file the pack holds, fetched by the page all at once, neither kept nor
 * taken from a cache. `urls` are those the pack's own download asked for.
 */
async function fetchInParallel(page: Page, urls: { record: string; media: string[] }, run: number): Promise<number> {
  const auth = Buffer.from(`${DEMO.login}:${DEMO.password}`).toString('base64');
  return (await page.evaluate(`(async () => {
    const again = (u) => u + (u.includes('?') ? '&' : '?') + 'bench=${run}';
    const t0 = performance.now();
    await (await fetch(again(${JSON.stringify(urls.record)}), { headers: { Authorization: 'Basic ${auth}' }, cache: 'no-store' })).json();
    await Promise.all(${JSON.stringify(urls.media)}.map(async (u) => (await fetch(again(u), { credentials: 'omit', cache: 'no-store' })).blob()));
    return performance.now() - t0;
  })()`)) as number;
}

/** The record's and the media's addresses the page fetched, each once. */
async function fetchedUrls(page: Page, slug: string): Promise<{ record: string; media: string[] }> {
  const names = (await page.evaluate(`performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'fetch').map((e) => e.name)`)) as string[];
  const record = names.find((name) => name.includes('/wp-json/') && name.includes(`slug=${slug}`));
  if (!record) throw new Error(`the pack of ${slug} fetched no record`);
  return { record, media: [...new Set(names.filter((name) => name.includes('/wp-content/uploads/')))] };
}

/**
 * A pack's download beside the same fetches in the page, on the same page, their order turned
 * about from run to run (the first run learns the addresses, so it downloads first).
 */
async function downloadFigures(browser: Browser, url: string, rate: Rate, exam: { slug: string; title: string }) {
  const pack: number[] = [];
  const parallel: number[] = [];
  let urls: { record: string; media: string[] } | null = null;
  for (let run = 0; run < RUNS; run += 1) {
    const bench = await catalogue(browser, url);
    const { page } = bench;
    try {
      const button = downloadButton(page, exam.title);
      await button.waitFor();
      await page.waitForLoadState('networkidle');
      await throttle(bench, rate);
      const floorFirst = urls !== null && run % 2 === 1;
      if (floorFirst && urls) parallel.push(await fetchInParallel(page, urls, run));
      pack.push((await timePress(page, button, exists(byTestID(`pack-complete-${exam.slug}`)))).ms);
      urls ??= await fetchedUrls(page, exam.slug);
      if (!floorFirst) parallel.push(await fetchInParallel(page, urls, run));
    } finally {
      await bench.context.close();
    }
  }
  return { pack, parallel, files: urls?.media.length ?? 0 };
}

async function figuresAt(browser: Browser, url: string, rate: Rate, files: number): Promise<Figure[]> {
  const offline: number[] = [];
  const online: number[] = [];
  const onlineIntro: number[] = [];
  let requests = 0;
  for (let run = 0; run < RUNS; run += 1) {
    for (const side of run % 2 ? (['online', 'offline'] as const) : (['offline', 'online'] as const)) {
      if (side === 'online') {
        const opened = await openOnline(browser, url, rate, files);
        online.push(opened.ready);
        onlineIntro.push(opened.intro);
      } else {
        const opened = await openOffline(browser, url, rate);
        offline.push(opened.ms);
        requests += opened.requests;
      }
    }
    console.log(`bench: packs, opening run ${run + 1} of ${RUNS} at ${rate}x done`);
  }
  console.log(`bench: packs, opening at ${rate}x done`);
  const set = await downloadFigures(browser, url, rate, SET);
  const photos = await downloadFigures(browser, url, rate, PHOTOS);
  console.log(`bench: packs, downloads at ${rate}x done`);
  return [
    {
      figure: `"Aktif" to the intro, 40 questions, offline from the pack`,
      app: offline,
      floor: online,
      floorName: `online without a pack, ${files} files in`,
      target: 0.5,
    },
    { figure: '  online, to the intro alone (its files still arriving)', app: onlineIntro },
    { figure: '  requests for the exam while opening it offline', app: [requests], target: 0, unit: '' },
    { figure: `pack download, ${SET.title} (${set.files} files)`, app: set.pack, floor: set.parallel, floorName: 'fetched in parallel', target: 1.2 },
    { figure: `pack download, ${PHOTOS.title} (${photos.files} files)`, app: photos.pack, floor: photos.parallel, floorName: 'fetched in parallel', target: 1.2 },
  ];
}

export async function packsBench(): Promise<void> {
  if (!process.env.BENCH_NO_BUILD) {
    execFileSync('node', ['scripts/build-web.mjs', '--out', WEB_DIR], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_API_URL: `https://localhost:${PORT}/`, MERIDAL_METRO_CACHE_DIR: path.join(ROOT, process.env.BENCH_PACKS_METRO_DIR || '.tmp/metro-packs-bench') },
    });
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'meridal-bench-packs-'));
  const server = await startServer({ port: PORT, dataDir, reset: true, webDir: WEB_DIR, quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // A school's site has a certificate the phone trusts, so its pages run the service worker;
    // Chromium runs none from the development server's own certificate without this.
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--ignore-certificate-errors'],
  });
  try {
    const files = await filesOfARun(browser, server.url);
    for (const rate of rates()) {
      printFigures(`Offline packs at ${rate}x CPU, headless Chromium; medians of ${RUNS} runs, their spread in brackets`, await figuresAt(browser, server.url, rate, files));
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
