/**
 * npm run bench -- progress: History Test's chart of a student's scores with 500 results beside
 * one with 20, from the press on "RIWAYAT TEST" to the chart painted with its press targets, at
 * 1x and 4x CPU (target: the 500 within 1.3x of the 20 at 4x), and on to the figures of the whole
 * history painted. The app is built for its own port (BENCH_PROGRESS_PORT, 8486) into
 * .tmp/dist-NAME with NAME from BENCH_PROGRESS_NAME (progress-bench); BENCH_NO_BUILD=1 reuses
 * that build.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { ADMIN, findChromium, serverRequest, signIn } from '../e2e/harness';
import { startServer } from '../server/src/index';

import { byTestID, exists, fmt, median, newBenchPage, RATES, throttle, timePress, type Rate } from './timing';

const ROOT = path.resolve(__dirname, '..');
const PORT = Number(process.env.BENCH_PROGRESS_PORT || 8486);
const NAME = process.env.BENCH_PROGRESS_NAME || 'progress-bench';
const WEB_DIR = path.join(ROOT, `.tmp/dist-${NAME}`);
const RUNS = Number(process.env.BENCH_RUNS || 5);

// Two seeded students without mock results of their own beyond the seed: Siti (one) and Dewi (none).
const STUDENTS = {
  large: { id: '2', login: 'budi', password: 'Budi-2026', add: 490 },
  small: { id: '3', login: 'siti', password: 'Siti-2026', add: 19 },
} as const;

const SHEET = JSON.stringify(
  Array.from({ length: 40 }, (_, i) => ({ question_number: i + 1, correct_answer: 'option 1', answerChoosen: i % 4 ? 'option 1' : 'option 2', solved: 1 })),
);

/** `add` mock results of UBT Paket 1 for the student, a day apart, scores spread. */
async function seed(url: string, student: { id: string; add: number }): Promise<void> {
  for (let i = 0; i < student.add; i += 1) {
    await serverRequest(url, 'POST', 'wp-json/wp/v2/paid_results', ADMIN, {
      title: `Exam-UBT Paket 1 User-${student.id} Date-bench-${i}`,
      status: 'publish',
      meta: {
        exam_answers_array_results: SHEET,
        exam_date_results: new Date(Date.UTC(2024, 0, 1) + i * 86_400_000).toISOString().slice(0, 10),
        exam_name_results: 'UBT Paket 1',
        exam_id_results: '3101',
        exam_total_results: String(20 + (i % 21)),
        student_id_results: student.id,
        student_name_results: `Student ${student.id}`,
        total_questions: '40',
      },
    });
  }
}

/** Armed before the press: from its pointer's down to the end of the first frame painted with `holds`. */
const armPaintedAfterPress = (holds: string) => `(() => {
  window.__benchFigures = new Promise((resolve) => {
    addEventListener('pointerdown', (event) => {
      const started = event.timeStamp;
      const look = () => {
        if (${holds}) setTimeout(() => resolve(performance.now() - started), 0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, { capture: true, once: true });
  });
})()`;

type Times = { chart: number; figures: number };

async function openChart(browser: Browser, url: string, rate: Rate, who: 'large' | 'small'): Promise<Times> {
  const bench = await newBenchPage(browser, 1);
  try {
    await bench.page.goto(url);
    await signIn(bench.page, STUDENTS[who].login, STUDENTS[who].password);
    await bench.page.getByTestId('home-user-name').waitFor();
    await throttle(bench, rate);
    // The chart is drawn from the newest page; the figures of the whole history may come later.
    const drawn = `${exists(byTestID('progress-chart'))} && ${exists('[data-testid^="progress-point-"]')}`;
    await bench.page.evaluate(armPaintedAfterPress(exists(byTestID('progress-summary'))));
    const { ms } = await timePress(bench.page, 'tile-RIWAYAT TEST', drawn);
    return { chart: ms, figures: (await bench.page.evaluate('window.__benchFigures')) as number };
  } finally {
    await bench.context.close();
  }
}

export async function progressBench(): Promise<void> {
  if (!process.env.BENCH_NO_BUILD) {
    execFileSync('node', ['scripts/build-web.mjs', '--out', WEB_DIR], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_API_URL: `https://localhost:${PORT}/`, MERIDAL_METRO_CACHE_DIR: path.join(ROOT, `.tmp/metro-${NAME}`) },
    });
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'meridal-bench-progress-'));
  const server = await startServer({ port: PORT, dataDir, reset: true, webDir: WEB_DIR, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic', '--no-first-run'] });
  try {
    await seed(server.url, STUDENTS.large);
    await seed(server.url, STUDENTS.small);
    console.log('\nHistory Test chart: "RIWAYAT TEST" to the chart painted (and to the figures of the whole history), medians of', RUNS, 'runs each');
    for (const rate of RATES) {
      const times = { large: [] as Times[], small: [] as Times[] };
      for (let run = 0; run < RUNS; run += 1) {
        for (const who of run % 2 ? (['small', 'large'] as const) : (['large', 'small'] as const)) times[who].push(await openChart(browser, server.url, rate, who));
      }
      const [large, small] = [median(times.large.map((t) => t.chart)), median(times.small.map((t) => t.chart))];
      const [largeFigures, smallFigures] = [median(times.large.map((t) => t.figures)), median(times.small.map((t) => t.figures))];
      const verdict = rate === 4 ? ` (target 1.3x at 4x) ${large / small <= 1.3 ? 'ok' : 'OVER'}` : '';
      console.log(`${rate}x CPU: 500 results ${fmt(large)} ms vs 20 results ${fmt(small)} ms, ${fmt(large / small, 2)}x${verdict}`);
      console.log(`${rate}x CPU, figures of the whole history: 500 results ${fmt(largeFigures)} ms vs 20 results ${fmt(smallFigures)} ms`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
