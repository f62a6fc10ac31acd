/**
 * Browser figures of the exam runner, the result screens, the lists, the reader and the LJD page,
 * for npm run bench. Each is taken at the CPU rate it is given; the set-up before the timed part
 * runs at full speed. Pairs compared with each other (a large and a small case) take turns run by
 * run. Times are taken inside the page (bench/timing.ts).
 */
import type { Browser, Page } from 'playwright-core';

import { ADMIN, DEMO, serverRequest, signIn } from '../e2e/harness';

import { absent, byTestID, exists, longestTask, median, newBenchPage, PHONE, throttle, timePress, watchLongTasks, type BenchPage, type Rate, type Settle } from './timing';

export { median } from './timing';

async function signedIn(browser: Browser, url: string, viewport: { width: number; height: number } = PHONE): Promise<BenchPage> {
  const bench = await newBenchPage(browser, 1, viewport);
  await bench.page.goto(url);
  await signIn(bench.page, DEMO.login, DEMO.password);
  await bench.page.getByTestId('home-user-name').waitFor();
  return bench;
}

/** Runs `figure` for the large and the small case in turn, large first on even runs. */
async function alternately(runs: number, figure: (which: 'large' | 'small') => Promise<number>): Promise<Pairs> {
  const times = { large: [] as number[], small: [] as number[] };
  for (let run = 0; run < runs; run += 1) {
    for (const which of run % 2 === 0 ? (['large', 'small'] as const) : (['small', 'large'] as const)) times[which].push(await figure(which));
  }
  return times;
}

/** A large and a small case's figures, run by run (a run's two are taken one after the other). */
export type Pairs = { large: number[]; small: number[] };

const badgeIsBlack = (k: number) =>
  `getComputedStyle(document.querySelector('${byTestID(`option-badge-${k}`)}')).backgroundColor === 'rgb(0, 0, 0)'`;

/** Questions of the exam the runner figures go through: all 40, the listening half from 21. */
export const RUN_QUESTIONS = 40;
const LISTENING_FROM = 21;

/** A figure's samples in the settled page and in the busy one. */
export type BySettle = Record<Settle, number[]>;

/** What one pass through the questions collects, one sample per press. */
export type QuestionSamples = {
  /** The first answer of a question, to the painted highlight. */
  answer: BySettle;
  /** The same on the listening half alone. */
  listeningAnswer: BySettle;
  /** A second answer, to the highlight in the document. */
  changed: number[];
  /** A third answer, to the run kept on the device (the app only). */
  saved: number[];
  /** Question to the next question, its rebuild included, painted. */
  next: BySettle;
  listeningNext: BySettle;
  /** The elements of each question's view, as it was first shown. */
  elements: number[];
};

const bySettle = (): BySettle => ({ quiet: [], busy: [] });

/**
 * Goes through the questions from the first one shown: on each, the first answer, a second and a
 * third, then the move to the next. Each question's first answer and move are pressed in a
 * settled page on every other question and in a busy one (right after the last press) on the
 * others, turn about from run to run, so both halves of the exam are timed both ways.
 */
export async function pressThrough(page: Page, run: number, isApp: boolean): Promise<QuestionSamples> {
  const samples: QuestionSamples = {
    answer: bySettle(),
    listeningAnswer: bySettle(),
    changed: [],
    saved: [],
    next: bySettle(),
    listeningNext: bySettle(),
    elements: [],
  };
  for (let q = 1; q <= RUN_QUESTIONS; q += 1) {
    const settle: Settle = (q + run) % 2 === 0 ? 'quiet' : 'busy';
    const isListening = q >= LISTENING_FROM;
    samples.elements.push((await page.evaluate(`document.querySelectorAll('${byTestID(`question-view-${q}`)} *').length`)) as number);
    const answer = (await timePress(page, 'option-badge-2', badgeIsBlack(2), 'painted', settle)).ms;
    samples.answer[settle].push(answer);
    if (isListening) samples.listeningAnswer[settle].push(answer);
    samples.changed.push((await timePress(page, 'option-badge-3', badgeIsBlack(3), 'committed', 'busy')).ms);
    if (isApp) {
      // The answer is in the run kept on the device (at once where runs are not kept).
      const isKept = `!window.localStorage.getItem('@savedRuns') || window.localStorage.getItem('@savedRuns').split('"answerChoosen":"option 4"').length > ${q}`;
      samples.saved.push((await timePress(page, 'option-badge-4', isKept, 'stored', 'busy')).ms);
    } else await timePress(page, 'option-badge-4', badgeIsBlack(4), 'committed', 'busy');
    if (q === RUN_QUESTIONS) break;
    // A playing question locks the move; the wait is no part of it.
    await page.locator('[data-testid="nav-next"]:not([aria-disabled="true"])').waitFor();
    const next = (await timePress(page, 'nav-next', exists(`${byTestID(`question-view-${q + 1}`)} ${byTestID('option-2')}`), 'painted', settle)).ms;
    samples.next[settle].push(next);
    if (q + 1 >= LISTENING_FROM) samples.listeningNext[settle].push(next);
  }
  return samples;
}

