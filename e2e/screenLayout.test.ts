/*
 * Measures where the app's elements land in a browser window, to show that nothing is drawn under
 * the system bars and that page headers line up. The window tests open a page with simulated
 * safe-area insets, sign in, walk through the shell screens and pass the safe rectangle to
 * checkers that return lists of offenders, so an empty list is a pass. One further test resizes an
 * open page from landscape to portrait, and the last group compares header boxes with the bar they
 * sit in. The measurements are single snapshots that do not retry, so a screen has to be ready
 * before it is measured.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expect } from './expect';
import { DEMO, openMenu, signIn, stackOfThisFile } from './harness';
import { SHELL_SCREENS } from './shellScreens';

const stack = stackOfThisFile();

/**
 * Insets are distances inward from each window edge, while a Rect holds page coordinates. Both
 * have the same four number fields, so the compiler accepts one in place of the other; convert
 * with safeRect rather than passing insets on as a rectangle.
 */
type Insets = { top: number; right: number; bottom: number; left: number };
type Rect = { left: number; top: number; right: number; bottom: number };

/**
 * The windows students used, with Android's bars drawn over the app as on a device drawn edge to
 * edge: the status bar at the top, the navigation bar at the bottom, or at the side of a turned phone.
 */
const WINDOWS: readonly { name: string; width: number; height: number; insets: Insets }[] = [
  { name: 'phone', width: 412, height: 915, insets: { top: 24, right: 0, bottom: 48, left: 0 } },
  { name: 'turned phone', width: 915, height: 412, insets: { top: 24, right: 48, bottom: 0, left: 0 } },
  { name: 'tablet', width: 1280, height: 800, insets: { top: 24, right: 0, bottom: 48, left: 0 } },
  { name: 'upright tablet', width: 800, height: 1280, insets: { top: 24, right: 0, bottom: 48, left: 0 } },
  { name: 'small tablet', width: 1024, height: 600, insets: { top: 24, right: 0, bottom: 48, left: 0 } },
];

/**
 * Parts of a screen that must be seen whole, not only the share of them a scrolling list lets
 * through. (A phone's color vision area is moved along its length past the picture's end, where
 * only the picture's margin lies: the picture itself is checked on its own.)
 */
