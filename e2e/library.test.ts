/*
 * Drives the textbook library in a browser: book lists, the PDF reader with its audio tracks, and
 * the retry after a failed load. Tests sign in on a fresh context, open a book through the tiles
 * and then check what the reader reports in its page line and what it has really drawn on the
 * canvas. Failures are staged with routes on the PDF, audio or list requests, which are lifted or
 * switched off before "Try again" is clicked. Scrolling is done by computed offsets, so the reader
 * must show its page count before a test scrolls.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expect } from './expect';
import { E2E_PORT, PHONE_WINDOW, ROOT, signedInPage, stackOfThisFile } from './harness';

/**
 * Filled by a hook before the first test; code that runs while the file loads, such as the case
 * table below, may read it only inside functions.
 */
const stack = stackOfThisFile();

const BOOK = 'buku-teks-eps-topik-1';
const UPLOADS = 'wp-content/uploads/books/';
/**
 * The short chapter has 3 pages and the long one 300, which the page lines and the scroll
 * arithmetic in the tests rely on.
 */
const SHORT_PDF = `${UPLOADS}${BOOK}/bab-01.pdf`;
const LONG_PDF = `${UPLOADS}${BOOK}/bab-02-latihan-300.pdf`;

/**
 * Drops the origin and decodes the rest, so an address carrying a link and JSON in its query can
 * be compared in readable form.
 */
const pathOf = (url: string) => {
  const { pathname, search } = new URL(url);
  return decodeURIComponent(pathname + search);
};

/** A signed-in page; YouTube is out of reach here, so its embed pages are answered empty. */
const signedIn = (viewport = PHONE_WINDOW) =>
  signedInPage(stack, {
    viewport,
    // Set on the context before the page is created, so no embed request can slip out ahead of the
    // route.
    setUp: (context) =>
      context.route('https://www.youtube.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' })),
  });

/**
 * Starts from home and returns once the first chapter is listed, so callers can click a chapter
 * straight away.
 */
async function openBook(page: Page) {
  await page.getByTestId('tile-TEXTBOOK').click();
  await page.getByTestId(`book-${BOOK}`).click();
  await expect(page.getByTestId('chapter-1')).toBeVisible();
}

/** Dark pixels in a drawn page: the page number alone covers thousands of them. */
async function darkPixels(page: Page, n: number): Promise<number> {
  // The selector matches a canvas only after the reader has marked it as rendered, so the pixels
  // are not read from a half-drawn page.
  const canvas = page.locator(`[data-testid="pdf-page-${n}"][data-rendered="true"]`);
  await expect(canvas).toBeVisible(15_000);
  return canvas.evaluate((element) => {
    const c = element as HTMLCanvasElement;
    // Without a 2D context the array is empty and the count is 0, which fails the caller's
    // threshold instead of throwing here.
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
    let dark = 0;
    // Four bytes per pixel: red, green, blue, alpha. The alpha test matters because an untouched
    // canvas is transparent black and would count as dark all over. Of opaque pixels, (40, 40, 40)
    // sums to 120 and counts, (60, 60, 60) sums to 180 and does not.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] + data[i + 1] + data[i + 2] < 150) dark += 1;
    return dark;
  });
}

/** Scrolls the reader so that page `n` starts at the top (or the left, when turning pages). */
async function scrollToPage(page: Page, n: number, pageCount: number) {
  // The callback runs in the browser, so the page number and count are handed over as its
  // argument.
  await page.getByTestId('pdf-view-pages').evaluate(
    (scroller, [to, count]) => {
      // The mode is read from the scroller's own style. When scrolling down, pages are taken as
      // equally high with gaps of 8 between them; adding 8 to the height makes it a whole number
      // of strides. Three pages of 500 give 1516, plus 8 is 1524, and page 2 starts at 1524 / 3 =
      // 508.
      const isPaged = getComputedStyle(scroller).overflowX === 'auto';
      // Pages are as wide as the scroller here, so with a width of 390 page 3 starts at 780.
      if (isPaged) scroller.scrollTo({ left: (to - 1) * scroller.clientWidth });
      else scroller.scrollTo({ top: ((to - 1) * (scroller.scrollHeight + 8)) / count });
    },
    [n, pageCount] as const,
  );
}

