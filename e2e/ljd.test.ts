/*
 * Drives the LJD list and LJD exam runs in a browser against one shared stack, checking both what
 * the page shows and what records the server ends up with. Tests mostly go through openList, then
 * startExam, and the submitting ones compare resultsOf from before and after the run, so records
 * already there do no harm. Order matters as far as records stay on the stack: the list test
 * expects ljd-tanpa-waktu not yet sat, and a later test submits it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expect } from './expect';
import { DEMO, signIn, stackOfThisFile, studentResults } from './harness';

/**
 * No leading slash, because it is appended straight to stack.url.
 */
const LIST = 'AllLJDExam?examSubType=LJD&Title=LJD%20Exam';
/** Budi's stored result of LJD Paket 1 (3205). */
const SEEDED_RESULT = 'exam-ljd-paket-1-user-2-date-2026-02-16';

const stack = stackOfThisFile();

/** Every `new Audio()` the page makes is kept, so a test can count the players still holding a source. */
const COUNT_AUDIO = `(() => {
  const Native = window.Audio;
  window.__audios = [];
  window.Audio = function (...args) { const audio = new Native(...args); window.__audios.push(audio); return audio; };
  window.Audio.prototype = Native.prototype;
})()`;
/**
 * Counts by the src attribute, so a player that has dropped its source no longer counts although
 * the array still holds it. Works only on pages where COUNT_AUDIO was installed, as openList does;
 * elsewhere the array is undefined and this throws.
 */
const liveAudios = (page: Page) => page.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.filter((a) => a.hasAttribute('src')).length);

/**
 * The caller owns the returned context and closes it at the end of its test.
 */
async function openList() {
  const { page, context } = await stack.newPage();
  // Must come before the first goto: an init script runs ahead of the page's own scripts, on each
  // later load too, so every full load starts with an empty array.
  await page.addInitScript(COUNT_AUDIO);
  await page.goto(stack.url);
  await signIn(page, DEMO.login, DEMO.password);
  await expect(page.getByTestId('home-user-name')).toBeVisible();
  await page.goto(`${stack.url}${LIST}`);
  await expect(page.getByTestId('ljd-row-ljd-paket-1')).toBeVisible();
  return { page, context };
}

/** The demo student's results of an exam, as the administrator sees them. */
const resultsOf = (examId: number) => studentResults(stack, examId, 'daily_results');

/**
 * Expects the page to be on the list. It works for a first run and a repeat alike, since the
 * button keeps its test id when its text turns to "Start Again".
 */
async function startExam(page: Page, slug: string) {
  await page.getByTestId(`ljd-start-${slug}`).click();
  await expect(page.getByText(`Name of Student: ${DEMO.name}`)).toBeVisible();
  await page.getByRole('button', { name: 'Get Started' }).click();
  // Rows in the exam carry the question number, rows in the list the exam's slug, so this cannot
  // match a list row left on screen.
  await expect(page.getByTestId('ljd-row-1')).toBeVisible();
}

