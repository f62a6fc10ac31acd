import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { expect } from './expect';
import { DEMO, SHORT_SET, signedInPage, stackOfThisFile } from './harness';

const stack = stackOfThisFile();

// The demo student's seeded results: seven mock exams and three daily/LJD ones; the latest stored
// is LJD Paket 1 (15 of 20), the best UBT Paket 2 (35 of 40).
const BUDI_PASSED = 'exam-ubt-paket-2-user-2-date-2026-01-21';

/** A result of the short set kept on the device, as the outbox keeps one the server has not taken yet. */
const WAITING = [
  {
    key: 'progress-e2e-waiting',
    collection: 'paid_results',
    startedAt: Date.parse('2026-03-01T08:00:00Z'),
    state: 'pending',
    body: {
      title: `Exam-${SHORT_SET.title} User-${DEMO.id} Date-2026/03/01`,
      status: 'publish',
      meta: {
        exam_answers_array_results: '[]',
        exam_date_results: '2026-03-01',
        exam_name_results: SHORT_SET.title,
        exam_id_results: SHORT_SET.id,
        exam_total_results: '5',
        student_id_results: DEMO.id,
        student_name_results: DEMO.name,
        total_questions: String(SHORT_SET.questions),
        run_key_results: 'progress-e2e-waiting',
      },
    },
  },
];

describe('the scores over time above History Test', () => {
  test('shows the chart with its summary, a waiting result hollow, and opens a review from a point', async () => {
    const problems: string[] = [];
    const { page, context } = await signedInPage(stack, {
      setUp: async (ctx) => {
        await ctx.addInitScript(
          ([key, value]) => {
            if (!localStorage.getItem(key)) localStorage.setItem(key, value);
          },
          ['@pendingResults', JSON.stringify(WAITING)] as const,
        );
        // The server never takes it here, so it stays waiting.
        await ctx.route('**/wp-json/wp/v2/paid_results*', (route) => (route.request().method() === 'POST' ? route.abort() : route.continue()));
      },
    });
    page.on('console', (message) => {
      // The refused posts of the waiting result are the only failures this test makes.
      const isRefusedPost = message.type() === 'error' && message.text() === 'Failed to load resource: net::ERR_FAILED';
      if ((message.type() === 'warning' || message.type() === 'error') && !isRefusedPost) problems.push(message.text());
    });

    await page.getByTestId('tile-RIWAYAT TEST').click();
    await expect(page.getByTestId('progress-panel')).toBeVisible(15_000);
    await expect(page.getByTestId('progress-summary')).toHaveText('10 hasil, terbaik 87.50, terakhir 75.00, 1 menunggu dikirim');
    assert.equal(await page.getByTestId('progress-summary').getAttribute('aria-label'), '10 hasil, terbaik 87.50, terakhir 75.00, 1 menunggu dikirim');

    // Drawn through react-native-svg: an svg with the pass line and the dots.
    assert.ok((await page.locator('[data-testid="progress-chart"] svg circle').count()) >= 10);
    const waiting = page.locator('[data-testid^="progress-point-waiting-"]');
    await expect(waiting).toHaveCount(1);
    assert.match((await waiting.getAttribute('aria-label')) ?? '', /UBT Latihan Singkat, 2026-03-01, nilai 83\.33, Menunggu dikirim/);
    assert.equal(await waiting.getAttribute('aria-disabled'), 'true');
    // Hollow: the waiting dot is white inside.
    const fills = await page.locator('[data-testid="progress-chart"] svg circle').evaluateAll((circles) => circles.map((c) => c.getAttribute('fill')));
    assert.equal(fills.filter((fill) => fill === '#fff').length, 1);

    await expect(page.getByTestId('progress-figures-mock')).toContainText('Terbaik 87.50');
    await expect(page.getByTestId('progress-figures-ljd')).toContainText('Terakhir 75.00');
    // The reading and listening parts of a mock result, from its sheet and its exam's map.
    await expect(page.locator('[data-testid^="progress-split-"]').first()).toContainText('Membaca');
    await page.screenshot({ path: '.tmp/progress-phone.png', fullPage: true });

    const point = page.getByTestId(`progress-point-${BUDI_PASSED}`);
    assert.match((await point.getAttribute('aria-label')) ?? '', /^Ujian UBT\/CBT, UBT Paket 2, 2026-01-21, nilai 87\.50$/);
    await point.click();
    await expect(page.getByTestId('result-summary')).toBeVisible();
    assert.ok(page.url().includes(`slug=${BUDI_PASSED}`), page.url());
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('draws the newest points while older pages are still coming, and the figures once they are in', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, context } = await signedInPage(stack, {
      setUp: (ctx) =>
        // The chart's history reads pages; the seeded ten are told to be the first of two, and the
        // second waits for the test.
        ctx.route('**/wp-json/wp/v2/paid_results?*', async (route) => {
          const url = new URL(route.request().url());
          if (route.request().method() !== 'GET' || !url.searchParams.has('page')) return route.continue();
          if (url.searchParams.get('page') === '1') {
            const response = await route.fetch();
            return route.fulfill({ response, headers: { ...response.headers(), 'x-wp-totalpages': '2' } });
          }
          await held;
          return route.fulfill({ status: 200, contentType: 'application/json', body: '[]', headers: { 'x-wp-totalpages': '2' } });
        }),
    });
    await page.getByTestId('tile-RIWAYAT TEST').click();
    const point = page.getByTestId(`progress-point-${BUDI_PASSED}`);
    await expect(point).toBeVisible(15_000);
    assert.equal(await point.getAttribute('aria-disabled'), null);
    assert.equal(await page.getByTestId('progress-summary-loading').getAttribute('aria-label'), 'Memuat semua hasil');
    await expect(page.getByTestId('progress-figures-loading')).toBeVisible();
    assert.equal(await page.getByTestId('progress-summary').count(), 0);
    assert.equal(await page.locator('[data-testid^="progress-figures-"]:not([data-testid="progress-figures-loading"])').count(), 0);

    release();
    await expect(page.getByTestId('progress-summary')).toHaveText('10 hasil, terbaik 87.50, terakhir 75.00');
    await expect(page.getByTestId('progress-figures-mock')).toContainText('Terbaik 87.50');
    await expect(page.getByTestId('progress-summary-loading')).toHaveCount(0);
    await context.close();
  });

  test('the tablet face gives the texts in English', async () => {
    const { page, context } = await signedInPage(stack, { viewport: { width: 1280, height: 800 } });
    await page.getByTestId('tile-RIWAYAT TEST').click();
    await expect(page.getByTestId('progress-summary')).toHaveText('10 results, best 87.50, latest 75.00');
    await expect(page.getByText('Score progress')).toBeVisible();
    await page.screenshot({ path: '.tmp/progress-tablet.png' });
    await context.close();
  });
});
