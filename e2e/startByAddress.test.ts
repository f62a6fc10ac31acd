/*
 * Opens exam screens straight by their address and checks that the window's size decides which
 * runner appears, in which language and whether it is turned. One stack serves the whole run,
 * started before the tests and closed after them. `signedIn` gives each browser test a fresh
 * context and feeds its console output into one shared list. The last group reads that list
 * without opening a page, so it has to stay behind the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expect } from './expect';
import { DEMO, SHORT_SET, signIn, startStack, type Stack } from './harness';

let stack: Stack;
const consoleLines: string[] = [];

before(async () => {
  stack = await startStack();
});

after(async () => {
  // If `startStack` failed, `stack` was never assigned; the optional call keeps this hook from
  // adding a second error to the first.
  await stack?.close();
});

const TABLET = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

/** Signed in, in a window of the given size: its shorter side tells the web build a tablet from a phone. */
async function signedIn(viewport: { width: number; height: number }) {
  const context = await stack.browser.newContext({ viewport, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  // Uncaught exceptions do not arrive as console messages, so they get a listener and a prefix of
  // their own, which the last test searches for.
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await page.goto(stack.url);
  await signIn(page, DEMO.login, DEMO.password);
  // Callers go on with a full page load to another address, which could cut off a sign-in still
  // under way.
  await expect(page.getByTestId('home-user-name')).toBeVisible();
  return { page, context };
}

const pathOf = (url: string) => {
  // Drops the origin and decodes the rest, so addresses compare as plain text: one ending in
  // `/StartExam?slug=a%20b` becomes `/StartExam?slug=a b`.
  const { pathname, search } = new URL(url);
  return decodeURIComponent(pathname + search);
};

/** The runner's drawing as the browser lays it out: its box and whether it is turned. */
async function runnerFrame(page: Page) {
  const runner = page.getByTestId('exam-runner');
  await expect(runner).toBeVisible();
  // The computed value is `none` without a transform and a matrix otherwise, so any transform on
  // the runner's own element counts as turned.
  const transform = await runner.evaluate((e) => getComputedStyle(e).transform);
  return { box: await runner.boundingBox(), isTurned: transform !== 'none' };
}

async function expectTabletIntro(page: Page) {
  await expect(page.getByText(`Name of Student: ${DEMO.name}`)).toBeVisible();
  await expect(page.getByText(`Student Email: ${DEMO.email}`)).toBeVisible();
  await expect(page.getByText('Exam description')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  // `count` reads once and does not wait. That is enough here because the English intro has
  // already been seen.
  assert.equal(await page.getByText(`Nama Siswa: ${DEMO.name}`).count(), 0);
  const { box, isTurned } = await runnerFrame(page);
  assert.equal(isTurned, false);
  // The runner fills 98% of the width and the full height: 1280 × 0.98 = 1254.4, so widths between
  // 1252.4 and 1256.4 and heights between 798 and 802 pass.
  assert.ok(box && Math.abs(box.width - TABLET.width * 0.98) < 2 && Math.abs(box.height - TABLET.height) < 2, JSON.stringify(box));
}

describe('an exam opened by its address in a tablet window', () => {
  for (const [address, title] of [
    [`StartExam?slug=${SHORT_SET.slug}`, SHORT_SET.title],
    ['StartDemoExam?slug=demo-exam-1', 'Demo Exam 1'],
    ['StartDailyExam?slug=ujian-harian-3', 'Ujian Harian 3'],
  ]) {
    test(`/${address} shows the tablet runner, in English and upright`, async () => {
      const { page, context } = await signedIn(TABLET);
      await page.goto(`${stack.url}${address}`);
      await expect(page.getByText(title).first()).toBeVisible();
      await expectTabletIntro(page);
      // The address must still be the one that was opened: the right runner is shown in place, not
      // by moving to another route.
      assert.equal(pathOf(page.url()), `/${address}`);
      await context.close();
    });
  }

  test('a demo exam sat there says once that it is not saved, and offers the way home', async () => {
    const { page, context } = await signedIn(TABLET);
    await page.goto(`${stack.url}StartDemoExam?slug=demo-exam-1`);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByTestId('qmap-button-1').click();
    await page.getByTestId('option-badge-2').click();
    await page.getByTestId('nav-list').click();
    await page.getByRole('button', { name: 'Submit and Finish Exam' }).click();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.getByTestId('final-score')).toHaveText('25.00/100');
    await expect(page.getByText('Demo exams are not saved')).toHaveCount(1);
    // The score is already on screen at this point, so a count of zero means the review button is
    // left out, not that it is late.
    assert.equal(await page.getByTestId('final-review').count(), 0);
    await page.getByRole('button', { name: 'Back to Home' }).click();
    await expect(page.getByTestId('home-user-name')).toBeVisible();
    await context.close();
  });

  test("an unfinished run is offered at home in English and continues in the tablet runner", async () => {
    const { page, context } = await signedIn(TABLET);
    await page.goto(`${stack.url}StartExam?slug=${SHORT_SET.slug}`);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByTestId('qmap-button-1').click();
    await page.getByTestId('option-badge-2').click();
    await page.getByTestId('nav-list').click();
    // Waits until the answer is marked in the list before the page is left, so the run has
    // something to bring back.
    await expect(page.getByRole('checkbox', { name: 'Question 1, answered', checked: true })).toBeVisible();

    // A full load discards everything the page held in memory, so the offer to continue has to
    // come from a saved run.
    await page.goto(stack.url);
    await expect(page.getByText('Unfinished exam')).toBeVisible();
    await page.getByRole('button', { name: 'Continue Exam' }).click();
    await expect(page.getByRole('checkbox', { name: 'Question 1, answered', checked: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit and Finish Exam' })).toBeVisible();
    assert.equal((await runnerFrame(page)).isTurned, false);
    // The question mark is escaped because it is a quantifier in a pattern. The anchors allow
    // nothing besides the slug and the resume flag.
    assert.match(pathOf(page.url()), new RegExp(`^/StartExam\\?slug=${SHORT_SET.slug}&resume=true$`));
    await context.close();
  });
});

describe('an exam opened by its address in a phone window', () => {
  // The second address is the one the tablet group uses for its own screen; in a phone window it
  // must give the phone runner all the same.
  for (const address of [`StartExam?slug=${SHORT_SET.slug}`, `StartExamTab?slug=${SHORT_SET.slug}`]) {
    test(`/${address} shows the phone runner, in Indonesian and turned`, async () => {
      const { page, context } = await signedIn(PHONE);
      await page.goto(`${stack.url}${address}`);
      await expect(page.getByText(`Nama Siswa: ${DEMO.name}`)).toBeVisible();
      await expect(page.getByText('Downloading Media!!!')).toBeHidden(15_000);
      await expect(page.getByRole('button', { name: 'Mulai Ujian' })).toBeVisible();
      assert.equal(await page.getByText(`Name of Student: ${DEMO.name}`).count(), 0);
      assert.equal((await runnerFrame(page)).isTurned, true);
      await context.close();
    });
  }
});

describe('an address without its parameters', () => {
  // Each row pairs a window with the language of its message: Indonesian for the phone, English
  // for the tablet. `as const` keeps the rows as tuples, so the three parts have their own types
  // when unpacked.
  for (const [viewport, address, text] of [
    [PHONE, 'StartExam', 'Ujian tidak ditemukan.'],
    [TABLET, 'StartExam', 'Exam not found.'],
    [TABLET, 'StartExamTab', 'Exam not found.'],
    [PHONE, 'ExamResult', 'Hasil tidak ditemukan.'],
  ] as const) {
    test(`/${address} in a ${viewport.width}×${viewport.height} window says what is not found`, async () => {
      const { page, context } = await signedIn(viewport);
      await page.goto(`${stack.url}${address}`);
      await expect(page.getByText(text)).toBeVisible();
      await context.close();
    });
  }
});

describe('the browser console', () => {
  test('holds no warning, deprecation or error from these screens', () => {
    // Lines start with their type, so the first part is anchored, while a deprecation notice
    // counts under any type: `log: x is deprecated` is caught and `log: ready` is not.
    const noisy = consoleLines.filter((line) => /^(warning|error|pageerror):|deprecat/i.test(line));
    assert.deepEqual(noisy, []);
  });
});
