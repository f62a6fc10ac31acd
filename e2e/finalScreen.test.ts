/*
 * Sits the short exam in a browser, breaks the post of its result in several ways, and checks both
 * the final screen and the records the server ends up with. A `Face` bundles the steps and texts
 * of one layout, so one test body can run on the phone and on the tablet. Failures are staged in
 * the page's network routes, while stored records are read by a Node request those routes do not
 * touch. The tests share one server and student, so each lists the existing records first and
 * later counts what was added.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { expect } from './expect';
import { type ServerResult, SHORT_SET, signedInPage, stackOfThisFile, studentResults } from './harness';

const SHORT = SHORT_SET;
/**
 * Matches the path under whatever host and query, for reads as well as posts; a handler meant for
 * posts alone must check the method itself.
 */
const RESULTS = /\/wp-json\/wp\/v2\/paid_results/;

/**
 * Empty until the hook before the first test fills it, so its fields may be read inside tests and
 * helpers but not while the file loads.
 */
const stack = stackOfThisFile();

type Face = {
  name: string;
  viewport: { width: number; height: number };
  /** Sits the short set from the catalogue, answering question 1 right, and submits it. */
  sitAndSubmit(page: Page): Promise<void>;
  /**
   * One right answer out of the set's six questions: 1 / 6 × 100 = 16.67.
   */
  score: string;
  waiting: string;
  sent: string;
};

const PHONE: Face = {
  name: 'a phone',
  viewport: { width: 390, height: 844 },
  async sitAndSubmit(page) {
    await page.getByTestId('tile-UBT EXAM').click();
    await page.getByTestId(`exam-start-${SHORT.slug}`).click();
    await expect(page.getByText('Downloading Media!!!')).toBeHidden(15_000);
    await page.getByRole('button', { name: 'Mulai Ujian' }).click();
    await page.getByTestId('qmap-button-1').click();
    await page.getByTestId('option-2').click();
    await page.getByTestId('nav-list').click();
    await page.getByRole('button', { name: 'Kirim jawaban' }).click();
    await page.getByTestId('submit-review').click();
  },
  score: '16.67/100',
  waiting: 'Jawaban Anda belum terkirim. Akan dikirim otomatis.',
  sent: 'Jawaban Anda telah dikrimkan',
};

const TABLET: Face = {
  name: 'a 1280×800 tablet',
  viewport: { width: 1280, height: 800 },
  async sitAndSubmit(page) {
    await page.getByTestId('tile-UBT EXAM').click();
    await page.getByTestId(`exam-start-${SHORT.slug}`).click();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByTestId('qmap-button-1').click();
    await page.getByTestId('option-badge-2').click();
    await page.getByTestId('nav-list').click();
    await page.getByRole('button', { name: 'Submit and Finish Exam' }).click();
    // `exact` is needed because a role name otherwise matches as a substring.
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  },
  score: '16.67/100',
  waiting: 'Your answers are not sent yet. They will be sent automatically.',
  sent: 'Your answer has been submitted',
};

const newPage = (face: Face, setUp?: (context: BrowserContext) => Promise<unknown>) => signedInPage(stack, { viewport: face.viewport, setUp });

/** The records of the short set made since `before`, once there are `count` of them. */
async function newRecords(before: ServerResult[], count: number): Promise<ServerResult[]> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    // Records are told apart by slug, which drops those left by earlier tests on the same server.
    const created = (await studentResults(stack)).filter((r) => !before.some((b) => b.slug === r.slug));
    // Tested after the lookup, so at least one lookup is made. On timeout the short list is
    // returned instead of an error, and the caller's length check reports it.
    if (created.length >= count || Date.now() > deadline) return created;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The sheet is JSON text inside the record's meta. This keeps the chosen answers in sheet order,
 * with an empty string for a question left open.
 */
const answerSheet = (record: ServerResult) =>
  (JSON.parse(record.meta.exam_answers_array_results) as { answerChoosen: string }[]).map((e) => e.answerChoosen);

