/** Browser figures of the exam runner and the review, for npm run bench. */
import type { Browser, Page } from 'playwright-core';

import { ADMIN, DEMO, serverRequest, signIn } from '../e2e/harness';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function newPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
  return { context, page: await context.newPage() };
}

/**
 * Clicks an element in the page and times it until `done` holds in the document: React
 * commits a press at once, so a highlight is checked right after the click, later states
 * (such as the question rebuilt after its 10 ms pause) at every frame. With `untilPainted`
 * the time runs on to the end of the next frame, so work queued before it (a save of the run)
 * counts too.
 */
async function timeClick(page: Page, testID: string, done: string, how: 'frames' | 'painted' | 'tasks' = 'frames'): Promise<number> {
  return page.evaluate(
    async ([id, condition, mode]) => {
      const target = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      const holds = new Function(`return (${condition})`) as () => boolean;
      const started = performance.now();
      target.click();
      while (!holds()) {
        if (performance.now() - started > 10_000) throw new Error(`never held: ${condition}`);
        // A storage write lands between frames: look after every task then.
        await new Promise((resolve) => (mode === 'tasks' ? setTimeout(resolve, 0) : requestAnimationFrame(resolve)));
      }
      if (mode === 'painted') await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - started;
    },
    [testID, done, how] as const,
  );
}

async function signedIn(browser: Browser, url: string) {
  const { page, context } = await newPage(browser);
  await page.goto(url);
  await signIn(page, DEMO.login, DEMO.password);
  await page.getByTestId('home-user-name').waitFor();
  return { page, context };
}

export async function runnerFigures(browser: Browser, url: string, runs: number) {
  const open: number[] = [];
  const answer: number[] = [];
  const painted: number[] = [];
  const saved: number[] = [];
  const next: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const { page, context } = await signedIn(browser, url);
    await page.getByTestId('tile-UBT EXAM').click();
    await page.getByTestId('exam-start-ubt-paket-1').waitFor();
    const started = await page.evaluate(() => performance.now());
    await page.getByTestId('exam-start-ubt-paket-1').click();
    await page.getByTestId('exam-intro').waitFor();
    open.push((await page.evaluate(() => performance.now())) - started);

    await page.getByText('Downloading Media!!!').waitFor({ state: 'hidden', timeout: 15_000 });
    await page.getByTestId('exam-start').click();
    await page.getByTestId('qmap-button-1').click();
    const badgeIsBlack = (k: number) => `getComputedStyle(document.querySelector('[data-testid="option-badge-${k}"]')).backgroundColor === 'rgb(0, 0, 0)'`;
    for (let q = 1; q <= 5; q += 1) {
      // The chosen option's badge turns black: in the document, then on the screen.
      answer.push(await timeClick(page, 'option-badge-2', badgeIsBlack(2)));
      painted.push(await timeClick(page, 'option-badge-3', badgeIsBlack(3), 'painted'));
      // The answer is in the run kept on the device (at once where runs are not kept).
      const isKept = `!window.localStorage.getItem('@savedRuns') || window.localStorage.getItem('@savedRuns').split('"answerChoosen":"option 4"').length > ${q}`;
      saved.push(await timeClick(page, 'option-badge-4', isKept, 'tasks'));
      next.push(
        await timeClick(page, 'nav-next', `!!document.querySelector('[data-testid="option-2"]') && document.querySelector('[data-testid="question-view-slot"]')?.textContent?.includes('${q + 1}.')`),
      );
    }
    await context.close();
  }
  return { open: median(open), answer: median(answer), painted: median(painted), saved: median(saved), next: median(next) };
}

/** Downloads of the 200-file set as the runner makes them, beside fetching the same files one by one. */
export async function mediaFigures(browser: Browser, url: string, runs: number) {
  const prepared: number[] = [];
  const sequential: number[] = [];
  let files = 0;
  for (let run = 0; run < runs; run += 1) {
    const { page, context } = await signedIn(browser, url);
    await page.getByTestId('tile-UBT EXAM').click();
    await page.getByTestId('exam-start-ubt-paket-media').click();
    await page.getByTestId('exam-intro').waitFor();
    // Passed as text: the bundler that runs this file would wrap named functions in helpers the page lacks.
    const timing = (await page.evaluate(`(async () => {
      const mediaOf = () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/uploads/exams/ubt-paket-media/'));
      for (let i = 0; i < 600 && mediaOf().length < 200; i += 1) await new Promise((resolve) => setTimeout(resolve, 50));
      const entries = mediaOf();
      const start = Math.min(...entries.map((e) => e.startTime));
      const end = Math.max(...entries.map((e) => e.responseEnd));
      const urls = entries.map((e) => e.name + (e.name.includes('?') ? '&' : '?') + 'again=1');
      const t0 = performance.now();
      for (const u of urls) await (await fetch(u, { credentials: 'omit', cache: 'no-store' })).blob();
      return { prepared: end - start, sequential: performance.now() - t0, files: entries.length };
    })()`)) as { prepared: number; sequential: number; files: number };
    prepared.push(timing.prepared);
    sequential.push(timing.sequential);
    files = timing.files;
    await context.close();
  }
  return { prepared: median(prepared), sequential: median(sequential), files };
}

