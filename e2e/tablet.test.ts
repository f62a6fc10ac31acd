/*
 * Drives the web build in a 1280 x 800 window, where it shows its tablet exam screens, and checks
 * both what the student sees and what the server stores. A test that submits goes from the
 * catalogue through the intro to the question map, answers there, and compares the stored results
 * with a snapshot. The helpers hand the page on in a known state: openShortSet stops at the intro,
 * and answer begins and ends on the map, where submit starts. The tests share one stack and one
 * student, so the snapshot has to be read before the sitting.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expect } from './expect';
import { assertShortSetRecord, DEMO, SHORT_SET, signIn, stackOfThisFile, studentResults } from './harness';

const SHORT = SHORT_SET;
/** The daily exam of batch 1 that Budi has not sat yet; its answers are 1, 2, 3, 4. */
const DAILY = { slug: 'ujian-harian-3', title: 'Ujian Harian 3', answers: [1, 2, 3, 4] };

const stack = stackOfThisFile();

/** A landscape tablet window: its shorter side makes the web build a tablet. */
const TABLET_WINDOW = { width: 1280, height: 800 };
const newTabletPage = () => stack.newPage(TABLET_WINDOW);

/**
 * Ends on the intro with the exam not yet started, so callers press Get Started themselves. The
 * wait for the student's name shows that the intro has loaded.
 */
async function openShortSet(page: Page) {
  await page.goto(stack.url);
  await signIn(page, DEMO.login, DEMO.password);
  await page.getByTestId('tile-UBT EXAM').click();
  await page.getByTestId(`exam-start-${SHORT.slug}`).click();
  await expect(page.getByText(`Name of Student: ${DEMO.name}`)).toBeVisible();
}

/**
 * Needs the map on screen, and returns to it through nav-list so that calls can follow one
 * another. Both numbers count from 1: answer(page, 6, 1) picks option 1 of question 6.
 */
async function answer(page: Page, question: number, badge: number) {
  await page.getByTestId(`qmap-button-${question}`).click();
  // The badge, since pressing a picture option opens the zoom view instead of choosing.
  await page.getByTestId(`option-badge-${badge}`).click();
  await page.getByTestId('nav-list').click();
}

async function submit(page: Page) {
  await page.getByRole('button', { name: 'Submit and Finish Exam' }).click();
  await expect(page.getByText('Would you like to submit your exam?')).toBeVisible();
  const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
  // The role lookup ignores spaces around the name even with exact, while textContent returns the
  // raw text, so only this check sees the padding.
  assert.equal(await confirm.textContent(), '  Confirm ');
  await confirm.click();
}

const imageSource = async (page: Page, testID: string) => (await page.locator(`[data-testid="${testID}"] img`).first().getAttribute('src')) ?? '';

const dailyResults = () => studentResults(stack, null, 'daily_results');

