/*
 * Opens the practice lists by their web addresses and checks which exams appear in which column,
 * then works through a chapter's questions to see how picks are marked. Each test gets its own
 * signed-in page from one helper and closes its context at the end. The column and colour helpers
 * read the page at once without waiting, so a test first waits for something visible and then
 * compares.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expect } from './expect';
import { DEMO, signIn, stackOfThisFile } from './harness';

const stack = stackOfThisFile();

/** The demo student, signed in, on a practice list opened by its web address. */
async function openList(route: 'DemoExam' | 'DailyExam' | 'AllChaptersExam') {
  const { page, context } = await stack.newPage();
  await page.goto(stack.url);
  await signIn(page, DEMO.login, DEMO.password);
  await expect(page.getByTestId('home-user-name')).toBeVisible();
  // A full page load rather than a move within the app, so the list opens only if the sign-in
  // outlives it. That is why the home screen is awaited first.
  await page.goto(`${stack.url}${route}`);
  return { page, context };
}

/** The slugs of the rows in one column, in order. */
async function column(page: Page, side: 'left' | 'right'): Promise<string[]> {
  // evaluateAll takes whatever rows exist at that moment, and gives an empty list for none.
  // Callers must have waited for a row to be visible before they call this.
  const ids = await page.locator(`[data-testid="practice-column-${side}"] [data-testid^="exam-row-"]`).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.replace('exam-row-', ''));
}

/**
 * The computed style gives colours as "rgb(r, g, b)" however the stylesheet writes them, so
 * expected values have to be in that form.
 */
const discColour = (page: Page, k: number) =>
  page.getByTestId(`chapter-option-disc-${k}`).evaluate((disc) => getComputedStyle(disc).backgroundColor);

describe('the practice lists on a phone', () => {
  test('"/DemoExam" lists both demo exams, one per column', async () => {
    const { page, context } = await openList('DemoExam');
    await expect(page.getByText('Demo Exam', { exact: true })).toBeVisible();
    // Waiting for a row of the list makes the two immediate column reads below meaningful.
    await expect(page.getByTestId('exam-row-demo-exam-2')).toBeVisible();
    assert.deepEqual(await column(page, 'left'), ['demo-exam-1']);
    assert.deepEqual(await column(page, 'right'), ['demo-exam-2']);
    await context.close();
  });

  test('"/DailyExam" lists the daily exams of Budi’s batch only', async () => {
    const { page, context } = await openList('DailyExam');
    await expect(page.getByText('All Daily Exam')).toBeVisible();
    await expect(page.getByTestId('exam-row-ujian-harian-kosong')).toBeVisible();
    // Order within a column counts too. Three rows split two to one, with the left column taking
    // the extra.
    assert.deepEqual(await column(page, 'left'), ['ujian-harian-1', 'ujian-harian-kosong']);
    assert.deepEqual(await column(page, 'right'), ['ujian-harian-3']);
    await expect(page.getByTestId('exam-row-ujian-harian-2')).toHaveCount(0);
    await context.close();
  });

  test('"/AllChaptersExam" opens the greetings chapter: a wrong pick, then the right one with its explanation', async () => {
    const { page, context } = await openList('AllChaptersExam');
    await expect(page.getByText('All Chapters')).toBeVisible();
    await expect(page.getByTestId('exam-row-bab-latihan-20')).toBeVisible();
    assert.deepEqual(await column(page, 'left'), ['bab-1-salam-dan-perkenalan', 'bab-latihan-20']);
    assert.deepEqual(await column(page, 'right'), ['bab-latihan-200', 'bab-latihan-foto']);

    await page.getByTestId('exam-start-bab-1-salam-dan-perkenalan').click();
    await expect(page.getByText('- indicates Correct Answer')).toBeVisible();
    // Pairs of row index and expected buttons: two full rows of 10 and a last one of 5 make 25
    // questions.
    for (const [row, size] of [[0, 10], [1, 10], [2, 5]]) {
      await expect(page.locator(`[data-testid="chapter-grid-row-${row}"] [role="button"]`)).toHaveCount(size);
    }

    await page.getByTestId('chapter-question-1').click();
    await expect(page.getByText('1. 처음 만난 사람에게 하는 인사를 고르십시오.')).toBeVisible();
    await page.getByTestId('chapter-option-1').click();
    assert.equal(await discColour(page, 1), 'rgb(213, 54, 58)');
    // A wrong pick is coloured but must not give the answer away, so the explanation box is still
    // absent.
    await expect(page.getByTestId('chapter-answer-box')).toHaveCount(0);

    await page.getByTestId('chapter-option-3').click();
    assert.equal(await discColour(page, 3), 'rgb(29, 188, 91)');
    // Choosing again moves the mark: the first disc returns to white, so only the latest pick
    // stays coloured.
    assert.equal(await discColour(page, 1), 'rgb(255, 255, 255)');
    await expect(page.getByTestId('chapter-answer-box')).toContainText('Correct Answer is: option 3');
    await expect(page.getByTestId('chapter-answer-box')).toContainText('처음 뵙겠습니다');

    // The next question starts without a pick.
    await page.getByTestId('chapter-next').click();
    await expect(page.getByText(/^2\. /)).toBeVisible();
    await expect(page.getByTestId('chapter-answer-box')).toHaveCount(0);
    await context.close();
  });
});
