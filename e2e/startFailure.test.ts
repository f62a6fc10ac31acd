/*
 * Breaks off the request for an exam on four start screens and checks the failure text, the way
 * back and a retry that succeeds. `CASES` holds what differs per screen, and the loop makes one
 * test from each row. A test puts its route in place before opening the screen, holds the request
 * until the spinner has been seen, then releases it, first into an abort and later to the server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expect } from './expect';
import { DEMO, PHONE_WINDOW, SHORT_SET, signedInPage, stackOfThisFile } from './harness';

const stack = stackOfThisFile();

const TABLET_WINDOW = { width: 1280, height: 800 };

/** What an aborted request leaves in the console: the browser's own line, nothing of the app. */
const ABORTED_LINE = /^error: Failed to load resource: net::ERR_CONNECTION_RESET$/;

const CASES = [
  {
    name: 'the phone start screen, opened from the catalogue',
    viewport: PHONE_WINDOW,
    collection: 'paid_exam',
    slug: SHORT_SET.slug,
    // This row goes through the tiles, so it relies on the test starting at home; the other rows
    // load their address directly.
    open: async (page: Page) => {
      await page.getByTestId('tile-UBT EXAM').click();
      await page.getByTestId(`exam-start-${SHORT_SET.slug}`).click();
    },
    prefix: 'start-exam',
    failure: 'Ujian tidak dapat dimuat.',
    tryAgain: 'Coba lagi',
    back: 'Kembali',
    opened: `Nama Siswa: ${DEMO.name}`,
  },
  {
    name: 'the tablet start screen',
    viewport: TABLET_WINDOW,
    collection: 'paid_exam',
    slug: SHORT_SET.slug,
    // A function, so `stack.url` is read when the test runs and not while the table is being
    // built.
    open: (page: Page) => page.goto(`${stack.url}StartExamTab?slug=${SHORT_SET.slug}`),
    prefix: 'start-exam',
    failure: 'This exam could not be loaded.',
    tryAgain: 'Try again',
    back: 'Back',
    opened: `Name of Student: ${DEMO.name}`,
  },
  {
    name: 'the LJD start screen',
    viewport: PHONE_WINDOW,
    collection: 'daily_exam',
    slug: 'ljd-paket-1',
    open: (page: Page) => page.goto(`${stack.url}StartLJDExam?slug=ljd-paket-1`),
    prefix: 'start-ljd',
    failure: 'This exam could not be loaded.',
    tryAgain: 'Try again',
    back: 'Back',
    opened: `Name of Student: ${DEMO.name}`,
  },
  {
    name: 'the chapter-wise start screen',
    viewport: TABLET_WINDOW,
    collection: 'chapter_wise_exam',
    slug: 'bab-1-salam-dan-perkenalan',
    open: (page: Page) => page.goto(`${stack.url}StartChapterExam?slug=bab-1-salam-dan-perkenalan`),
    prefix: 'chapter-start',
    failure: 'Ujian tidak dapat dimuat.',
    tryAgain: 'Coba lagi',
    back: 'Kembali',
    opened: '- indicates Correct Answer',
  },
] as const;

describe('an exam whose request gets no answer', () => {
  for (const { name, viewport, collection, slug, open, prefix, failure, tryAgain, back, opened } of CASES) {
    test(`${name} says it could not be loaded, and "${tryAgain}" opens it once the connection is back`, async () => {
      const { page, context } = await signedInPage(stack, { viewport });
      const lines: string[] = [];
      page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
      // Both the collection and the slug must match, so a request for the same collection without
      // this slug, such as one for a list, is let through.
      const isExam = (url: URL) => url.pathname.endsWith(`/wp/v2/${collection}`) && url.searchParams.get('slug') === slug;
      // Each request waits for its release, so the spinner can be seen before the answer.
      let release = () => {};
      // Makes a new promise and points `release` at its resolver. The executor runs at once, so
      // `release` is ready when `hold` returns, and it frees only the latest hold.
      const hold = () => new Promise<void>((resolve) => (release = resolve));
      let held = hold();
      await page.route(isExam, async (route) => {
        // A released promise stays resolved, so if the app asks again before the route is removed,
        // that request is aborted without a wait.
        await held;
        await route.abort('connectionreset');
      });

      await open(page);
      await expect(page.getByTestId(`${prefix}-loading`)).toBeVisible();
      release();
      await expect(page.getByText(failure)).toBeVisible();
      await expect(page.getByTestId(`${prefix}-loading`)).toHaveCount(0);
      await expect(page.getByRole('button', { name: back, exact: true })).toBeVisible();

      // The connection is back: the next request goes through, once released.
      await page.unroute(isExam);
      // The first hold is already resolved. Without a new one the retry would not be held, and the
      // spinner could be gone before it is looked for.
      held = hold();
      await page.route(isExam, async (route) => {
        await held;
        // `fallback` hands the request to any other matching route and otherwise to the network,
        // whereas `continue` would skip those routes.
        await route.fallback();
      });
      await page.getByRole('button', { name: tryAgain }).click();
      await expect(page.getByTestId(`${prefix}-loading`)).toBeVisible();
      release();
      await expect(page.getByText(opened)).toBeVisible();
      await expect(page.getByText(failure)).toHaveCount(0);

      const noisy = lines.filter((line) => /^(warning|error|pageerror):|deprecat/i.test(line));
      // Passes on an empty list too, so the browser's line about the broken request is allowed but
      // not required.
      assert.ok(noisy.every((line) => ABORTED_LINE.test(line)), noisy.join('\n'));
      await context.close();
    });
  }
});