/** The runner on the 40-question set, from the exam list: opening it, then every question. */
export async function runnerRun(browser: Browser, url: string, run: number, rate: Rate, viewport: { width: number; height: number } = PHONE) {
  const bench = await signedIn(browser, url, viewport);
  const { page } = bench;
  try {
    await page.getByTestId('tile-UBT EXAM').click();
    await page.getByTestId('exam-start-ubt-paket-1').waitFor();
    await throttle(bench, rate);
    const open = (await timePress(page, 'exam-start-ubt-paket-1', exists(byTestID('exam-intro')))).ms;
    await page.getByText('Downloading Media!!!').waitFor({ state: 'hidden', timeout: 60_000 });
    await page.getByTestId('exam-start').click();
    await page.getByTestId('qmap-button-1').click();
    await page.getByTestId('question-view-1').waitFor();
    return { open, ...(await pressThrough(page, run, true)) };
  } finally {
    await bench.context.close();
  }
}

/**
 * The blank app's runner floor in the same window, its views as large as the app's were
 * (`elements`, one count per question).
 */
export async function floorRun(browser: Browser, blankUrl: string, run: number, rate: Rate, elements: readonly number[], viewport: { width: number; height: number } = PHONE) {
  const bench = await newBenchPage(browser, 1, viewport);
  const { page } = bench;
  try {
    await page.goto(`${blankUrl}?floor=${elements.join(',')}`);
    await page.getByTestId('question-view-1').waitFor();
    await throttle(bench, rate);
    return await pressThrough(page, run, false);
  } finally {
    await bench.context.close();
  }
}

const MEDIA_FILES = 200;

/**
 * Media preparation of the 200-file set: from the press on "Aktif" to the end of the frame painted
 * after its last file came in, beside the same files fetched all at once by the page right after.
 * One pair a run; the runs' figures are returned one by one.
 */
export async function mediaFigures(browser: Browser, url: string, runs: number, rate: Rate) {
  const prepared: number[] = [];
  const parallel: number[] = [];
  let files = 0;
  for (let run = 0; run < runs; run += 1) {
    const bench = await signedIn(browser, url);
    const { page } = bench;
    await page.getByTestId('tile-UBT EXAM').click();
    await page.getByTestId('exam-start-ubt-paket-media').waitFor();
    await throttle(bench, rate);
    const mediaOf = `performance.getEntriesByType('resource').filter((e) => e.name.includes('/uploads/exams/ubt-paket-media/'))`;
    // Done when the last file is in (the notice itself goes after five seconds, done or not).
    const press = await timePress(page, 'exam-start-ubt-paket-media', `${mediaOf}.length >= ${MEDIA_FILES}`);
    const timing = (await page.evaluate(`(async () => {
      const entries = ${mediaOf};
      const urls = entries.map((e) => e.name + (e.name.includes('?') ? '&' : '?') + 'again=${run}');
      const t0 = performance.now();
      await Promise.all(urls.map(async (u) => (await fetch(u, { credentials: 'omit', cache: 'no-store' })).blob()));
      return { parallel: performance.now() - t0, files: entries.length };
    })()`)) as { parallel: number; files: number };
    prepared.push(press.ms);
    parallel.push(timing.parallel);
    files = timing.files;
    await bench.context.close();
  }
  return { prepared, parallel, files };
}

