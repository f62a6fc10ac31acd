/*
 * Opens textbook chapters and listed videos in a real browser and checks how the viewer shows
 * them: turned or not, fitted to the window, playing, and recovering after a lost connection. Each
 * test gets its own signed-in context from signedIn, and most go on through openBook to the
 * chapter list. A video file appears as a video element and a YouTube video as an iframe, so the
 * file and frame locators tell which player is up, while layout and playing measure it. Console
 * warnings from all these pages gather in one list, which is checked after the last test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { expect } from './expect';
import { DEMO, signIn, startStack, type Stack } from './harness';

let stack: Stack;
const warnings: string[] = [];

before(async () => {
  stack = await startStack();
});

after(async () => {
  // stack is still unset if startStack failed, and the optional call lets this hook run even then.
  await stack?.close();
  // Only warnings containing "deprecat" in any case count, such as "deprecated" or "Deprecation";
  // other warnings pass. Comparing with an empty list makes a failure print the lines themselves.
  assert.deepEqual(
    warnings.filter((line) => /deprecat/i.test(line)),
    [],
  );
});

const BOOK = 'buku-teks-eps-topik-1';
const SALAM = 'wp-content/uploads/books/videos/salam.mp4';
/**
 * The iframe's src is compared with this whole string, so the parameters and their order both
 * count.
 */
const EMBED = 'https://www.youtube.com/embed/M7lc1UVf-VE?modestbranding=1&amp;rel=0&amp;autoplay=1&amp;showinfo=0&amp;disable';