/**
 * Reads "2 of 3" once the chapter is open. Tests wait on it after a scroll, as it shows that the
 * reader has noticed the new page.
 */
const line = (page: Page) => page.getByTestId('pdf-page-line');

describe('a textbook chapter on a phone', () => {
  test('"TEXTBOOK" lists the textbooks in two columns by position, the one without a cover showing the school picture', async () => {
    const { page, context } = await signedIn();
    await page.getByTestId('tile-TEXTBOOK').click();
    await expect(page.getByText('All Book')).toBeVisible();
    // Wait for a book of the list before reading the columns, since `evaluateAll` takes whatever
    // is there at that moment.
    await expect(page.getByTestId('book-catatan-guru')).toBeVisible();
    // Returns the books of one side in document order. The role narrows the match to the cells, as
    // cover ids start with `book-` too.
    const column = (side: string) =>
      page.locator(`[data-testid="books-${side}"] [data-testid^="book-"][role="button"]`).evaluateAll((cells) => cells.map((c) => c.getAttribute('data-testid')));
    assert.deepEqual(await column('left'), ['book-buku-teks-eps-topik-1', 'book-kosakata-tempat-kerja', 'book-latihan-mendengar']);
    assert.deepEqual(await column('right'), ['book-buku-teks-eps-topik-2', 'book-tata-bahasa-dasar', 'book-catatan-guru']);
    const cover = await page.getByTestId('book-cover-kosakata-tempat-kerja').locator('img').getAttribute('src');
    assert.equal(cover, `${stack.url}wp-content/uploads/2026/02/meridal-logo.png`);
    assert.equal(pathOf(page.url()), '/AllBooks?pass=false&book_type=Book');
    await context.close();
  });

  test('a PDF chapter: its first page drawn, the page count, a track played and closed by paging out of its range', async () => {
    const { page, context } = await signedIn();
    await openBook(page);
    await page.getByTestId('chapter-1').click();
    // The threshold sits well below what the printed page number alone yields, so it tells a drawn
    // page from a blank one without depending on exact rendering.
    assert.ok((await darkPixels(page, 1)) > 1000, 'page 1 is drawn');
    await expect(line(page)).toHaveText('1 of 3');

    await expect(page.getByTestId('track-1')).toContainText('bab-01-percakapan');
    await expect(page.getByTestId('track-2')).toContainText('bab-01-kosakata');
    await page.getByTestId('track-1').click();
    await expect(page.getByTestId('track-open-name')).toHaveText('bab-01-percakapan');
    // Before playback the readout has no spaces around the colon; once playing it is written "00 :
    // 01".
    await expect(page.getByTestId('track-position')).toHaveText('00:00');
    await page.getByTestId('track-play').click();
    // The readout follows the playing audio.
    await expect(page.getByTestId('track-position')).toHaveText('00 : 01');
    await expect(page.getByRole('button', { name: 'Pause track' })).toBeVisible();

    // The track covers pages 1 and 2.
    await scrollToPage(page, 2, 3);
    // The player was already visible on page 1, so the page line has to change first for the next
    // check to say anything about page 2.
    await expect(line(page)).toHaveText('2 of 3');
    await expect(page.getByTestId('track-player')).toBeVisible();
    await scrollToPage(page, 3, 3);
    await expect(line(page)).toHaveText('3 of 3');
    await expect(page.getByTestId('track-player')).toBeHidden();
    await expect(page.getByTestId('track-strip')).toBeVisible();
    assert.ok((await darkPixels(page, 3)) > 1000, 'page 3 is drawn');
    await context.close();
  });

  test('page-flip mode lays the pages side by side and turns them one at a time', async () => {
    const { page, context } = await signedIn();
    await openBook(page);
    await page.getByTestId('chapter-1-pdf').click();
    await expect(line(page)).toHaveText('1 of 3');
    await page.getByTestId('page-flip').click();
    const scroller = page.getByTestId('pdf-view-pages');
    // Mandatory horizontal snapping is what makes the pages come to rest one at a time.
    assert.equal(await scroller.evaluate((e) => getComputedStyle(e).scrollSnapType), 'x mandatory');
    // The icon is grey while page-flip mode is on and black again once it is off.
    assert.equal(await page.getByTestId('page-flip-icon').evaluate((e) => getComputedStyle(e).color), 'rgb(102, 102, 102)');
    await scrollToPage(page, 2, 3);
    await expect(line(page)).toHaveText('2 of 3');
    assert.ok((await darkPixels(page, 2)) > 1000, 'page 2 is drawn in page-flip mode');
    // Back to scrolling: the same page stays in view.
    await page.getByTestId('page-flip').click();
    // Switching modes changes the scroll axis, so the reader has to carry its position over;
    // without that it would fall back to page 1.
    await expect(line(page)).toHaveText('2 of 3');
    assert.equal(await page.getByTestId('page-flip-icon').evaluate((e) => getComputedStyle(e).color), 'rgb(0, 0, 0)');
    await context.close();
  });

  test('the 300-page chapter opens by range requests, fetching a fraction of the file', async () => {
    const { page, context } = await signedIn();
    const ranges: string[] = [];
    // Listening starts before the book is opened so that the very first request for the PDF is
    // recorded. One without a range header is noted as "whole".
    page.on('request', (request) => {
      if (request.url().endsWith(LONG_PDF)) ranges.push(request.headers().range ?? 'whole');
    });
    await openBook(page);
    await page.getByTestId('chapter-2').click();
    assert.ok((await darkPixels(page, 1)) > 1000, 'page 1 is drawn');
    await expect(line(page)).toHaveText('1 of 300');
    // The size comes from the file on disk, found by swapping the public uploads prefix for the
    // server's media folder.
    const size = statSync(path.join(ROOT, 'server/media/uploads', LONG_PDF.replace('wp-content/uploads/', ''))).size;
    const ranged = ranges.filter((r) => r.startsWith('bytes='));
    // Both ends of a byte range are included, hence the + 1: `bytes=0-99` asks for 100 bytes.
    const fetched = ranged.map((r) => /bytes=(\d+)-(\d+)/.exec(r)).reduce((sum, m) => sum + (m ? Number(m[2]) - Number(m[1]) + 1 : 0), 0);
    assert.ok(ranged.length >= 1, `range requests: ${ranges.join(', ')}`);
    // Adds up what was asked for, not what arrived, so ranges requested twice count twice against
    // the limit of a third.
    assert.ok(fetched < size / 3, `${fetched} of ${size} bytes asked for`);

    // Far into the book: drawn there, and only near the view.
    await scrollToPage(page, 250, 300);
    await expect(line(page)).toHaveText('250 of 300');
    assert.ok((await darkPixels(page, 250)) > 1000, 'page 250 is drawn');
    // Pages far from the view must give up their canvases, or a 300-page chapter would hold
    // hundreds. `count()` does not wait, so this follows the drawing of page 250.
    assert.ok((await page.locator('canvas[data-testid^="pdf-page-"]').count()) <= 5);
    await context.close();
  });

  test('a page of the 300-page chapter that cannot be fetched fails in its place; the chapter stays and the page loads on "Try again"', async () => {
    const { page, context } = await signedIn();
    let isDown = false;
    // The flag is looked at on each request, so the test can cut and restore the connection midway
    // while the route stays in place.
    await page.route(`**/${LONG_PDF}`, (route) => (isDown ? route.abort('internetdisconnected') : route.fallback()));
    await openBook(page);
    await page.getByTestId('chapter-2').click();
    assert.ok((await darkPixels(page, 1)) > 1000, 'page 1 is drawn');
    await expect(line(page)).toHaveText('1 of 300');

    // The connection drops while the student scrolls on.
    isDown = true;
    // Page 200 is far from anything loaded so far, so it needs bytes that can no longer be
    // fetched.
    await scrollToPage(page, 200, 300);
    await expect(line(page)).toHaveText('200 of 300');
    const failed = page.getByTestId('page-200-failed');
    await expect(failed).toBeVisible(15_000);
    await expect(failed).toContainText('This page could not be loaded.');
    // One missing page must not bring up the message that replaces the whole chapter.
    await expect(page.getByText('This chapter could not be loaded.')).toHaveCount(0);
    // What was fetched before is still there.
    await scrollToPage(page, 1, 300);
    await expect(line(page)).toHaveText('1 of 300');
    assert.ok((await darkPixels(page, 1)) > 1000, 'page 1 is drawn again while offline');
    await scrollToPage(page, 200, 300);
    // Coming back while still offline shows the failure again, not a blank page.
    await expect(failed).toBeVisible();

    // Has to come before the click, or the retry would be aborted as well.
    isDown = false;
    await failed.getByRole('button', { name: 'Try again' }).click();
    assert.ok((await darkPixels(page, 200)) > 1000, 'page 200 is drawn');
    await expect(failed).toHaveCount(0);
    await expect(line(page)).toHaveText('200 of 300');
    await context.close();
  });

  test('the reader opened by its address, after a reload, still has the chapter and its tracks', async () => {
    const { page, context } = await signedIn();
    await openBook(page);
    await page.getByTestId('chapter-2-pdf').click();
    await expect(line(page)).toHaveText('1 of 300');
    // The address carries both the PDF's link and the chapter as JSON, which is what lets the
    // reader come back after the reload below with its tracks.
    assert.match(pathOf(page.url()), new RegExp(`^/BookDetails1\\?pdfLink=https://localhost:${E2E_PORT}/wp-content/uploads/books/.*&item=\\{`));
    await page.reload();
    await expect(line(page)).toHaveText('1 of 300');
    await expect(page.getByTestId('track-1')).toContainText('bab-02-halaman-3-5');
    await context.close();
  });

  test('a chapter whose PDF cannot be loaded says so and loads on "Try again"', async () => {
    const { page, context } = await signedIn();
    // Set before the book is opened, so the first request for the chapter already fails.
    await page.route(`**/${SHORT_PDF}`, (route) => route.fulfill({ status: 404, body: 'missing' }));
    await openBook(page);
    await page.getByTestId('chapter-1').click();
    await expect(page.getByText('This chapter could not be loaded.')).toBeVisible(15_000);
    // With no document there is neither a page nor a count, and just the word between them
    // remains.
    await expect(line(page)).toHaveText('of');
    await page.unroute(`**/${SHORT_PDF}`);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(line(page)).toHaveText('1 of 3');
    assert.ok((await darkPixels(page, 1)) > 1000);
    await context.close();
  });

  test('a track that cannot be loaded says so and plays on "Try again"', async () => {
    const { page, context } = await signedIn();
    const track = `**/${UPLOADS}audio/bab-01-kosakata.mp3`;
    await page.route(track, (route) => route.fulfill({ status: 404, body: 'missing' }));
    await openBook(page);
    await page.getByTestId('chapter-1').click();
    // The track covers page 3: it is opened there, as the viewer's reports close it elsewhere.
    await expect(line(page)).toHaveText('1 of 3');
    await scrollToPage(page, 3, 3);
    await expect(line(page)).toHaveText('3 of 3');
    await page.getByTestId('track-2').click();
    await page.getByTestId('track-play').click();
    await expect(page.getByText('This track could not be loaded.')).toBeVisible(15_000);
    await page.unroute(track);
    await page.getByRole('button', { name: 'Try again' }).click();
    // Play is not clicked a second time: "Try again" has to load the track and start it too.
    await expect(page.getByTestId('track-position')).toHaveText('00 : 01');
    await context.close();
  });

  test('a course whose chapters are not JSON says so, with a way back to the list', async () => {
    const { page, context } = await signedIn();
    await page.getByTestId('tile-TEXTBOOK').click();
    await page.getByTestId('book-catatan-guru').click();
    await expect(page.getByText('The chapters of this book could not be read.')).toBeVisible();
    // `exact` keeps other buttons whose names merely contain "Back" from matching.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('All Book')).toBeVisible();
    await context.close();
  });
});

