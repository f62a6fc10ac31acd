/*
 * Measures the chapter browser, the tablet question view and the LJD pages at five window sizes,
 * to catch controls outside their container or the window and audio symbols off their centre. The
 * tests take boxes from the browser and hand them to shared assertions, which allow a pixel or
 * two. The chapter and LJD tests sign in anew for each window, while the tablet test keeps one
 * page and resizes it. A box is read once without retrying, so a view must be visible before it is
 * measured.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expect } from './expect';
import { DEMO, signIn, stackOfThisFile } from './harness';

const stack = stackOfThisFile();

/** Phones upright and on their side, tablets both ways, a small tablet. */
const WINDOWS = [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
  { width: 1024, height: 600 },
] as const;

/**
 * One of the listed sizes, so another size passed to a helper does not compile. Within this module
 * it hides the DOM's type of the same name.
 */
type Window = (typeof WINDOWS)[number];
/**
 * In CSS pixels, with x and y the top left corner as seen from the viewport's.
 */
type Box = { x: number; y: number; width: number; height: number };

const name = (window: Window) => `${window.width}×${window.height}`;

async function boxOf(locator: Locator): Promise<Box> {
  // An element that is not visible gives null here, which becomes a failure naming the locator.
  const box = await locator.boundingBox();
  assert.ok(box, `${String(locator)} has no box`);
  return box;
}

function assertInside(inner: Box, outer: Box, what: string) {
  // Layout yields fractions of a pixel, so each edge may stand out by one. In a window 412 wide, a
  // box from 0 to 412.6 passes and one to 413.5 fails.
  const slack = 1;
  assert.ok(
    inner.x >= outer.x - slack &&
      inner.y >= outer.y - slack &&
      inner.x + inner.width <= outer.x + outer.width + slack &&
      inner.y + inner.height <= outer.y + outer.height + slack,
    `${what}: ${JSON.stringify(inner)} is not inside ${JSON.stringify(outer)}`,
  );
}

async function assertInWindow(page: Page, testIDs: readonly string[], window: Window) {
  // Boxes are measured from the viewport's corner, so the window itself is a box at 0, 0, and an
  // element that can only be reached by scrolling fails.
  const whole = { x: 0, y: 0, ...window };
  for (const testID of testIDs) assertInside(await boxOf(page.getByTestId(testID)), whole, `${name(window)} ${testID}`);
}

/** Every audio button's symbol has its centre within 2 px of its circle's. */
async function assertSymbolsCentred(page: Page, window: Window, atLeast: number) {
  const faces = page.locator('[data-testid$="-circle"]');
  const count = await faces.count();
  // Guards the loop below, which would pass without checking anything if the selector matched
  // nothing.
  assert.ok(count >= atLeast, `${name(window)}: ${count} audio buttons, expected ${atLeast} or more`);
  for (let i = 0; i < count; i++) {
    const circle = faces.nth(i);
    // A hidden circle has no box, and measuring it would fail the test.
    if (!(await circle.isVisible())) continue;
    // The symbol's test id depends on whether the audio is playing, so either ending is accepted.
    const symbol = circle.locator('[data-testid$="-play"], [data-testid$="-pause"]').first();
    const [c, s] = [await boxOf(circle), await boxOf(symbol)];
    // A circle at x 100, 40 wide, has its centre at 120; a symbol at 113, 12 wide, has its at 119,
    // so dx is 1. The limit is on the straight distance: 1.5 px off both ways makes 2.1 and fails.
    const dx = c.x + c.width / 2 - (s.x + s.width / 2);
    const dy = c.y + c.height / 2 - (s.y + s.height / 2);
    const testID = await circle.getAttribute('data-testid');
    assert.ok(Math.hypot(dx, dy) <= 2, `${name(window)} ${testID}: symbol ${dx.toFixed(1)}, ${dy.toFixed(1)} px off the circle's centre`);
  }
}

/** The element shows all it holds: nothing scrolls out of it. */
async function assertUnscrolled(page: Page, testID: string, what: string) {
  // scrollHeight counts content that runs over the edge, clientHeight only what is shown. Both are
  // rounded to whole pixels, hence the one allowed below.
  const { scrollHeight, clientHeight } = await page.getByTestId(testID).evaluate((e) => ({ scrollHeight: e.scrollHeight, clientHeight: e.clientHeight }));
  assert.ok(scrollHeight <= clientHeight + 1, `${what}: ${scrollHeight} px of content in ${clientHeight} px`);
}