/** A signed-in page; YouTube is out of reach here, so its embed pages are answered empty. */
async function signedIn(viewport = { width: 412, height: 915 }): Promise<{ page: Page; context: BrowserContext }> {
  const context = await stack.browser.newContext({ viewport, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  // Uncaught errors go to the stack's own lines and not to warnings, so the deprecation check does
  // not look at them. The listeners are attached before the first goto to catch messages from
  // startup too.
  page.on('pageerror', (error) => stack.consoleLines.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  // The route has to be in place before a viewer opens, or the embed would be requested from the
  // network.
  await page.route('https://www.youtube.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>embed</body></html>' }));
  await page.goto(stack.url);
  await signIn(page, DEMO.login, DEMO.password);
  await expect(page.getByTestId('home-user-name')).toBeVisible();
  return { page, context };
}

async function openBook(page: Page) {
  await page.getByTestId('tile-TEXTBOOK').click();
  await page.getByTestId(`book-${BOOK}`).click();
  await expect(page.getByTestId('chapter-1')).toBeVisible();
}

const file = (page: Page) => page.locator('video[data-testid="video-file"]');
const frame = (page: Page) => page.locator('iframe[data-testid="video-web"]');

/** Waits until the video has played past its start. */
async function playing(page: Page) {
  // The state is read before the deadline is looked at, so there is at least one try, then another
  // about every 100 ms for ten seconds. A video that is not paused but still at 0 may only be
  // loading, so both conditions are needed.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const state = await file(page).evaluate((v: HTMLVideoElement) => ({ at: v.currentTime, paused: v.paused, error: v.error?.code ?? null }));
    if (!state.paused && state.at > 0) return;
    if (Date.now() > deadline) throw new Error(`the video does not play: ${JSON.stringify(state)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The box's place on the screen and whether it is turned. */
async function layout(page: Page) {
  // boundingBox measures the box as it appears on screen, after any transform, so a turned box
  // reports its visible width and height. The computed transform is 'none' only when no transform
  // applies.
  const box = await page.getByTestId('video-box').boundingBox();
  const transform = await page.getByTestId('video-box').evaluate((e) => getComputedStyle(e).transform);
  assert.ok(box);
  return { box, isTurned: transform !== 'none' };
}

describe('the video viewer on an upright phone', () => {
  test('a video file plays at once, turned and fitted to the box; leaving removes it', async () => {
    const { page, context } = await signedIn();
    await openBook(page);
    await page.getByTestId('chapter-3').click();
    await expect(file(page)).toBeVisible();
    assert.equal(await file(page).getAttribute('src'), `${stack.url}${SALAM}`);
    const { box, isTurned } = await layout(page);
    // Size alone would not show the turn: the box covers 98 % of the window, about 403.8 x 896.7,
    // whichever way its content faces.
    assert.ok(isTurned);
    // Turned: as tall as 98 % of the window's height, as wide as 98 % of its width.
    assert.ok(Math.abs(box.height - 915 * 0.98) < 2 && Math.abs(box.width - 412 * 0.98) < 2, JSON.stringify(box));
    // The video fills the box, not its own 160 x 120.
    const drawn = await file(page).boundingBox();
    assert.ok(drawn && Math.abs(drawn.width - box.width) < 2 && Math.abs(drawn.height - box.height) < 2, JSON.stringify(drawn));
    // The element fills the box, and 'contain' keeps the picture's proportions inside it.
    assert.equal(await file(page).evaluate((v: HTMLVideoElement) => getComputedStyle(v).objectFit), 'contain');
    await playing(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('chapter-3')).toBeVisible();
    // A hidden video could go on playing, so the element itself has to be gone.
    await expect(file(page)).toHaveCount(0);

    await page.getByTestId('chapter-4-video').click();
    await expect(frame(page)).toBeVisible();
    assert.equal(await frame(page).getAttribute('src'), EMBED);
    assert.ok((await layout(page)).isTurned);
    await context.close();
  });
});

describe('the video viewer in a window that is not upright', () => {
  // The last size is taller than it is wide and still must not be turned, so height over width
  // alone does not decide it. Its box should measure 784 x 1254.4.
  for (const viewport of [
    { width: 915, height: 412 },
    { width: 1280, height: 800 },
    { width: 800, height: 1280 },
  ]) {
    test(`${viewport.width} x ${viewport.height}: not turned, the video fitted to the window`, async () => {
      const { page, context } = await signedIn(viewport);
      await openBook(page);
      await page.getByTestId('chapter-3').click();
      await expect(file(page)).toBeVisible();
      const { box, isTurned } = await layout(page);
      assert.equal(isTurned, false);
      assert.ok(Math.abs(box.width - viewport.width * 0.98) < 2 && Math.abs(box.height - viewport.height * 0.98) < 2, JSON.stringify(box));
      const drawn = await file(page).boundingBox();
      assert.ok(drawn && Math.abs(drawn.width - box.width) < 2 && Math.abs(drawn.height - box.height) < 2, JSON.stringify(drawn));
      await playing(page);

      await page.keyboard.press('Escape');
      await page.getByTestId('chapter-4-video').click();
      await expect(frame(page)).toBeVisible();
      assert.equal((await layout(page)).isTurned, false);
      await context.close();
    });
  }
});

describe('the video viewer offline', () => {
  test('a video file says it could not be loaded, and plays on "Try again" once back online', async () => {
    const { page, context } = await signedIn();
    await openBook(page);
    // Offline applies to the whole context, the stack's own server included, so the book is opened
    // first while its chapters can still load.
    await context.setOffline(true);
    await page.getByTestId('chapter-3').click();
    await expect(page.getByText('This video could not be loaded.')).toBeVisible();
    await expect(file(page)).toHaveCount(0);
    // The connection has to be back before "Try again" is pressed, since the retry needs the
    // network.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(file(page)).toBeVisible();
    await playing(page);
    await context.close();
  });

  test('a YouTube chapter says it could not be loaded instead of the browser\'s error page, and loads on "Try again"', async () => {
    const { page, context } = await signedIn({ width: 915, height: 412 });
    await openBook(page);
    await context.setOffline(true);
    await page.getByTestId('chapter-4-video').click();
    await expect(page.getByText('This video could not be loaded.')).toBeVisible();
    // The message has to stand in place of the iframe, which would otherwise show the browser's
    // own error page.
    await expect(frame(page)).toHaveCount(0);
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(frame(page)).toBeVisible();
    assert.equal(await frame(page).getAttribute('src'), EMBED);
    await expect(page.getByText('This video could not be loaded.')).toHaveCount(0);
    await context.close();
  });
});

describe('the video list', () => {
  test('"/AllVideos?Type=Pembahasan" lists the discussion videos of that type and opens one', async () => {
    const { page, context } = await signedIn();
    await page.goto(`${stack.url}AllVideos?Type=Pembahasan`);
    await expect(page.getByText('Discussion Videos')).toBeVisible();
    await expect(page.getByTestId('video-pembahasan-cbt-paket-1')).toBeVisible();
    // allTextContents does not wait for elements, so the visible entry awaited above is what makes
    // sure the list has been drawn. The comparison then fixes the number of titles and their
    // order.
    const titles = await page.locator('[data-testid^="video-pembahasan-"]').allTextContents();
    assert.deepEqual(titles, ['Pembahasan UBT Paket 1', 'Pembahasan UBT Paket 2', 'Pembahasan CBT Paket 1']);
    await expect(page.getByText('Arsip Kelas 2025')).toHaveCount(0);
    await page.getByTestId('video-pembahasan-ubt-paket-2').click();
    assert.equal(await frame(page).getAttribute('src'), EMBED);
    // The list has to be back on screen before the next entry can be clicked. The second package
    // is an embed and the first a file, so both players are opened from the list.
    await page.keyboard.press('Escape');
    await page.getByTestId('video-pembahasan-ubt-paket-1').click();
    await expect(file(page)).toBeVisible();
    await context.close();
  });

  test('a chapter without a video shows that in the viewer', async () => {
    const { page, context } = await signedIn();
    await openBook(page);
    await page.getByTestId('chapter-5').click();
    await expect(page.getByText('This chapter has no video.')).toBeVisible();
    // Checked after the message is visible, so that a viewer still loading does not pass as one
    // without a player.
    await expect(page.locator('iframe, video')).toHaveCount(0);
    await context.close();
  });
});