/** A 200-question exam and a result of it for the demo student, made on the bench's own server. */
async function seedLargeReview(url: string): Promise<string> {
  const items: Record<string, unknown> = {};
  const sheet: unknown[] = [];
  for (let i = 0; i < 200; i += 1) {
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
    title: 'Bench 200',
    status: 'publish',
    meta: { exam_question_block_text: JSON.stringify(items), exam_type: 'Bench', available_unavailable: 'Unavailable' },
  });
  const examId = (exam.data as { id: number }).id;
  const result = await serverRequest(url, 'POST', 'wp-json/wp/v2/paid_results', ADMIN, {
    title: `Exam-Bench 200 User-${DEMO.id} Date-2026/12/01`,
    status: 'publish',
    meta: {
      exam_answers_array_results: JSON.stringify(sheet),
      exam_date_results: '2026-12-01',
      exam_name_results: 'Bench 200',
      exam_id_results: String(examId),
      exam_total_results: String(sheet.length - Math.ceil(200 / 3)),
      student_id_results: DEMO.id,
      student_name_results: DEMO.name,
      total_questions: '200',
    },
  });
  return (result.data as { slug: string }).slug;
}

/** From "Review Jawaban" to the first reviewed question painted. */
export async function reviewFigures(browser: Browser, url: string, runs: number, smallSlug: string) {
  const largeSlug = await seedLargeReview(url);
  const figure = async (slug: string) => {
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const { page, context } = await signedIn(browser, url);
      await page.getByTestId('tile-RIWAYAT TEST').click();
      await page.getByTestId(`result-row-${slug}`).click();
      await page.getByTestId('review-open').waitFor();
      times.push(await timeClick(page, 'review-open', `!!document.querySelector('[data-testid="review-item-1"]')`));
      await context.close();
    }
    return median(times);
  };
  return { small: await figure(smallSlug), large: await figure(largeSlug) };
}

/** The tablet runner's answer press and move to the next question, in a 1280×800 window, on the 40-question set. */
export async function tabletRunnerFigures(browser: Browser, url: string, runs: number) {
  const answer: number[] = [];
  const next: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await page.goto(url);
    await signIn(page, DEMO.login, DEMO.password);
    await page.getByTestId('home-user-name').waitFor();
    await page.getByTestId('tile-UBT EXAM').click();
    await page.getByTestId('exam-start-ubt-paket-1').click();
    await page.getByTestId('exam-intro').waitFor();
    await page.getByTestId('exam-start').click();
    await page.getByTestId('qmap-button-1').click();
    const badgeIsBlack = `getComputedStyle(document.querySelector('[data-testid="option-badge-2"]')).backgroundColor === 'rgb(0, 0, 0)'`;
    for (let q = 1; q <= 5; q += 1) {
      answer.push(await timeClick(page, 'option-badge-2', badgeIsBlack));
      // The next question's view, rebuilt after its 10 ms pause, with its options.
      next.push(await timeClick(page, 'nav-next', `!!document.querySelector('[data-testid="question-view-${q + 1}"] [data-testid="option-2"]')`));
    }
    await context.close();
  }
  return { answer: median(answer), next: median(next) };
}

/**
 * The chapter browser's grid, drawn afresh from a question by " Question List" (the grid is not
 * kept while a question is shown), until its first button is in the document.
 */
export async function chapterGridFigures(browser: Browser, url: string, runs: number) {
  const figure = async (slug: string) => {
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const { page, context } = await signedIn(browser, url);
      await page.goto(`${url}AllChaptersExam`);
      await page.getByTestId(`exam-start-${slug}`).click();
      for (let round = 0; round < 4; round += 1) {
        await page.getByTestId('chapter-question-1').click();
        await page.getByTestId('chapter-question-view').waitFor();
        times.push(await timeClick(page, 'chapter-list', `!!document.querySelector('[data-testid="chapter-question-1"]')`));
      }
      await context.close();
    }
    return median(times);
  };
  return { small: await figure('bab-latihan-20'), large: await figure('bab-latihan-200') };
}

/** The line bench/run.ts prints for the chapter grid (target 1.5x). */
export async function chapterGridLine(browser: Browser, url: string, runs: number): Promise<string> {
  const { small, large } = await chapterGridFigures(browser, url, runs);
  const ratio = large / small;
  return `${'chapter grid first paint, 200 questions'.padEnd(40)} ${large.toFixed(1).padStart(8)} ms   20 questions ${small.toFixed(1)} ms   ${ratio.toFixed(2)}x (target 1.5x) ${ratio <= 1.5 ? 'ok' : 'OVER'}`;
}

