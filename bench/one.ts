/**
 * One group of the bench's figures, for working on it: `npm run bench:one -- <group> [runs]`,
 * groups: runner, tablet, media, summary, review, catalogue, grid, reader, ljd. The app is built
 * into bench/out/app-dist with the bench's own bundler cache (not cleared, so a second build is
 * quick; BENCH_NO_BUILD=1 skips it) and served by a fresh content server. Figures at 1x and 4x.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { startServer } from '../server/src/index';

import * as exam from './exam';
import { RATES, type Rate } from './timing';

const ROOT = path.resolve(__dirname, '..');
const APP_DIR = path.join(ROOT, 'bench/out/app-dist');

type Group = (browser: Browser, url: string, runs: number, rate: Rate) => Promise<unknown>;

const GROUPS: Record<string, { seed?: (url: string) => Promise<unknown>; figures: (seeded: unknown) => Group }> = {
  runner: { figures: () => exam.runnerFigures },
  tablet: { figures: () => exam.tabletRunnerFigures },
  media: { figures: () => exam.mediaFigures },
  summary: { seed: exam.seedReviews, figures: (slugs) => (b, u, r, rate) => exam.summaryFigures(b, u, r, rate, slugs as exam.ReviewSlugs) },
  review: { seed: exam.seedReviews, figures: (slugs) => (b, u, r, rate) => exam.reviewFigures(b, u, r, rate, slugs as exam.ReviewSlugs) },
  catalogue: { seed: exam.seedCatalogues, figures: () => exam.catalogueFigures },
  grid: { figures: () => exam.chapterGridFigures },
  reader: { figures: () => exam.libraryFigures },
  ljd: {
    seed: exam.seedLJDPages,
    figures: (slugs) => (b, u, r, rate) => exam.ljdPageFigures(b, u, r, rate, slugs as { large: string; small: string }),
  },
};

async function main() {
  const [name, runsText] = process.argv.slice(2);
  const group = GROUPS[name ?? ''];
  if (!group) throw new Error(`name a group: ${Object.keys(GROUPS).join(', ')}`);
  const runs = Number(runsText || 3);
  if (!process.env.BENCH_NO_BUILD) {
    execFileSync('node', ['scripts/build-web.mjs', '--out', APP_DIR], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, MERIDAL_METRO_CACHE_DIR: path.join(ROOT, 'bench/out/metro-cache/app') },
    });
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'meridal-bench-one-'));
  const server = await startServer({ port: 8443, dataDir, reset: true, webDir: APP_DIR, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const seeded = group.seed ? await group.seed(server.url) : undefined;
    const figures = group.figures(seeded);
    for (const rate of RATES) console.log(`${name} at ${rate}x:`, JSON.stringify(await figures(browser, server.url, runs, rate)));
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
