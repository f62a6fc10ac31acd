/*
 * Checks that an exam under way outlives a page reload and still ends in a single stored result.
 * The test answers three questions, hears an audio to its end and notes the time left, then
 * reloads and continues the run. What it noted before the reload is compared with what the page
 * shows after it, and the submitted sheet is read back from the server. The new record is told
 * from earlier ones by the slugs collected at the start, so that list must be taken before the run
 * begins.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expect } from './expect';
import { DEMO, SHORT_SET, signIn, stackOfThisFile, studentResults } from './harness';

const SHORT = SHORT_SET;

const stack = stackOfThisFile();

const shortSetResults = () => studentResults(stack);

/** Seconds left, read off the countdown ("HH : MM : SS"). */
async function secondsLeft(page: Page): Promise<number> {
  // Reading the text needs a single match, so hidden countdowns are left out and the first visible
  // one is taken.
  const remaining = page.locator('[data-testid="exam-remaining"]:visible').first();
  // Waits until a time is drawn; splitting a text without the separators would leave minutes and
  // seconds undefined and the sum NaN.
  await expect(remaining).toContainText(' : ');
  const [h, m, s] = ((await remaining.textContent()) ?? '').split(' : ').map(Number);
  // For example, "00 : 49 : 30" gives 0 + 2940 + 30 = 2970.
  return h * 3600 + m * 60 + s;
}

/**
 * Starts on the question map and goes back to it, so calls can follow one another.
 */
async function answer(page: Page, question: number, badge: number) {
  await page.getByTestId(`qmap-button-${question}`).click();
  // The badge, since pressing a picture option opens the zoom view instead of choosing.
  await page.getByTestId(`option-badge-${badge}`).click();
  await page.getByTestId('nav-list').click();
}

describe('a run that survives a reload of the page', () => {
  test('continues with the same answers, the heard audio still heard and the first deadline, and submits once', async () => {
    const before = (await shortSetResults()).map((r) => r.slug);
    const { page, context } = await stack.newPage();
    await page.goto(stack.url);
    await signIn(page, DEMO.login, DEMO.password);
    await page.getByTestId('tile-UBT EXAM').click();
    await page.getByTestId(`exam-start-${SHORT.slug}`).click();
    await expect(page.getByText('Downloading Media!!!')).toBeHidden(15_000);
    await page.getByRole('button', { name: 'Mulai Ujian' }).click();

    await answer(page, 1, 2);
    await answer(page, 2, 1);
    await answer(page, 3, 1);
    // Question 4's audio, heard to its end.
    await page.getByTestId('qmap-button-4').click();
    await page.getByTestId('audio-question-body').click();
    // The way back to the map is disabled while an audio plays, so this state marks the play. It
    // must be seen on before its end is awaited, or the wait for the end could pass before the
    // play began.
    await expect(page.locator('[data-testid="nav-list"][aria-disabled="true"]')).toBeVisible();
    await expect(page.locator('[data-testid="nav-list"][aria-disabled="true"]')).toBeHidden(30_000);
    const leftBefore = await secondsLeft(page);

    await page.reload();
    await expect(page.getByText('Ujian belum selesai')).toBeVisible();
    await page.getByRole('button', { name: 'Lanjutkan ujian' }).click();

    // Back on question 4, its audio heard; the time runs on from the first deadline.
    await expect(page.getByTestId('audio-question-body')).toBeVisible();
    // A heard audio's play symbol is grey, and pressing it plays nothing.
    const symbolColour = () => page.getByTestId('audio-question-body-play').evaluate((e) => getComputedStyle(e).borderLeftColor);
    assert.equal(await symbolColour(), 'rgb(158, 158, 158)');
    // Disabled, so pressed past the check that it could be.
    await page.getByTestId('audio-question-body').click({ force: true });
    assert.equal(await page.locator('[data-testid="nav-list"][aria-disabled="true"]').count(), 0);
    const leftAfter = await secondsLeft(page);
    // With 2900 s before, 2841 to 2900 s pass. A deadline set anew on reload would show more time
    // than before, and the 60 s leave room for the reload itself.
    assert.ok(leftAfter <= leftBefore && leftAfter > leftBefore - 60, `${leftAfter} s left after the reload, ${leftBefore} s before`);
    await page.getByTestId('nav-list').click();
    for (const n of [1, 2, 3]) await expect(page.getByRole('checkbox', { name: `Soal ${n}, terjawab`, checked: true })).toBeVisible();
    // Hearing the audio is not answering: question 4 was played but no option was picked.
    await expect(page.getByRole('checkbox', { name: 'Soal 4, belum terjawab', checked: false })).toBeVisible();

    await page.getByRole('button', { name: 'Kirim jawaban' }).click();
    await page.getByTestId('submit-review').click();
    await expect(page.getByTestId('final-score')).toHaveText('33.33/100');
    await expect(page.getByRole('button', { name: 'Lihat Semua Jawaban' })).toBeVisible();

    const results = (await shortSetResults()).filter((r) => !before.includes(r.slug));
    // A run submitted a second time after the reload would show here as a second new slug.
    assert.equal(results.length, 1);
    const sheet = JSON.parse(results[0].meta.exam_answers_array_results) as { answerChoosen: string }[];
    assert.deepEqual(
      sheet.map((e) => e.answerChoosen),
      ['option 2', 'option 1', 'option 1', '', '', ''],
    );
    // Nothing is left to continue.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@savedRuns')), null);
    await context.close();
  });
});