/** An exam of `count` text questions and a result of it for the demo student, made on the bench's own server. */
async function seedReview(url: string, count: number): Promise<string> {
  const items: Record<string, unknown> = {};
  const sheet: unknown[] = [];
  for (let i = 0; i < count; i += 1) {
    items[`item-${i}`] = {
      question_number: i + 1,
      question: '다음을 읽고 맞는 것을 고르십시오.',
      question_description_type: 'text',
      question_description: `<p>문제 ${i + 1}</p>`,
      question_media_type: 'text',
      question_media: '',
      answer_media_type: 'text',
      option_1: '하나',
      option_2: '둘',
      option_3: '셋',
      option_4: '넷',
      correct_answer: 'option 1',
    };
    sheet.push({ question_number: i + 1, correct_answer: 'option 1', answerChoosen: i % 3 ? 'option 1' : 'option 2', solved: 1 });
  }
  const exam = await serverRequest(url, 'POST', 'wp-json/wp/v2/paid_exam', ADMIN, {
    title: `Bench ${count}`,
    status: 'publish',
    meta: { exam_question_block_text: JSON.stringify(items), exam_type: 'Bench', available_unavailable: 'Unavailable' },
  });
  const examId = (exam.data as { id: number }).id;
  const result = await serverRequest(url, 'POST', 'wp-json/wp/v2/paid_results', ADMIN, {
    title: `Exam-Bench ${count} User-${DEMO.id} Date-2026/12/01`,
    status: 'publish',
    meta: {
      exam_answers_array_results: JSON.stringify(sheet),
      exam_date_results: '2026-12-01',
      exam_name_results: `Bench ${count}`,
      exam_id_results: String(examId),
      exam_total_results: String(count - Math.ceil(count / 3)),
      student_id_results: DEMO.id,
      student_name_results: DEMO.name,
      total_questions: String(count),
    },
  });
  return (result.data as { slug: string }).slug;
}

export type ReviewSlugs = { large: string; small: string };

/** A 200-question and a 20-question result of the same kinds of items. */
export async function seedReviews(url: string): Promise<ReviewSlugs> {
  return { large: await seedReview(url, 200), small: await seedReview(url, 20) };
}

async function openResultList(browser: Browser, url: string, slug: string): Promise<BenchPage> {
  const bench = await signedIn(browser, url);
  await bench.page.getByTestId('tile-RIWAYAT TEST').click();
  await bench.page.getByTestId(`result-row-${slug}`).waitFor();
  return bench;
}

/** From the press on a result in the list to its summary with the answer sheet's first row painted. */
export async function summaryFigures(browser: Browser, url: string, runs: number, rate: Rate, slugs: ReviewSlugs) {
  return alternately(runs, async (which) => {
    const bench = await openResultList(browser, url, slugs[which]);
    await throttle(bench, rate);
    const shown = `${exists(byTestID('result-summary'))} && ${exists(byTestID('sheet-row-1'))} && ${exists(byTestID('review-open'))}`;
    const { ms } = await timePress(bench.page, `result-row-${slugs[which]}`, shown);
    await bench.context.close();
    return ms;
  });
}

/** From "Review Jawaban" to the first reviewed question painted. */
export async function reviewFigures(browser: Browser, url: string, runs: number, rate: Rate, slugs: ReviewSlugs) {
  return alternately(runs, async (which) => {
    const bench = await openResultList(browser, url, slugs[which]);
    await bench.page.getByTestId(`result-row-${slugs[which]}`).click();
    await bench.page.getByTestId('review-open').waitFor();
    await throttle(bench, rate);
    const { ms } = await timePress(bench.page, 'review-open', exists(byTestID('review-item-1')));
    await bench.context.close();
    return ms;
  });
}

/** Pads the UBT catalogue to 1000 exams and the CBT ("UBT EKS") one to 100, all shown. */
export async function seedCatalogues(url: string): Promise<void> {
  const answer = await serverRequest(url, 'GET', 'wp-json/wp/v2/paid_exam?per_page=100&_fields=meta.exam_type', ADMIN);
  const types = (answer.data as { meta: { exam_type: string } }[]).map((exam) => exam.meta.exam_type);
  for (const [type, total] of [['UBT', 1000], ['CBT', 100]] as const) {
    const missing = total - types.filter((t) => t === type).length;
    for (let i = 0; i < missing; i += 1) {
      await serverRequest(url, 'POST', 'wp-json/wp/v2/paid_exam', ADMIN, {
        title: `${type} Paket Bench ${String(i + 1).padStart(4, '0')}`,
        status: 'publish',
        meta: { exam_question_block_text: '{}', exam_type: type, available_unavailable: 'Available' },
      });
    }
  }
}