async function signedIn(viewport: Window) {
  const context = await stack.browser.newContext({ viewport, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await page.goto(stack.url);
  await signIn(page, DEMO.login, DEMO.password);
  // Waits until the sign-in has led to the home page, so that the test's next goto does not cut it
  // short.
  await expect(page.getByTestId('home-user-name')).toBeVisible();
  return { page, context };
}

const OPTIONS = ['1', '2', '3', '4'];

describe('the chapter browser in every window', () => {
  // Pictures, a description audio with pictures, a media audio with audio options, videos; with
  // the audio buttons each has.
  const QUESTIONS = [
    [6, 0],
    [8, 1],
    [10, 5],
    [14, 0],
  ] as const;

  // A test for each window, so that a failure names its size and the other sizes still run.
  for (const window of WINDOWS) {
    test(`${name(window)}: four options in their half and the bar in the window, symbols centred`, async () => {
      const { page, context } = await signedIn(window);
      await page.goto(`${stack.url}StartChapterExam?slug=bab-1-salam-dan-perkenalan`);
      for (const [question, audioButtons] of QUESTIONS) {
        await page.getByTestId(`chapter-question-${question}`).click();
        await expect(page.getByTestId('chapter-question-view')).toBeVisible();
        const half = await boxOf(page.getByTestId('chapter-options'));
        for (const k of OPTIONS) assertInside(await boxOf(page.getByTestId(`chapter-option-${k}`)), half, `${name(window)} question ${question}, option ${k}`);
        // The options may lie within the half while something else in it overflows, which their
        // boxes would not show.
        await assertUnscrolled(page, 'chapter-options', `${name(window)} question ${question}`);
        await assertInWindow(page, ['chapter-options', 'chapter-prev', 'chapter-list', 'chapter-next'], window);
        await assertSymbolsCentred(page, window, audioButtons);
        // The next question's button is on the list, so each round has to end there.
        await page.getByTestId('chapter-list').click();
      }
      await context.close();
    });
  }
});

describe('the tablet question view in every window', () => {
  test('keeps its options, bars and whole timer in the window, symbols centred', async () => {
    // A tablet's runner, whose window then takes each size (split screen, a turned device).
    const { page, context } = await signedIn({ width: 1280, height: 800 });
    await page.goto(`${stack.url}StartExamTab?slug=ubt-latihan-singkat`);
    await page.getByRole('button', { name: 'Get Started' }).click();
    // A text question with its number, and one with audio everywhere.
    for (const question of [1, 4]) {
      for (const window of WINDOWS) {
        // The size changes while the map is open, so the question is opened in the new window.
        await page.setViewportSize(window);
        await page.getByTestId(`qmap-button-${question}`).click();
        await expect(page.getByTestId(`question-view-${question}`)).toBeVisible();
        const what = `${name(window)} question ${question}`;
        const half = await boxOf(page.getByTestId('question-options'));
        for (const k of OPTIONS) assertInside(await boxOf(page.getByTestId(`option-${k}`)), half, `${what}, option ${k}`);
        await assertInWindow(page, ['question-options', 'exam-remaining', 'nav-list', 'nav-next'], window);

        const timer = page.getByTestId('exam-remaining');
        // From the first tick on.
        await page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="exam-remaining"]')?.textContent ?? ''));
        assert.match((await timer.textContent()) ?? '', /^\d\d : \d\d : \d\d$/, what);
        // Text wider than its element makes scroll exceed shown, and a height of 30 px or more is
        // taken as a timer broken over lines. The count of rectangles only goes into the message.
        const cut = await timer.evaluate((e) => ({ scroll: e.scrollWidth, shown: e.clientWidth, lines: e.getClientRects().length, height: e.getBoundingClientRect().height }));
        assert.ok(cut.scroll <= cut.shown + 1 && cut.height < 30, `${what}: the timer is cut ${JSON.stringify(cut)}`);
        assertInside(await boxOf(timer), await boxOf(page.getByTestId('exam-runner')), `${what}, timer`);
        // One audio for the question and one for each of its four options make five.
        if (question === 4) await assertSymbolsCentred(page, window, 5);
        if (question === 1) {
          // The number opens the description's first line.
          const line = page.getByTestId('question-number-line');
          // The number and its dot come first, followed by two blanks; \s takes non-breaking
          // spaces as well.
          assert.match((await line.textContent()) ?? '', /^1\.\s\s/, what);
        }
        // Back to the map, whose buttons the next window or question starts from.
        await page.getByTestId('nav-list').click();
      }
    }
    await context.close();
  });
});

describe('the LJD page in every window', () => {
  for (const window of WINDOWS) {
    test(`${name(window)}: the list's headings over their columns, the page's header and first rows in the window`, async () => {
      const { page, context } = await signedIn(window);
      await page.goto(`${stack.url}AllLJDExam?examSubType=LJD&Title=LJD%20Exam`);
      const done = page.getByTestId('ljd-done-ljd-paket-1');
      await expect(done).toBeVisible();
      const [heading, button] = [await boxOf(page.getByTestId('ljd-status-heading')), await boxOf(done)];
      // Compares centres, since heading and button differ in width: 300 + 60 / 2 = 330 against 310
      // + 44 / 2 = 332 gives -2, which still passes. A positive value means the heading stands to
      // the right of its column.
      const off = heading.x + heading.width / 2 - (button.x + button.width / 2);
      assert.ok(Math.abs(off) <= 2, `${name(window)}: "Status" stands ${off.toFixed(1)} px beside its column`);
      await assertInWindow(page, ['ljd-band', 'ljd-start-ljd-paket-1', 'ljd-done-ljd-paket-1'], window);

      await page.getByTestId('ljd-start-ljd-paket-1').click();
      await page.getByRole('button', { name: 'Get Started' }).click();
      await expect(page.getByTestId('ljd-row-1')).toBeVisible();
      const cells = ['ljd-header', 'ljd-exam-audio', 'ljd-clock', 'ljd-audio-1'];
      // Adds an option and its audio for each letter of row 1, so the row's full width is checked
      // in the narrowest window too.
      for (const letter of ['a', 'b', 'c', 'd']) cells.push(`ljd-option-1-${letter}`, `ljd-audio-1-${letter}`);
      await assertInWindow(page, cells, window);
      await assertSymbolsCentred(page, window, 5);
      await context.close();
    });
  }
});