describe('lists and course details that cannot be fetched', () => {
  // The list and the details use the same endpoint and differ by the `slug` parameter, so the
  // cases below look at it to fail one and let the other through.
  const isBooks = (url: URL) => url.pathname.endsWith('/wp/v2/books');
  // Each case names a request to break, how to reach its screen, and what shows while loading,
  // after failing and after loading. `answer` is either 'abort' for a dropped connection or the
  // HTTP status to reply with.
  const CASES = [
    {
      name: 'the book list',
      matches: (url: URL) => isBooks(url) && !url.searchParams.has('slug'),
      open: (page: Page) => page.getByTestId('tile-TEXTBOOK').click(),
      loading: 'books-loading',
      failure: 'The books could not be loaded.',
      loaded: `book-${BOOK}`,
      answer: 'abort',
    },
    {
      name: 'the course details',
      // Matching this book's slug lets the list load normally, which is needed to click through to
      // the details.
      matches: (url: URL) => isBooks(url) && url.searchParams.get('slug') === BOOK,
      open: async (page: Page) => {
        await page.getByTestId('tile-TEXTBOOK').click();
        await page.getByTestId(`book-${BOOK}`).click();
      },
      loading: 'book-loading',
      failure: 'This book could not be loaded.',
      loaded: 'chapter-1',
      answer: 500,
    },
    {
      name: 'the video list',
      matches: (url: URL) => url.pathname.endsWith('/wp/v2/videos'),
      // Opened by its address instead of a tile; `stack.url` is read when the test calls this, by
      // which time the stack has started.
      open: (page: Page) => page.goto(`${stack.url}AllVideos?Type=Pembahasan`),
      loading: 'videos-loading',
      failure: 'The videos could not be loaded.',
      loaded: 'video-pembahasan-ubt-paket-1',
      answer: 502,
    },
  ] as const;

  for (const { name, matches, open, loading, failure, loaded, answer } of CASES) {
    test(`${name} shows a spinner, says it could not be loaded and loads on "Try again"`, async () => {
      const { page, context } = await signedIn();
      let release = () => {};
      // The promise hands its resolver out to `release`, so the test decides when the held request
      // gets its answer.
      const held = new Promise<void>((resolve) => (release = resolve));
      let isFailing = true;
      await page.route(matches, async (route) => {
        if (!isFailing) return route.fallback();
        // Holding the request keeps the spinner on screen for as long as the check needs. Once
        // released the promise stays resolved, so any further request fails without delay.
        await held;
        if (answer === 'abort') return route.abort('connectionreset');
        return route.fulfill({ status: answer, contentType: 'application/json', body: JSON.stringify({ code: 'down', message: 'Down', data: { status: answer } }) });
      });
      await open(page);
      await expect(page.getByTestId(loading)).toBeVisible();
      // Called after the spinner has been seen; the failure reaches the app from here on.
      release();
      await expect(page.getByText(failure)).toBeVisible();
      await expect(page.getByTestId(loading)).toHaveCount(0);
      // From now on the route passes requests to the server, so the retry gets the real list.
      isFailing = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId(loaded)).toBeVisible();
      await expect(page.getByText(failure)).toHaveCount(0);
      await context.close();
    });
  }
});

describe('on a tablet', () => {
  test('"SKILL TEST" lists the skill-test materials and the reader draws and turns pages', async () => {
    const { page, context } = await signedIn({ width: 1280, height: 800 });
    await page.getByTestId('tile-SKILL TEST').click();
    await expect(page.getByText('All Materi Skill Test')).toBeVisible();
    await page.getByTestId('book-materi-skill-test-manufaktur').click();
    await page.getByTestId('chapter-1').click();
    assert.ok((await darkPixels(page, 1)) > 1000);
    await expect(line(page)).toHaveText('1 of 3');
    await page.getByTestId('page-flip').click();
    // In page-flip mode this scrolls sideways by two widths of the reader, whatever that width is
    // on the tablet.
    await scrollToPage(page, 3, 3);
    await expect(line(page)).toHaveText('3 of 3');
    assert.ok((await darkPixels(page, 3)) > 1000);
    await context.close();
  });
});