/**
 * The catalogue from its home tile to its first rows painted, 1000 exams beside 100, the longest
 * task while it opens and while it is scrolled to the end with the mouse wheel, and the time of
 * its request itself.
 */
export async function catalogueFigures(browser: Browser, url: string, runs: number, rate: Rate) {
  const tiles = { large: 'tile-UBT EXAM', small: 'tile-UBT EKS' } as const;
  const longestOpen = { large: [] as number[], small: [] as number[] };
  const longestScroll = { large: [] as number[], small: [] as number[] };
  const request = { large: [] as number[], small: [] as number[] };
  const open = await alternately(runs, async (which) => {
    const bench = await signedIn(browser, url);
    const { page } = bench;
    await throttle(bench, rate);
    await watchLongTasks(page);
    const shown = `${absent(byTestID('exam-loading'))} && ${exists('[data-testid^="exam-row-"]')}`;
    const { ms } = await timePress(page, tiles[which], shown);
    longestOpen[which].push(await longestTask(page));
    request[which].push(
      (await page.evaluate(`performance.getEntriesByType('resource').filter((e) => e.name.includes('/wp-json/wp/v2/paid_exam?')).map((e) => e.responseEnd - e.startTime).pop() ?? NaN`)) as number,
    );
    await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    await watchLongTasks(page);
    for (let step = 0; step < 40; step += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(50);
    }
    longestScroll[which].push(await longestTask(page));
    await bench.context.close();
    return ms;
  });
  return { open, longestOpen, longestScroll, request };
}

/**
 * The chapter browser's grid, drawn afresh from a question by " Question List" (the grid is not
 * kept while a question is shown), until its first button is painted.
 */
export async function chapterGridFigures(browser: Browser, url: string, runs: number, rate: Rate) {
  const slugs = { large: 'bab-latihan-200', small: 'bab-latihan-20' } as const;
  return alternately(runs, async (which) => {
    const bench = await signedIn(browser, url);
    const { page } = bench;
    await page.goto(`${url}AllChaptersExam`);
    await page.getByTestId(`exam-start-${slugs[which]}`).click();
    await throttle(bench, rate);
    const times: number[] = [];
    for (let round = 0; round < 4; round += 1) {
      await page.getByTestId('chapter-question-1').click();
      await page.getByTestId('chapter-question-view').waitFor();
      times.push((await timePress(page, 'chapter-list', exists(byTestID('chapter-question-1')))).ms);
    }
    await bench.context.close();
    return median(times);
  });
}

/** Two LJD pages of 40 and 10 spoken questions (five addresses each), made on the bench's own server. */
export async function seedLJDPages(url: string): Promise<{ large: string; small: string }> {
  const sound = (n: number, tag: string) => `${url}wp-content/uploads/exams/ljd-paket-1/q${String(((n - 1) % 20) + 1).padStart(2, '0')}${tag}.mp3`;
  const slugOf = async (count: number) => {
    const items: Record<string, unknown> = {};
    for (let i = 0; i < count; i += 1) {
      const n = i + 1;
      items[`item-${i}`] = {
        question_number: n,
        question: '다음을 듣고 알맞은 대답을 고르십시오.',
        question_description_type: 'text',
        question_description: '<p>잘 들으십시오.</p>',
        question_media_type: 'audio',
        question_media: sound(n, ''),
        answer_media_type: 'audio',
        option_1: sound(n, '-1'),
        option_2: sound(n, '-2'),
        option_3: sound(n, '-3'),
        option_4: sound(n, '-4'),
        correct_answer: 'option 1',
      };
    }
    const exam = await serverRequest(url, 'POST', 'wp-json/wp/v2/daily_exam', ADMIN, {
      title: `Bench LJD ${count}`,
      status: 'publish',
      meta: { exam_question_block_text: JSON.stringify(items), exam_type: 'Bench', exam_time: '50', available_unavailable: 'Unavailable' },
    });
    return (exam.data as { slug: string }).slug;
  };
  return { large: await slugOf(40), small: await slugOf(10) };
}

/** From "Get Started" to the answer page's first row painted, 40 questions beside 10. */
export async function ljdPageFigures(browser: Browser, url: string, runs: number, rate: Rate, slugs: { large: string; small: string }) {
  return alternately(runs, async (which) => {
    const bench = await signedIn(browser, url);
    const { page } = bench;
    await page.goto(`${url}StartLJDExam?slug=${slugs[which]}`);
    await page.getByTestId('ljd-start').waitFor();
    await throttle(bench, rate);
    const { ms } = await timePress(page, 'ljd-start', exists(byTestID('ljd-row-1')));
    await bench.context.close();
    return ms;
  });
}