const WHOLE: Readonly<Record<string, readonly string[]>> = {
  'color vision': ['cv-skip', 'cv-next', ...['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'del'].map((k) => `cv-key-${k}`)],
};

/**
 * Opens a page in a fresh browser context, so no sign-in carries over from another test. The
 * caller navigates and closes the context. Console messages join the stack's shared consoleLines.
 */
async function pageIn(window: (typeof WINDOWS)[number]) {
  const context = await stack.browser.newContext({ viewport: { width: window.width, height: window.height }, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  page.on('console', (message) => stack.consoleLines.push(message.text()));
  // The insets are set through the DevTools protocol, which Playwright offers only for Chromium.
  // This happens before the caller's first navigation, so the app's first layout already has them.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: window.insets });
  return { page, context };
}

/**
 * Turns insets into the coordinates the app may draw in. For the turned phone, 915x412 with 24 at
 * the top and 48 at the right, this gives left 0, top 24, right 915 - 48 = 867 and bottom 412.
 */
const safeRect = (window: (typeof WINDOWS)[number]): Rect => ({
  left: window.insets.left,
  top: window.insets.top,
  right: window.width - window.insets.right,
  bottom: window.height - window.insets.bottom,
});

/**
 * What of the screens is drawn outside `safe`: every element inside the app's frame, as much of it
 * as the boxes around it let be seen (a scrolling list shows only its share), leaving out what is
 * hidden from sight and from screen readers (a closed drawer, the screens below).
 */
async function drawnOutside(page: Page, safe: Rect): Promise<string[]> {
  // As text: the test's compiler would wrap the named functions in a helper the page does not have.
  return page.evaluate(`(${DRAWN_OUTSIDE})(${JSON.stringify(safe)})`);
}

/**
 * Source text of a function that runs in the page, so it can use nothing from this module.
 * Elements are visited in document order, parents first, so a parent's clip is already in the map
 * when its children need it; the root's parent is not in the map, so the root starts unclipped.
 * Slivers under 1 pixel are skipped, and 1 pixel of overshoot is allowed for rounding. A page
 * without the frame returns 'no frame', which fails the caller's empty-list check instead of
 * passing with nothing measured. At most 8 offenders are reported.
 */
const DRAWN_OUTSIDE = `(safe) => {
  const outside = [];
  const clips = new Map();
  const all = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
  const root = document.getElementById('root');
  const frame = document.querySelector('[data-testid="safe-area"]');
  if (!root || !frame) return ['no frame'];
  const describe = (element) => {
    const id = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '?';
    return element.tagName.toLowerCase() + ' in ' + id + ' "' + (element.textContent ?? '').trim().slice(0, 30) + '"';
  };
  for (const element of [root, ...root.querySelectorAll('*')]) {
    const parent = element.parentElement;
    // The part of the page this element may be seen in: its parent's, cut to the parent if that clips.
    let clip = clips.get(parent) ?? all;
    if (clips.has(parent)) {
      const style = getComputedStyle(parent);
      const box = parent.getBoundingClientRect();
      if (style.overflowX !== 'visible') clip = { ...clip, left: Math.max(clip.left, box.left), right: Math.min(clip.right, box.right) };
      if (style.overflowY !== 'visible') clip = { ...clip, top: Math.max(clip.top, box.top), bottom: Math.min(clip.bottom, box.bottom) };
    }
    clips.set(element, clip);
    // The frame and what holds it fill the window by design; the screens are drawn inside it.
    if (!frame.contains(element) || element === frame || element.closest('[aria-hidden="true"]')) continue;
    const style = getComputedStyle(element);
    if (style.display === 'none' || style.visibility === 'hidden') continue;
    const box = element.getBoundingClientRect();
    const seen = {
      left: Math.max(box.left, clip.left),
      top: Math.max(box.top, clip.top),
      right: Math.min(box.right, clip.right),
      bottom: Math.min(box.bottom, clip.bottom),
    };
    if (seen.right - seen.left < 1 || seen.bottom - seen.top < 1) continue;
    if (seen.left < safe.left - 1 || seen.top < safe.top - 1 || seen.right > safe.right + 1 || seen.bottom > safe.bottom + 1) {
      outside.push(describe(element) + ' at ' + JSON.stringify(seen));
    }
  }
  return outside.slice(0, 8);
}`;

/** Which of these parts are not seen whole inside `safe`: cut by the box they lie in, or outside it. */
async function wholeOutside(page: Page, testIDs: readonly string[], safe: Rect): Promise<string[]> {
  const outside: string[] = [];
  for (const testID of testIDs) {
    // The same test ID can occur more than once in the page, so the first visible match is the one
    // measured.
    const part = page.locator(`[data-testid="${testID}"]:visible`).first();
    const seen = await part.evaluate((element: Element) => {
      const box = element.getBoundingClientRect();
      let rect = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
      // Walks up through all ancestors and cuts the rectangle at those that clip, each axis on its
      // own. What remains in rect is the share that can be seen, while box keeps the full size.
      for (let holder = element.parentElement; holder; holder = holder.parentElement) {
        const style = getComputedStyle(holder);
        const around = holder.getBoundingClientRect();
        if (style.overflowX !== 'visible') rect = { ...rect, left: Math.max(rect.left, around.left), right: Math.min(rect.right, around.right) };
        if (style.overflowY !== 'visible') rect = { ...rect, top: Math.max(rect.top, around.top), bottom: Math.min(rect.bottom, around.bottom) };
      }
      return { box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom }, rect };
    });
    // If clipping moved any side by more than 1 pixel, the part is cut. A key from top 790 to
    // bottom 850 in a list that ends at 820 has a seen bottom of 820, and the difference of 30
    // marks it as cut.
    const isCut = (['left', 'top', 'right', 'bottom'] as const).some((side) => Math.abs(seen.box[side] - seen.rect[side]) > 1);
    // The uncut box is compared with the safe area, so a part that reaches under a system bar is
    // reported even when no ancestor clips it. The seen rectangle is added to the message only for
    // a cut part.
    if (isCut || !isInside(seen.box, safe)) outside.push(`${testID} at ${JSON.stringify(seen.box)}${isCut ? `, seen ${JSON.stringify(seen.rect)}` : ''}`);
  }
  return outside;
}

/**
 * Allows 1 pixel on each side for fractional layout. With a safe top of 24, a top of 23 passes and
 * 22.5 does not.
 */
const isInside = (rect: Rect, safe: Rect) =>
  rect.left >= safe.left - 1 && rect.top >= safe.top - 1 && rect.right <= safe.right + 1 && rect.bottom <= safe.bottom + 1;

/**
 * Where the plate's picture is drawn: scaled to fit its box and centred in it, in the box's own
 * turn (a phone turns the whole test area).
 */
async function platePicture(page: Page): Promise<Rect> {
  const image = page.locator('[data-testid="cv-plate-image"]:visible').first();
  // Waits until the image is loaded and decoded. Before that its natural size can be 0, and the
  // scale below would divide by zero.
  await image.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  return image.evaluate((box: HTMLElement) => {
    const img = box.querySelector('img') as HTMLImageElement;
    const seen = box.getBoundingClientRect();
    // offsetWidth and offsetHeight ignore CSS transforms, while the bounding rectangle includes
    // them. A 300x200 box turned by a quarter is seen as 200x300: its seen width equals its own
    // height and differs from its own width, so it counts as turned.
    const isTurned = Math.abs(seen.width - box.offsetHeight) < 1 && Math.abs(seen.width - box.offsetWidth) >= 1;
    // The smaller ratio makes the whole picture fit. A 600x600 picture in a 300x200 box gets
    // min(0.5, 0.333) and is drawn at 200x200.
    const scale = Math.min(box.offsetWidth / img.naturalWidth, box.offsetHeight / img.naturalHeight);
    const [width, height] = isTurned ? [img.naturalHeight * scale, img.naturalWidth * scale] : [img.naturalWidth * scale, img.naturalHeight * scale];
    // A quarter turn about the centre keeps the centre in place, so centring in the seen rectangle
    // works for turned and unturned boxes alike.
    const left = seen.left + (seen.width - width) / 2;
    const top = seen.top + (seen.height - height) / 2;
    return { left, top, right: left + width, bottom: top + height };
  });
}

describe('the screens of the shell, home, account, results and color vision', () => {
  for (const window of WINDOWS) {
    test(`stay inside the ${window.name}'s window (${window.width}x${window.height}), clear of the system bars`, async () => {
      const { page, context } = await pageIn(window);
      const safe = safeRect(window);
      await page.goto(stack.url);
      await expect(page.getByTestId('signin-username')).toBeVisible();
      const frame = await page.getByTestId('safe-area').boundingBox();
      // The frame must match the safe rectangle exactly, with no pixel of tolerance. This also
      // proves that the inset override reached the app, on which the later checks in this test
      // depend. A missing frame gives null and fails too.
      assert.deepEqual(frame && { left: frame.x, top: frame.y, right: frame.x + frame.width, bottom: frame.y + frame.height }, safe);
      assert.deepEqual(await drawnOutside(page, safe), [], 'sign-in');
      await signIn(page, DEMO.login, DEMO.password);
      await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);

      for (const shellScreen of SHELL_SCREENS) {
        await page.goto(`${stack.url}${shellScreen.path}`);
        await shellScreen.ready(page);
        // Collects the parts that must be uncut on this screen. Color vision contributes 14,
        // namely skip, next and 12 keys, and a screen with a header adds its bar. A name absent
        // from WHOLE adds nothing, so the key there has to match the screen's name letter for
        // letter.
        const whole = [...(shellScreen.hasHeader ? ['header-bar'] : []), ...(WHOLE[shellScreen.name] ?? [])];
        assert.deepEqual(await wholeOutside(page, whole, safe), [], shellScreen.name);
        assert.deepEqual(await drawnOutside(page, safe), [], shellScreen.name);
        if (shellScreen.name === 'color vision') {
          const picture = await platePicture(page);
          assert.ok(isInside(picture, safe), `the plate's picture at ${JSON.stringify(picture)}`);
        }
        if (shellScreen.name === 'home') {
          await openMenu(page);
          await expect(page.getByTestId('drawer-Log out')).toBeVisible();
          // The transition over, the drawer stands where it stays.
          await page.waitForFunction(() => {
            // While the panel is still sliding in, its left edge is negative. Measuring then would
            // report entries that are only passing through.
            const panel = document.querySelector('[data-testid="drawer-panel"]')?.getBoundingClientRect();
            return panel !== undefined && panel.left >= 0;
          });
          assert.deepEqual(await drawnOutside(page, safe), [], 'the open drawer');
          // A menu taller than the window scrolls, its last entry within reach.
          await page.getByTestId('drawer-Log out').scrollIntoViewIfNeeded();
          // The check itself does not scroll, so the entry has to be brought into view first. In a
          // low window it would otherwise count as cut by the menu's scrolling box.
          assert.deepEqual(await wholeOutside(page, ['drawer-Log out'], safe), [], 'the open drawer');
          await page.keyboard.press('Escape');
        }
      }
      await context.close();
    });
  }

  test('follow a browser window turned from landscape to portrait', async () => {
    // Windows are picked by position: index 2 is the 1280x800 tablet and index 3 the same size
    // upright. Reordering WINDOWS would change what this test turns.
    const window = WINDOWS[2];
    const { page, context } = await pageIn(window);
    await page.goto(stack.url);
    await signIn(page, DEMO.login, DEMO.password);
    await page.getByTestId('tile-BUTA WARNA').click();
    await expect(page.getByTestId('cv-plate-image')).toBeVisible();
    const turned = WINDOWS[3];
    // Only the viewport changes here; the inset override from pageIn stays. That fits because both
    // tablet entries have the same insets, 24 at the top and 48 at the bottom.
    await page.setViewportSize({ width: turned.width, height: turned.height });
    // Waits until the test area has been laid out again for the narrower window. The width is
    // passed as an argument because the function runs in the page and cannot read variables of the
    // test.
    await page.waitForFunction((width) => {
      const area = document.querySelector('[data-testid="cv-area"]')?.getBoundingClientRect();
      return area !== undefined && area.width < width;
    }, turned.width);
    assert.deepEqual(await wholeOutside(page, WHOLE['color vision'], safeRect(turned)), []);
    const picture = await platePicture(page);
    assert.ok(isInside(picture, safeRect(turned)), `the plate's picture at ${JSON.stringify(picture)}`);
    await context.close();
  });
});

describe('page headers in a landscape tablet window', () => {
  /** Screens with each kind of header, the lists and the library among them. */
  const HEADED = [
    { path: 'Profile', middle: 'header-logo', account: true },
    { path: 'MyExamResults', middle: 'header-logo', account: true },
    { path: 'DemoExam', middle: 'header-logo', account: true },
    { path: 'AllVideos', middle: 'header-logo', account: true },
    { path: '', middle: 'header-home', account: false },
    { path: 'AllBooks?book_type=Book', middle: 'header-home', account: false },
  ];

  for (const size of [
    { width: 1280, height: 800 },
    { width: 1024, height: 600 },
  ]) {
    test(`at ${size.width}x${size.height} have the menu at the start, the logo or title centred and the account button at the end`, async () => {
      // Zero insets let the bar run from x 0 to the full window width, which the checks below take
      // for granted.
      const { page, context } = await pageIn({ name: 'tablet', ...size, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
      await page.goto(stack.url);
      await signIn(page, DEMO.login, DEMO.password);
      await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);
      for (const headed of HEADED) {
        // The path is appended directly to the stack's URL, so the paths in HEADED have no leading
        // slash, and the empty one opens home.
        await page.goto(`${stack.url}${headed.path}`);
        // Measures the first visible element with this test ID and fails with the path and ID when
        // there is none, so the arithmetic below never meets null.
        const box = async (testID: string) => {
          const found = await page.locator(`[data-testid="${testID}"]:visible`).first().boundingBox();
          assert.ok(found, `${headed.path}: ${testID} is shown`);
          return found;
        };
        const bar = await box('header-bar');
        assert.ok(Math.abs(bar.x) < 1 && Math.abs(bar.width - size.width) < 1, `${headed.path}: the bar spans the window`);
        const menu = await box('header-menu');
        assert.ok(Math.abs(menu.x - bar.x) < 1, `${headed.path}: the menu starts the bar`);
        const middle = await box(headed.middle);
        const centre = middle.x + middle.width / 2;
        // Compares centre lines rather than edges, so logos and titles of different widths pass
        // alike. In a 1280 wide bar the centre is 640, and a 200 wide logo has to start at about
        // 540. The tolerance is 2 pixels because both centres may be rounded.
        assert.ok(Math.abs(centre - (bar.x + bar.width / 2)) < 2, `${headed.path}: the middle is centred at ${centre}`);
        if (headed.account) {
          const account = await box('header-account');
          // Compares right edges, x plus width, since the button's own width does not matter.
          // Entries with account set to false skip this check, which does not claim that the
          // button is absent there.
          assert.ok(Math.abs(account.x + account.width - (bar.x + bar.width)) < 1, `${headed.path}: the account button ends the bar`);
        }
      }
      await context.close();
    });
  }
});