/** Two LJD pages of 40 and 10 spoken questions (five addresses each), made on the bench's own server. */
async function seedLJDPages(url: string): Promise<{ large: string; small: string }> {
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

/** From "Get Started" to the answer page's first row on the screen, 40 questions beside 10. */
export async function ljdPageFigures(browser: Browser, url: string, runs: number) {
  const slugs = await seedLJDPages(url);
  const figure = async (slug: string) => {
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const { page, context } = await signedIn(browser, url);
      await page.goto(`${url}StartLJDExam?slug=${slug}`);
      await page.getByTestId('ljd-start').waitFor();
      times.push(await timeClick(page, 'ljd-start', `!!document.querySelector('[data-testid="ljd-row-1"]')`, 'painted'));
      await context.close();
    }
    return median(times);
  };
  return { small: await figure(slugs.small), large: await figure(slugs.large) };
}

/**
 * The audio players alive on the LJD page (browser audio elements still holding a source) while
 * the exam track plays and three question and option audios are each heard twice, one after another.
 */
export async function ljdPlayerFigures(browser: Browser, url: string) {
  const { page, context } = await newPage(browser);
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
  await context.close();
  return { after, most };
}

/** The lines bench/run.ts prints for the LJD page. */
export async function ljdLines(browser: Browser, url: string, runs: number): Promise<string[]> {
  const { small, large } = await ljdPageFigures(browser, url, runs);
  const ratio = large / small;
  const players = await ljdPlayerFigures(browser, url);
  // One of them is the exam-wide track, which keeps its player.
  const besides = players.after - 1;
  return [
    `${'LJD page first paint, 40 questions'.padEnd(40)} ${large.toFixed(1).padStart(8)} ms   10 questions ${small.toFixed(1)} ms   ${ratio.toFixed(2)}x (target 1.5x) ${ratio <= 1.5 ? 'ok' : 'OVER'}`,
    `${'LJD players alive after three audios'.padEnd(40)} ${String(besides).padStart(8)}      besides the exam track, at most ${players.most} with it while one plays (target <= 1) ${besides <= 1 ? 'ok' : 'OVER'}`,
  ];
}

/**
 * A PDF chapter from the press on its row to its first page drawn, for the 300-page chapter and a
 * 3-page one of the same book, and the bytes of the 300-page file that arrived before its first
 * page showed (counted by the browser's network layer, aborted requests included). pdf.js is
 * loaded once by another chapter first, so neither figure carries it; the order alternates.
 */
export async function libraryFigures(browser: Browser, url: string, runs: number) {
  const LONG = 'bab-02-latihan-300.pdf';
  const short: number[] = [];
  const long: number[] = [];
  const bytes: number[] = [];
  const firstPage = `!!document.querySelector('[data-testid="pdf-page-1"][data-rendered="true"]')`;
  for (let run = 0; run < runs; run += 1) {
    const { page, context } = await signedIn(browser, url);
    const cdp = await context.newCDPSession(page);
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
    const open = async (row: string) => {
      await page.keyboard.press('Escape');
      await page.getByTestId(row).waitFor();
      await page.locator('[data-testid="pdf-page-1"]').waitFor({ state: 'detached' });
      return timeClick(page, row, firstPage);
    };
    const order = run % 2 === 0 ? (['chapter-1', 'chapter-2'] as const) : (['chapter-2', 'chapter-1'] as const);
    for (const row of order) {
      if (row === 'chapter-2') longBytes = 0;
      const time = await open(row);
      if (row === 'chapter-2') {
        long.push(time);
        bytes.push(longBytes);
      } else short.push(time);
    }
    await context.close();
  }
  return { short: median(short), long: median(long), bytes: median(bytes) };
}

/** The lines bench/run.ts prints for the book reader (target 1.3x). */
export async function libraryLines(browser: Browser, url: string, runs: number): Promise<string> {
  const { short, long, bytes } = await libraryFigures(browser, url, runs);
  const { statSync } = await import('node:fs');
  const path = await import('node:path');
  const size = statSync(path.resolve(__dirname, '../server/media/uploads/books/buku-teks-eps-topik-1/bab-02-latihan-300.pdf')).size;
  const ratio = long / short;
  return [
    `${'PDF chapter to first page, 300 pages'.padEnd(40)} ${long.toFixed(1).padStart(8)} ms   3 pages ${short.toFixed(1)} ms   ${ratio.toFixed(2)}x (target 1.3x) ${ratio <= 1.3 ? 'ok' : 'OVER'}`,
    `${'300-page PDF fetched before first page'.padEnd(40)} ${(bytes / 1024).toFixed(1).padStart(8)} KiB  of ${(size / 1024).toFixed(1)} KiB (${((100 * bytes) / size).toFixed(0)} %)`,
  ].join('\n');
}