/**
 * The audio players alive on the LJD page (browser audio elements still holding a source) while
 * the exam track plays and three question and option audios are each heard twice, one after another.
 */
export async function ljdPlayerFigures(browser: Browser, url: string) {
  const bench = await newBenchPage(browser, 1);
  const { page } = bench;
  await page.addInitScript(`(() => {
    const Native = window.Audio;
    window.__audios = [];
    window.Audio = function (...args) { const audio = new Native(...args); window.__audios.push(audio); return audio; };
    window.Audio.prototype = Native.prototype;
  })()`);
  await page.goto(url);
  await signIn(page, DEMO.login, DEMO.password);
  await page.getByTestId('home-user-name').waitFor();
  await page.goto(`${url}StartLJDExam?slug=ljd-paket-1`);
  await page.getByTestId('ljd-start').click();
  await page.getByTestId('ljd-row-1').waitFor();
  const alive = () => page.evaluate(`window.__audios.filter((a) => a.hasAttribute('src')).length`) as Promise<number>;
  await page.getByTestId('ljd-exam-audio').click();
  let most = 0;
  for (const id of ['ljd-audio-1', 'ljd-audio-1-a', 'ljd-audio-2']) {
    await page.locator(`[data-testid="${id}"]:not([aria-disabled="true"])`).waitFor();
    await page.getByTestId(id).click();
    await page.locator(`[data-testid="${id}"][aria-busy="true"]`).waitFor();
    most = Math.max(most, await alive());
    // Heard twice: its button is locked for good, and the others are free again.
    await page.locator('[data-testid="ljd-audio-3"]:not([aria-disabled="true"])').waitFor({ timeout: 30_000 });
  }
  const after = await alive();
  await bench.context.close();
  // One of them is the exam-wide track, which keeps its player.
  return { besides: after - 1, most };
}

/**
 * A PDF chapter from the press on its row to its first page drawn, for the 300-page chapter and a
 * 3-page one of the same book, and the bytes of the 300-page file that arrived before its first
 * page showed (counted by the browser's network layer, aborted requests included). pdf.js is
 * loaded once by another chapter first, so neither figure carries it; the order alternates.
 */
export async function libraryFigures(browser: Browser, url: string, runs: number, rate: Rate) {
  const LONG = 'bab-02-latihan-300.pdf';
  const short: number[] = [];
  const long: number[] = [];
  const bytes: number[] = [];
  const firstPage = exists('[data-testid="pdf-page-1"][data-rendered="true"]');
  for (let run = 0; run < runs; run += 1) {
    const bench = await signedIn(browser, url);
    const { page, cdp } = bench;
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const longRequests = new Set<string>();
    let longBytes = 0;
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.endsWith(LONG)) longRequests.add(event.requestId);
    });
    cdp.on('Network.dataReceived', (event) => {
      if (longRequests.has(event.requestId)) longBytes += event.encodedDataLength || event.dataLength;
    });
    await page.getByTestId('tile-TEXTBOOK').click();
    await page.getByTestId('book-buku-teks-eps-topik-1').click();
    // Another chapter first, so pdf.js and its worker are loaded before the timed presses.
    await page.getByTestId('chapter-4-pdf').click();
    await page.locator('[data-testid="pdf-page-1"][data-rendered="true"]').waitFor();
    await throttle(bench, rate);
    const open = async (row: string, pdfPage: Page) => {
      await pdfPage.keyboard.press('Escape');
      await pdfPage.getByTestId(row).waitFor();
      await pdfPage.locator('[data-testid="pdf-page-1"]').waitFor({ state: 'detached' });
      return (await timePress(pdfPage, row, firstPage)).ms;
    };
    const order = run % 2 === 0 ? (['chapter-1', 'chapter-2'] as const) : (['chapter-2', 'chapter-1'] as const);
    for (const row of order) {
      if (row === 'chapter-2') longBytes = 0;
      const time = await open(row, page);
      if (row === 'chapter-2') {
        long.push(time);
        bytes.push(longBytes);
      } else short.push(time);
    }
    await bench.context.close();
  }
  return { short, long, bytes };
}
