/**
 * npm run bench -- server: list requests per second of the development content server at
 * concurrency 50, with 200 and with 20,000 stored results, and their ratio (target 1.5x). The
 * request is the app's result list as the demo student sends it. The server runs in a worker
 * thread of its own, so the load it answers does not share its event loop.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { Store } from '../server/src/db';
import { buildRegistry } from '../server/src/registry';
import { loadSeeds, seedMetaKinds } from '../server/src/seed';
import { startServer } from '../server/src/server';

const ROOT = path.resolve(__dirname, '..');
const CONCURRENCY = 50;
const SECONDS = Number(process.env.BENCH_SERVER_SECONDS || 5);
const DEMO = { id: 2, login: 'budi', password: 'Budi-2026' };
// What the result list sends (src/results/resultListQuery.ts): the student's own, the server's first page.
const LIST =
  '/wp-json/wp/v2/paid_results?filter[meta_query][1][key]=student_id_results' +
  `&filter[meta_query][1][value][0]=${DEMO.id}&filter[meta_query][1][compare]==`;

/** A data folder with the seed but its results, and `total` results, `own` of them the demo student's. */
async function dataWithResults(total: number, own: number): Promise<string> {
  const seedDir = mkdtempSync(path.join(tmpdir(), 'meridal-bench-seed-'));
  const dataDir = mkdtempSync(path.join(tmpdir(), 'meridal-bench-data-'));
  cpSync(path.join(ROOT, 'server/seed'), seedDir, { recursive: true });
  writeFileSync(path.join(seedDir, 'paid_results.json'), '[]\n');
  const seeds = loadSeeds(seedDir);
  const store = await Store.open(path.join(dataDir, 'meridal.sqlite'), seeds, buildRegistry(seedMetaKinds(seeds)), true);
  const start = Date.UTC(2026, 0, 1);
  store.transaction(() => {
    for (let i = 0; i < total; i += 1) {
      // The others' results spread over 99 more students.
      const student = i < own ? DEMO.id : 100 + (i % 99);
      store.insertPost({
        type: 'paid_results',
        title: `Exam-UBT Paket 1 User-${student} Date-${i}`,
        status: 'publish',
        date: new Date(start + i * 60_000),
        author: student,
        meta: {
          student_id_results: String(student),
          student_name_results: `Student ${student}`,
          exam_id_results: '3101',
          exam_name_results: 'UBT Paket 1',
          exam_date_results: '2026-01-01',
          exam_total_results: String(i % 41),
          total_questions: '40',
          exam_answers_array_results: '[]',
        },
      });
    }
  });
  store.close();
  rmSync(seedDir, { recursive: true, force: true });
  return dataDir;
}

/** The server on its own thread; resolves with its address and a way to stop it. */
function serverThread(dataDir: string): Promise<{ url: string; stop: () => Promise<void> }> {
  // A worker gets no loader hooks of its own: tsx is registered in it before this file is loaded again.
  const worker = new Worker(`require('tsx/cjs/api').register(); require(${JSON.stringify(__filename)});`, {
    eval: true,
    workerData: { dataDir },
  });
  return new Promise((resolve, reject) => {
    worker.once('error', reject);
    worker.once('message', (url: string) =>
      resolve({
        url,
        stop: async () => {
          worker.postMessage('close');
          await new Promise((done) => worker.once('exit', done));
        },
      }),
    );
  });
}

async function runServerThread(): Promise<void> {
  const { dataDir } = workerData as { dataDir: string };
  const server = await startServer({ port: 0, dataDir, webDir: path.join(dataDir, 'no-web'), quiet: true });
  parentPort?.on('message', async () => {
    await server.close();
    process.exit(0);
  });
  parentPort?.postMessage(server.url);
}

function get(url: string, agent: Agent): Promise<{ status: number; total: string | undefined }> {
  return new Promise((resolve, reject) => {
    const auth = `Basic ${Buffer.from(`${DEMO.login}:${DEMO.password}`).toString('base64')}`;
    const req = request(url, { agent, rejectUnauthorized: false, headers: { Authorization: auth } }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, total: res.headers['x-wp-total'] as string | undefined }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Requests per second of CONCURRENCY clients asking one after another for SECONDS, after a warm-up. */
async function listRate(url: string, expectedTotal: number): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  try {
    const first = await get(url, agent);
    if (first.status !== 200 || first.total !== String(expectedTotal)) {
      throw new Error(`the list answered ${first.status} with X-WP-Total ${first.total}, expected ${expectedTotal}`);
    }
    const load = async (until: number): Promise<number> => {
      let done = 0;
      await Promise.all(
        Array.from({ length: CONCURRENCY }, async () => {
          while (Date.now() < until) {
            const answer = await get(url, agent);
            if (answer.status !== 200) throw new Error(`the list answered ${answer.status}`);
            done += 1;
          }
        }),
      );
      return done;
    };
    await load(Date.now() + 1000);
    const started = performance.now();
    const done = await load(Date.now() + SECONDS * 1000);
    return done / ((performance.now() - started) / 1000);
  } finally {
    agent.destroy();
  }
}

async function measure(total: number, own: number): Promise<number> {
  const dataDir = await dataWithResults(total, own);
  const server = await serverThread(dataDir);
  try {
    return await listRate(new URL(LIST, server.url).toString(), own);
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function serverBench(): Promise<void> {
  console.log(`\nContent server: the result list as the demo student, ${CONCURRENCY} clients at once, ${SECONDS} s each\n`);
  const small = await measure(200, 200);
  const large = await measure(20_000, 200);
  const ratio = small / large;
  const line = (name: string, rate: number) => `${name.padEnd(62)} ${rate.toFixed(0).padStart(6)} req/s`;
  console.log(line('200 stored results, all the demo student\'s', small));
  console.log(`${line("20,000 stored results, 200 the demo student's", large)}   ${ratio.toFixed(2)}x (target 1.5x) ${ratio <= 1.5 ? 'ok' : 'OVER'}`);
  // One student who stored 20,000 results pays for counting them on their own list only.
  const own = await measure(20_000, 20_000);
  console.log(`${line("20,000 stored results, all the demo student's", own)}   ${(small / own).toFixed(2)}x`);
}

if (!isMainThread) void runServerThread();