describe('the LJD list on a phone', () => {
  test('asks for the results and the exams with their exact queries, at once', async () => {
    // openList is not used here, because the request listener has to be attached between home and
    // the list.
    const { page, context } = await stack.newPage();
    await page.goto(stack.url);
    await signIn(page, DEMO.login, DEMO.password);
    await expect(page.getByTestId('home-user-name')).toBeVisible();
    const sent: string[] = [];
    page.on('request', (request) => {
      // Keeps only the route and query, decoded: ".../wp-json/wp/v2/daily_exam?per_page=100"
      // becomes "daily_exam?per_page=100".
      if (request.url().includes('/wp-json/wp/v2/daily_')) sent.push(decodeURIComponent(request.url().replace(/^.*\/wp-json\/wp\/v2\//, '')));
    });
    await page.goto(`${stack.url}${LIST}`);
    await expect(page.getByTestId('ljd-row-ljd-alamat-campur')).toBeVisible();
    // Compares order and number too, so a repeated or swapped request fails. In "[compare]==" the
    // first sign ends the parameter's name and the second is its value.
    assert.deepEqual(sent, [
      'daily_results?status=any&filter[meta_query][1][key]=student_id_results&filter[meta_query][1][value][0]=2&filter[meta_query][1][compare]==&_fields=title,slug,id,meta.exam_id_results',
      'daily_exam?per_page=100&order=asc&_fields=id,title,meta.available_unavailable,slug&filter[meta_query][1][key]=exam_type&filter[meta_query][1][value][0]=LJD&filter[meta_query][1][compare]==',
    ]);
    await expect(page.getByText('LJD Exam', { exact: true })).toBeVisible();
    await context.close();
  });

  test('marks the exam Budi has sat "Done" and "Start Again", and "Done" opens its review', async () => {
    const { page, context } = await openList();
    await expect(page.getByTestId('ljd-start-ljd-paket-1')).toHaveText('Start Again');
    await expect(page.getByTestId('ljd-start-ljd-tanpa-waktu')).toHaveText('Start');
    // count() does not wait; the check of this exam's Start button just above shows that its row
    // is already drawn.
    assert.equal(await page.getByTestId('ljd-done-ljd-tanpa-waktu').count(), 0);
    await page.getByTestId('ljd-done-ljd-paket-1').click();
    await expect(page.getByTestId('result-summary')).toBeVisible();
    await expect(page.getByTestId('result-correct')).toHaveText('15');
    assert.equal(
      decodeURIComponent(new URL(page.url()).search),
      `?slug=${SEEDED_RESULT}&result_slug=daily_results&exam_slug=daily_exam`,
    );
    await context.close();
  });
});

describe('an LJD exam on a phone', () => {
  test('a run with two answers submitted by hand posts its record once, and the list shows it done when opened anew', async () => {
    const before = await resultsOf(3206);
    const { page, context } = await openList();
    await startExam(page, 'ljd-tanpa-waktu');
    // No time limit: no countdown.
    await expect(page.getByTestId('ljd-clock')).toHaveCount(0);
    // Row 1 right (option 2), row 2 wrong (its answer is option 4).
    await page.getByTestId('ljd-option-1-b').click();
    await page.getByTestId('ljd-option-2-a').click();
    await page.getByRole('button', { name: 'Submit and Finish Exam' }).click();
    await expect(page.getByText('Would you like to submit your exam?')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // One right answer out of four questions gives 25.00; the wrong one and the two left empty
    // count the same.
    await expect(page.getByTestId('final-score')).toHaveText('25.00/100');
    await expect(page.getByTestId('final-status')).toHaveText('Your answer has been submitted');

    // Picks the new record by slug, so an earlier result of the same exam is not mistaken for it.
    const created = (await resultsOf(3206)).filter((r) => !before.some((b) => b.slug === r.slug));
    assert.equal(created.length, 1);
    // The run key differs from run to run, so it is taken out here and checked by its shape alone.
    const { run_key_results: runKey, ...meta } = created[0].meta;
    assert.match(runKey, /^3206-\d+-[a-z0-9]+$/);
    // The date is set to undefined on both sides, since strict comparison tells a missing key from
    // an undefined one. In the answers, solved means answered, not correct: question 2 is wrong
    // yet has solved 1. The total is the number of right answers, "1", not the score of 25.
    assert.deepEqual(
      { ...meta, exam_date_results: undefined },
      {
        exam_answers_array_results: JSON.stringify([
          { question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 2', solved: 1 },
          { question_number: 2, correct_answer: 'option 4', answerChoosen: 'option 1', solved: 1 },
          { question_number: 3, correct_answer: 'option 1', answerChoosen: '', solved: 0 },
          { question_number: 4, correct_answer: 'option 3', answerChoosen: '', solved: 0 },
        ]),
        exam_date_results: undefined,
        exam_name_results: 'LJD Tanpa Waktu',
        exam_id_results: '3206',
        exam_total_results: '1',
        student_id_results: DEMO.id,
        student_name_results: DEMO.name,
        total_questions: '4',
      },
    );

    await page.getByRole('button', { name: 'View All Answers' }).click();
    await expect(page.getByTestId('result-correct')).toHaveText('1');
    assert.match(decodeURIComponent(page.url()), new RegExp(`slug=${created[0].slug}&result_slug=daily_results&exam_slug=daily_exam$`));

    await page.goto(`${stack.url}${LIST}`);
    await expect(page.getByTestId('ljd-done-ljd-tanpa-waktu')).toBeVisible();
    await expect(page.getByTestId('ljd-start-ljd-tanpa-waktu')).toHaveText('Start Again');
    await context.close();
  });

  test('hears a question twice with the pause, one audio at a time, and lets its player go', async () => {
    const { page, context } = await openList();
    await startExam(page, 'ljd-paket-1');
    assert.equal(await liveAudios(page), 0, 'no player before anything is played');
    // The exam-wide track plays beside them.
    await page.getByTestId('ljd-exam-audio').click();
    await expect(page.locator('[data-testid="ljd-exam-audio"][aria-busy="true"]')).toBeVisible();

    const question = page.getByTestId('ljd-audio-1');
    // The state is part of the selector, so waiting for visible or hidden waits for the audio to
    // start or stop.
    const busy = page.locator('[data-testid="ljd-audio-1"][aria-busy="true"]');
    const otherLocked = page.locator('[data-testid="ljd-audio-1-a"][aria-disabled="true"]');
    await question.click();
    await expect(busy).toBeVisible();
    await expect(otherLocked).toBeVisible();
    // The first play ends; through the pause the other audios stay locked, then it plays again.
    await expect(busy).toBeHidden();
    // Read at once, without waiting: a waiting check could miss an unlock during the pause and
    // pass on the lock of the second play.
    assert.equal(await otherLocked.count(), 1);
    await expect(busy).toBeVisible(5000);
    await expect(busy).toBeHidden();
    await expect(otherLocked).toBeHidden();
    assert.equal(await question.getAttribute('aria-disabled'), 'true', 'heard: cannot be started again');
    // The exam track still has its source, so a count of 1 means both plays of the question have
    // let theirs go.
    assert.equal(await liveAudios(page), 1, 'only the exam track keeps a player');
    await context.close();
  });

  test('a result the server could not take at submission is posted once when it is back', async () => {
    const before = await resultsOf(3207);
    const { page, context } = await openList();
    await startExam(page, 'ljd-alamat-campur');
    // Links that are no playable audio have no play button.
    assert.equal(await page.getByTestId('ljd-audio-2').count(), 0);
    assert.equal(await page.getByTestId('ljd-audio-3-b').count(), 0);
    assert.equal(await page.getByTestId('ljd-audio-3-d').count(), 0);
    await page.getByTestId('ljd-option-1-a').click();
    await page.getByRole('button', { name: 'Submit and Finish Exam' }).click();

    // Stopped only after the exam is loaded and answered, so what fails is the sending of the
    // result. The score below still appears, which shows that it does not depend on the server's
    // reply.
    await stack.stopServer();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('final-score')).toHaveText('25.00/100');
    await expect(page.getByTestId('final-status')).toHaveText('Your answers are not sent yet. They will be sent automatically.');
    await expect(page.getByRole('button', { name: 'Result not sent yet, retried automatically' })).toBeVisible();

    await stack.restartServer();
    await page.getByRole('button', { name: 'Back to Home' }).click();
    await expect(page.getByTestId('home-user-name')).toBeVisible();
    const deadline = Date.now() + 15_000;
    // Polls the server's records, not the page, every 100 ms; the assertion inside ends the loop
    // with a failure after 15 seconds.
    while ((await resultsOf(3207)).length === before.length) {
      assert.ok(Date.now() < deadline, 'the result reaches the server');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Given time to post again, it does not.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Exactly one more than before: the loop above proves the result arrived, this proves that a
    // further retry did not post it twice.
    assert.equal((await resultsOf(3207)).length, before.length + 1);

    await page.goto(`${stack.url}${LIST}`);
    await expect(page.getByTestId('ljd-done-ljd-alamat-campur')).toBeVisible();
    await context.close();
  });
});