describe('a reload on the final screen', () => {
  for (const face of [PHONE, TABLET]) {
    test(`on ${face.name}: a run submitted offline shows its final screen again, and its record arrives once back online`, async () => {
      const before = await studentResults(stack);
      const { page, context } = await newPage(face);
      // The route belongs to the page, so it outlives the reload below and the result stays unsent
      // there too.
      await page.route(RESULTS, (route) => route.abort('internetdisconnected'));
      await face.sitAndSubmit(page);
      await expect(page.getByTestId('final-status')).toHaveText(face.waiting);

      await page.reload();
      await expect(page.getByTestId('final-score')).toHaveText(face.score);
      await expect(page.getByTestId('final-status')).toHaveText(face.waiting);
      // `count()` does not wait, so this has to follow the checks that the final screen has
      // settled.
      assert.equal(await page.getByRole('button', { name: face === PHONE ? 'Mulai Ujian' : 'Get Started' }).count(), 0);

      // Online again: sent at once, and the screen says so without being left.
      await page.unroute(RESULTS);
      // Aborting requests never took the browser itself offline, so it fires no `online` event of
      // its own and the test has to dispatch one.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await expect(page.getByTestId('final-status')).toHaveText(face.sent);
      const created = await newRecords(before, 1);
      assert.equal(created.length, 1);
      assert.deepEqual(answerSheet(created[0]), ['option 2', '', '', '', '', '']);

      // Left by its button, the exam opens afresh.
      await page.getByTestId('final-review').click();
      // Either element may show up first, or both; `first()` keeps the locator from failing on two
      // matches.
      await expect(page.getByText('History Test').or(page.getByTestId('result-summary')).first()).toBeVisible();
      await page.goto(`${stack.url}${face === PHONE ? 'StartExam' : 'StartExamTab'}?slug=${SHORT.slug}`);
      await expect(page.getByRole('button', { name: face === PHONE ? 'Mulai Ujian' : 'Get Started' })).toBeVisible(15_000);
      // Opening the exam again must not send the finished run a second time.
      assert.equal((await newRecords(before, 1)).length, 1);
      await context.close();
    });
  }

  test('a post that reached the server but lost its answer: after a reload, the final screen and one record', async () => {
    const before = await studentResults(stack);
    const { page, context } = await newPage(PHONE);
    let isAnswerLost = true;
    await page.route(RESULTS, async (route) => {
      if (route.request().method() !== 'POST' || !isAnswerLost) return route.fallback();
      // Cleared before the first await, so a resend arriving meanwhile goes through normally.
      isAnswerLost = false;
      // The server stores it; the answer never comes back.
      await route.fetch();
      return route.abort('connectionreset');
    });
    await PHONE.sitAndSubmit(page);
    await expect(page.getByTestId('final-status')).toHaveText(PHONE.waiting);

    await page.reload();
    await expect(page.getByTestId('final-score')).toHaveText(PHONE.score);
    // The resend after the reload is let through. The server then gets the same run twice, and the
    // count below shows that it kept one record.
    await expect(page.getByTestId('final-status')).toHaveText(PHONE.sent);
    await expect(page.getByRole('button', { name: 'Lihat Semua Jawaban' })).toBeVisible();
    assert.equal((await newRecords(before, 1)).length, 1);
    await context.close();
  });
});

describe('a device clock two minutes slow', () => {
  test('two identical runs of one day give two records, the second after a failed post', async () => {
    const before = await studentResults(stack);
    // Installed on the context before its page exists, so the slow clock is in place before the
    // app's scripts on every load. The function runs in the browser and cannot use variables of
    // this file.
    const { page, context } = await newPage(PHONE, (browserContext) =>
      browserContext.addInitScript(() => {
        const slow = 2 * 60 * 1000;
        const RealDate = Date;
        class SlowDate extends RealDate {
          constructor(...args: ConstructorParameters<DateConstructor> | []) {
            // Just the current time is shifted: at 10:00 `new Date()` gives 09:58, while a date
            // built from arguments stays as given.
            if (args.length === 0) super(RealDate.now() - slow);
            else super(...(args as ConstructorParameters<DateConstructor>));
          }
          static now() {
            return RealDate.now() - slow;
          }
        }
        window.Date = SlowDate as DateConstructor;
      }),
    );
    await PHONE.sitAndSubmit(page);
    await expect(page.getByTestId('final-status')).toHaveText(PHONE.sent);
    assert.equal((await newRecords(before, 1)).length, 1);
    await page.getByRole('button', { name: 'Lihat Semua Jawaban' }).click();
    await page.goto(stack.url);

    // The same answers again, and this time the first post fails.
    let isDown = true;
    // Reads still pass while posts fail; clearing `isDown` later brings posts back without
    // removing the route.
    await page.route(RESULTS, (route) => (isDown && route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback()));
    await PHONE.sitAndSubmit(page);
    await expect(page.getByTestId('final-status')).toHaveText(PHONE.waiting);
    isDown = false;
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(page.getByTestId('final-status')).toHaveText(PHONE.sent);
    const created = await newRecords(before, 2);
    assert.equal(created.length, 2);
    // Equal answers on the same day must not make the server take the second run for a repeat of
    // the first.
    assert.deepEqual(answerSheet(created[0]), answerSheet(created[1]));
    await context.close();
  });
});