describe('sitting the short UBT set on a tablet', () => {
  test('from the catalogue to the score and the review, with the answer sheet the server received', async () => {
    const before = await studentResults(stack);
    const { page, context } = await newTabletPage();
    await openShortSet(page);
    await expect(page.getByText(`Student Email: ${DEMO.email}`)).toBeVisible();
    await expect(page.getByText('Exam description')).toBeVisible();
    // Nothing is downloaded on a tablet, so nothing covers the intro.
    await expect(page.getByText('Downloading Media!!!')).toHaveCount(0);
    await page.getByRole('button', { name: 'Get Started' }).click();

    // This matches only from 49:59 down to 49:00 left, so it has to come soon after the start.
    await expect(page.getByTestId('exam-remaining')).toContainText('00 : 49 :');
    // Without exact, part of a text matches and case is ignored, so 'Solved' would find 'Unsolved'
    // as well.
    for (const text of ['Reading', 'Listening', 'All', 'Solved', 'Unsolved']) await expect(page.getByText(text, { exact: true })).toBeVisible();
    // The width must be within 2 pixels of 1280 * 0.98 = 1254.4, and the height within 2 of the
    // full 800.
    const runner = await page.getByTestId('exam-runner').boundingBox();
    assert.ok(runner && Math.abs(runner.width - 1280 * 0.98) < 2 && Math.abs(runner.height - 800) < 2, JSON.stringify(runner));
    const button = await page.getByTestId('qmap-button-1').boundingBox();
    // A fifth of a column (less its gap) wide, 7 % of the window tall (less its gap).
    assert.ok(button && button.height > 800 * 0.07 - 10 && button.height <= 800 * 0.07, JSON.stringify(button));

    await answer(page, 1, 2); // right
    await answer(page, 2, 1); // right

    // Pictures come from the server, never from a downloaded copy.
    await page.getByTestId('qmap-button-3').click();
    await expect(page.getByText('3.  ')).toBeVisible();
    await expect(page.locator('[data-testid="option-image-1"] img').first()).toBeVisible();
    assert.match(await imageSource(page, 'option-image-1'), /^https:\/\//);
    await page.getByTestId('option-badge-3').click(); // right
    await page.getByTestId('nav-next').click();

    // A spoken body: no question number; each kind of audio has its own headphone.
    await expect(page.getByTestId('audio-question-body')).toBeVisible();
    // Absence is checked once the audio body is visible; earlier, the number could be missing just
    // because question 4 had not been drawn.
    await expect(page.getByText('4.  ')).toHaveCount(0);
    assert.match(await imageSource(page, 'audio-question-body-image'), /\/headphone\.png$/);
    assert.match(await imageSource(page, 'audio-option-1-image'), /\/headphone-option\.png$/);
    // Questions 1 to 3 of the six are answered and question 4 is still open, which leaves 3.
    await expect(page.getByText('Remaining (3)')).toBeVisible();
    await page.getByTestId('option-badge-4').click(); // right
    await page.getByTestId('nav-list').click();

    await answer(page, 5, 2); // right
    await answer(page, 6, 1); // wrong
    await submit(page);

    await expect(page.getByText('Congratulations!')).toBeVisible();
    await expect(page.getByTestId('final-score')).toHaveText('83.33/100');
    await expect(page.getByTestId('final-status')).toHaveText('Your answer has been submitted');

    // Records are told apart by slug, so dropping those in the snapshot leaves what this sitting
    // added.
    const results = (await studentResults(stack)).filter((r) => !before.some((b) => b.slug === r.slug));
    assert.equal(results.length, 1);
    const picks = ['option 2', 'option 1', 'option 3', 'option 4', 'option 2', 'option 1'];
    const rights = ['option 2', 'option 1', 'option 3', 'option 4', 'option 2', 'option 4'];
    // The lists differ only in the last place: row 6 pairs the chosen 'option 1' with the right
    // 'option 4'. The other five agree, hence the 5 passed below and the score of 5 / 6 = 83.33.
    // No question was skipped, so solved is 1 throughout.
    const sheet = picks.map((chosen, i) => ({ question_number: i + 1, correct_answer: rights[i], answerChoosen: chosen, solved: 1 }));
    assertShortSetRecord(results[0], sheet, 5);

    await page.getByRole('button', { name: 'View All Answers' }).click();
    await expect(page.getByTestId('result-summary')).toBeVisible();
    await expect(page.getByTestId('result-total')).toHaveText('6');
    await expect(page.getByTestId('result-correct')).toHaveText('5');
    assert.match(page.url(), new RegExp(`/ExamResult\\?.*slug=${results[0].slug}`));
    await context.close();
  });

  test('back while the exam runs asks first, and leaving posts nothing and keeps no run', async () => {
    const before = (await studentResults(stack)).length;
    const { page, context } = await newTabletPage();
    await openShortSet(page);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await answer(page, 1, 2);
    const leaveDialog = page.getByText('Do you want to leave the exam?');

    // The browser's Back on the map asks, and the page stays where it is.
    const address = page.url();
    await page.goBack();
    await expect(leaveDialog).toBeVisible();
    assert.equal(page.url(), address);
    await page.getByRole('button', { name: 'Stay' }).click();
    await expect(leaveDialog).toHaveCount(0);

    // In a question, Escape asks too; Escape again closes the dialog and the question stays.
    await page.getByTestId('qmap-button-2').click();
    await page.keyboard.press('Escape');
    await expect(leaveDialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(leaveDialog).toHaveCount(0);
    await expect(page.getByTestId('nav-list')).toBeVisible();

    // The second Escape closed the dialog, so this third one opens it again for Leave.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Leave' }).click();
    await expect(page.getByTestId(`exam-start-${SHORT.slug}`)).toBeVisible();
    // getItem gives null for a key that is not there. The catalogue's start button is awaited
    // first, so storage and results are read after the exam has been left.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@savedRuns')), null);
    assert.equal((await studentResults(stack)).length, before);
    await context.close();
  });
});

describe('a choose_correct question on a tablet', () => {
  test('shows its four sentences, each with its piece underlined', async () => {
    const { page, context } = await newTabletPage();
    await openShortSet(page);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByTestId('qmap-button-2').click();
    await expect(page.getByText('밑줄 친 부분이 맞는 문장을 고르십시오.')).toBeVisible();
    const sentences = [
      ['저는 공장에서 일해요.', '에서'],
      ['저는 공장을 일해요.', '을'],
      ['저는 공장이 일해요.', '이'],
      ['저는 공장와 일해요.', '와'],
    ];
    // entries() counts from 0 and the option ids from 1, so n = 0 reads option-1, whose underlined
    // text must be exactly '에서'. The locator must match a single element, so a second underlined
    // piece would fail too.
    for (const [n, [sentence, piece]] of sentences.entries()) {
      const option = page.getByTestId(`option-${n + 1}`);
      await expect(option).toContainText(sentence);
      assert.equal(await option.locator('u').textContent(), piece);
    }
    await context.close();
  });
});

describe('a daily exam on a tablet', () => {
  test('is sat in the tablet runner and posts its result to daily_results', async () => {
    const before = await dailyResults();
    const { page, context } = await newTabletPage();
    await page.goto(stack.url);
    await signIn(page, DEMO.login, DEMO.password);
    // Sign-in has to finish before the next goto, which loads the app afresh and relies on the
    // session being kept.
    await expect(page.getByTestId('home-user-name')).toBeVisible();
    await page.goto(`${stack.url}DailyExam`);
    await page.getByTestId(`exam-start-${DAILY.slug}`).click();
    await expect(page.getByText(`Name of Student: ${DEMO.name}`)).toBeVisible();
    assert.match(page.url(), /\/StartExamTab\?/);
    await page.getByRole('button', { name: 'Get Started' }).click();
    // Index i holds the answer to question i + 1, so the first round picks option 1 of question 1
    // and the last picks option 4 of question 4.
    for (const [i, option] of DAILY.answers.entries()) await answer(page, i + 1, option);
    await submit(page);
    await expect(page.getByTestId('final-score')).toHaveText('100.00/100');
    await expect(page.getByTestId('final-status')).toHaveText('Your answer has been submitted');

    const results = (await dailyResults()).filter((r) => !before.some((b) => b.slug === r.slug));
    assert.equal(results.length, 1);
    assert.equal(results[0].meta.exam_name_results, DAILY.title);
    // Meta values are text, and all four answers are right, so '4' is expected.
    assert.equal(results[0].meta.exam_total_results, String(DAILY.answers.length));
    await page.getByRole('button', { name: 'View All Answers' }).click();
    await expect(page.getByTestId('result-summary')).toBeVisible();
    assert.match(page.url(), /result_slug=daily_results/);
    await context.close();
  });
});
