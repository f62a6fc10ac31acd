/*
 * Sits an exam in a real browser and checks how its result is scored, reviewed and listed, and
 * which results a student can reach. Both tests share one stack and sign in as the demo student on
 * a page of their own. The first answers part of the short set, follows the result through its
 * answer sheet and review bands, then finds it again in the history by the slug read from the
 * server. The second looks for another student's seeded result, both in the list and by a direct
 * request.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expect } from './expect';
import { ADMIN, DEMO, serverRequest, signIn, stackOfThisFile } from './harness';

// Seeded: another student's result, and one of the demo student's that passes (35 of 40).
const SITI_RESULT = 'exam-ubt-paket-2-user-3-date-2026-01-22';
const BUDI_PASSED = 'exam-ubt-paket-2-user-2-date-2026-01-21';

const stack = stackOfThisFile();

/**
 * Needs a signed-in page on the home tiles and leaves it on the final score. Three of the six
 * questions are answered and two of those are right, so the score is 2 / 6 = 33.33; the open
 * questions count against it.
 */
async function sitShortSet(page: Page) {
  await page.getByTestId('tile-UBT EXAM').click();
  await page.getByTestId('exam-start-ubt-latihan-singkat').click();
  // The notice has to be seen before its end is awaited: a wait for hidden alone would pass at
  // once if the notice had not come up yet.
  await expect(page.getByText('Downloading Media!!!')).toBeVisible();
  await expect(page.getByText('Downloading Media!!!')).toBeHidden(15_000);
  await page.getByRole('button', { name: 'Mulai Ujian' }).click();
  // Begins on the question map and returns to it through nav-list, so that the next call finds its
  // map button.
  const choose = async (question: number, option: number) => {
    await page.getByTestId(`qmap-button-${question}`).click();
    await page.getByTestId(`option-badge-${option}`).click();
    await page.getByTestId('nav-list').click();
  };
  await choose(1, 2); // right
  await choose(2, 1); // right
  await choose(3, 1); // wrong: option 3 is right
  await page.getByRole('button', { name: 'Kirim jawaban' }).click();
  await page.getByTestId('submit-review').click();
  await expect(page.getByTestId('final-score')).toHaveText('33.33/100');
}

const label = (page: Page, testID: string) => page.getByTestId(testID).first().getAttribute('aria-label');

describe('reviewing a result', () => {
  test('after an exam: the review of the new result, then the history with its verdict', async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.url);
    await signIn(page, DEMO.login, DEMO.password);
    await sitShortSet(page);

    await page.getByRole('button', { name: 'Lihat Semua Jawaban' }).click();
    await expect(page.getByTestId('result-summary')).toBeVisible();
    await expect(page.getByText('UBT Latihan Singkat')).toBeVisible();
    await expect(page.getByTestId('result-total')).toHaveText('6');
    await expect(page.getByTestId('result-correct')).toHaveText('2');

    // A mark tells both whether the option is right and whether it was picked. Question 3 was
    // answered with 1 while 3 is right, so it shows a wrong pick and an unpicked right option;
    // question 4 was left open, so its right option 4 shows without a pick.
    const cells: [row: number, option: number, mark: string][] = [
      [1, 2, 'correct, chosen'],
      [1, 1, 'not chosen'],
      [3, 1, 'wrong, chosen'],
      [3, 3, 'correct, not chosen'],
      [4, 4, 'correct, not chosen'],
      [4, 1, 'not chosen'],
    ];
    for (const [row, option, mark] of cells) {
      assert.equal(await label(page, `sheet-cell-${row}-${option}`), mark, `row ${row}, option ${option}`);
    }

    await page.getByTestId('review-open').click();
    const bands = ['Correct Answer', 'Correct Answer', 'Wrong Answer', 'Question Unsolved', 'Question Unsolved', 'Question Unsolved'];
    for (const [index, band] of bands.entries()) {
      await expect(page.getByTestId(`review-band-${index + 1}`)).toHaveText(band);
    }

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('home-user-name')).toBeVisible();

    await page.getByTestId('tile-RIWAYAT TEST').click();
    await expect(page.getByText('History Test')).toBeVisible();
    // The history row's test id holds the slug, which the test cannot know beforehand, so the
    // record is looked up with the admin's credential. The result of this exam whose slug ends in
    // 2026-02-11 is passed over.
    const created = (
      (await serverRequest(
        stack.url,
        'GET',
        `wp-json/wp/v2/paid_results?per_page=100&order=desc&filter[meta_query][1][key]=student_id_results&filter[meta_query][1][value][0]=${DEMO.id}`,
        ADMIN,
      )).data as { slug: string; meta: { exam_id_results: string } }[]
    ).find((r) => r.meta.exam_id_results === '3107' && !r.slug.endsWith('2026-02-11'));
    assert.ok(created, 'the new result is on the server');
    const row = page.getByTestId(`result-row-${created.slug}`);
    await expect(row).toContainText('33.33/100');
    await expect(page.getByTestId(`result-verdict-${created.slug}`)).toHaveText('Fail');
    await expect(page.getByTestId(`result-verdict-${BUDI_PASSED}`)).toHaveText('Pass');
    await context.close();
  });

  test("another student's result is neither listed nor found by its slug", async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.url);
    await signIn(page, DEMO.login, DEMO.password);
    await page.getByTestId('tile-RIWAYAT TEST').click();
    await expect(page.getByTestId(`result-row-${BUDI_PASSED}`)).toBeVisible();
    // count() does not wait, so the student's own row must be visible first; on a list still
    // loading, zero would prove nothing.
    assert.equal(await page.getByTestId(`result-row-${SITI_RESULT}`).count(), 0);

    // What the review would ask for, with the demo student's credential.
    const bySlug = await serverRequest(stack.url, 'GET', `wp-json/wp/v2/paid_results?slug=${SITI_RESULT}`, DEMO_AUTH);
    assert.deepEqual(bySlug.data, []);
    await context.close();
  });
});

/**
 * The test body reads this only after several awaits, when the module has finished loading, so it
 * can stand below its use.
 */
const DEMO_AUTH = { login: DEMO.login, password: DEMO.password };
