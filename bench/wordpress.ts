/**
 * npm run bench -- wordpress: the app's sign-in requests and a 40-question exam fetch against
 * WordPress with the MERIDAL plugin, beside the development server (medians, one client).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../server/src/index';
import { startWordPress } from '../wordpress/test/site';

/**
 * An unset or empty variable gives 21, an odd count, so each median is a time that was really
 * measured.
 */
const RUNS = Number(process.env.BENCH_RUNS || 21);
const BUDI = `Basic ${Buffer.from('budi:Budi-2026').toString('base64')}`;

/**
 * Sorts a copy and takes the element at half the length: index 10 of 21 values. An even count
 * gives the upper of the two middle values, index 2 of 4, not their mean.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(base: string, route: string): Promise<number> {
  // Nanoseconds as a bigint; the difference is divided by 1e6 to give milliseconds.
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    // With `agent: false` no connection is reused, so every figure includes a new TCP and TLS
    // handshake.
    const req = request(new URL(route, base).toString(), { rejectUnauthorized: false, agent: false, headers: { Authorization: BUDI } }, (res) => {
      // The body must be drained, or `end` would not fire; the time therefore runs to the last
      // byte.
      res.resume();
      res.on('end', () => {
        // An error answer ends the bench instead of counting as a quick run.
        if ((res.statusCode ?? 0) >= 400) reject(new Error(`${route} answered ${res.statusCode}`));
        else resolve(Number(process.hrtime.bigint() - started) / 1e6);
      });
    });
    req.on('error', reject);
    req.end();
  });
}

// The two requests of a sign-in, one after the other, as the app makes them.
const SIGN_IN = [
  'wp-json/wp/v2/users/me',
  'wp-json/wp/v2/user_data?status=any&filter[meta_query][0][key]=user_id&filter[meta_query][0][value][0]=2&filter[meta_query][0][compare]==&_fields=title,meta,slug,id',
];
const EXAM = 'wp-json/wp/v2/paid_exam?slug=ubt-paket-1';

async function figures(base: string) {
  const signIn: number[] = [];
  const exam: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    let total = 0;
    // Awaited in turn, so the sign-in figure is a sum: 12 ms and 8 ms count as 20.
    for (const route of SIGN_IN) total += await timed(base, route);
    signIn.push(total);
    exam.push(await timed(base, EXAM));
  }
  return { signIn: median(signIn), exam: median(exam) };
}

export async function wordpressBench(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'meridal-bench-dev-'));
  const dev = await startServer({ port: 0, dataDir, reset: true, quiet: true, webDir: path.join(dataDir, 'no-web') });
  const site = await startWordPress({ port: 0, quiet: true });
  try {
    // The servers are measured one after the other, so neither answers requests during the other's
    // figures.
    const ours = await figures(dev.url);
    const theirs = await figures(site.url);
    console.log(`\nMedians of ${RUNS} runs, one client (WordPress ${site.url} with the plugin, development server ${dev.url})\n`);
    // The ratio is WordPress over development server: 30 ms against 20 ms prints 1.50x.
    const line = (name: string, wp: number, local: number) =>
      console.log(`${name.padEnd(36)} WordPress ${wp.toFixed(1).padStart(7)} ms   development server ${local.toFixed(1).padStart(7)} ms   ${(wp / local).toFixed(2)}x`);
    line('sign-in (users/me, then profile)', theirs.signIn, ours.signIn);
    line('40-question exam fetch', theirs.exam, ours.exam);
  } finally {
    await site.stop();
    await dev.close();
    // Removed only after `dev.close()`, since the development server works in this folder.
    rmSync(dataDir, { recursive: true, force: true });
  }
}
