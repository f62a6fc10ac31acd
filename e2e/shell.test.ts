/*
 * Drives the web app in a browser and checks the frame around the exams: header layout, scrolling,
 * start-up with damaged stored data, sign-in, sharing, the content security policy, video frames
 * and the menu. The tests share one stack, fetched once at module level, but each works in a
 * context of its own and closes it as its last step, so storage, routes and a faked clock stay
 * inside one test. Tests that need a special viewport, screen or permission make the context from
 * the browser directly. Where a test signs in, it waits for home to show the user before going on.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expect } from './expect';
import { DEMO, openMenu, signedInPage, signIn, stackOfThisFile } from './harness';

const stack = stackOfThisFile();

const NO_CONNECTION = 'Cannot reach the server. Check your internet connection and try again.';

/** A page in a narrow browser window on a wide monitor: what a phone-sized window on a desktop is. */
async function narrowWindow() {
  // The two sizes differ so that a layout measured from the monitor instead of the window runs
  // past 360 pixels and fails the checks on right edges.
  const context = await stack.browser.newContext({
    viewport: { width: 360, height: 740 },
    screen: { width: 1920, height: 1080 },
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  // This context is made straight from the browser, so its console text is added to the stack's
  // lines by hand.
  page.on('console', (message) => stack.consoleLines.push(message.text()));
  return { page, context };
}

/** The horizontal extent of an element, in CSS pixels of the window. */
async function span(page: Page, testID: string): Promise<{ left: number; right: number; height: number }> {
  // `:visible` drops hidden matches and `first()` settles on one, since a locator matching several
  // elements makes `boundingBox` throw. An element without a box gives null, which the assertion
  // turns into a failure naming the test ID.
  const box = await page.locator(`[data-testid="${testID}"]:visible`).first().boundingBox();
  assert.ok(box, `${testID} is shown`);
  return { left: box.x, right: box.x + box.width, height: box.height };
}

describe('the page headers', () => {
  test('fit a 360-wide window on a wide monitor, menu and account buttons in reach', async () => {
    const { page, context } = await narrowWindow();
    await page.goto(stack.url);
    // The sign-in logo is sized from the window too.
    assert.ok((await span(page, 'signin-username')).right <= 360);
    const logo = await page.getByLabel('MERIDAL logo').boundingBox();
    assert.ok(logo && logo.x + logo.width <= 360, `logo ${JSON.stringify(logo)}`);
    await signIn(page, DEMO.login, DEMO.password);
    await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);

    const bar = await span(page, 'header-bar');
    assert.ok(bar.right <= 360, `home header ends at ${bar.right}`);
    // The bar's height follows the window: 740 × 0.075 = 55.5, so anything between 54.5 and 56.5
    // passes. Taken from the 1080-high screen it would be 81 and fail.
    assert.ok(Math.abs(bar.height - 740 * 0.075) < 1, `header ${bar.height} high`);
    assert.ok((await span(page, 'header-menu')).right <= 360);

    // This is a full page load, so the profile can only show if the app picks up the session again
    // from what the context has stored.
    await page.goto(`${stack.url}Profile`);
    await expect(page.getByTestId('profile-name')).toBeVisible();
    const account = await span(page, 'header-account');
    assert.ok(account.left >= 0 && account.right <= 360, `account button at ${JSON.stringify(account)}`);
    // A box inside the window could still be covered by something else. Playwright's click waits
    // until the button itself receives the pointer, so it checks the reach as well.
    await page.locator('[data-testid="header-account"]:visible').first().click();
    await openMenu(page);
    await expect(page.getByTestId('drawer-Home')).toBeVisible();
    await context.close();
  });
});

describe('a window shorter than the page', () => {
  test('scrolls the page under the wheel, so every tile of home can be reached', async () => {
    const context = await stack.browser.newContext({ viewport: { width: 390, height: 500 }, ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await page.goto(stack.url);
    await signIn(page, DEMO.login, DEMO.password);
    await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);
    const lastTile = page.getByTestId('tile-RIWAYAT TEST');
    const before = await lastTile.boundingBox();
    // The precondition of the test: the tile's lower edge must lie beyond the 500-pixel window. If
    // it fitted already, the wait below would succeed without any scrolling.
    assert.ok(before && before.y + before.height > 500, `the last tile starts below the window: ${JSON.stringify(before)}`);
    // Wheel events go to whatever is under the pointer, so it is first moved over the page,
    // halfway across the 390-pixel width.
    await page.mouse.move(195, 300);
    await page.mouse.wheel(0, 600);
    // `wheel` returns without waiting for the scrolling to end, so the position is polled. A tile
    // that is not in the document gives undefined and counts as not there yet.
    await page.waitForFunction(() => {
      const rect = document.querySelector('[data-testid="tile-RIWAYAT TEST"]')?.getBoundingClientRect();
      return rect !== undefined && rect.bottom <= innerHeight;
    });
    await context.close();
  });
});

describe('starting up', () => {
  test('a stored session that cannot be read shows the sign-in screen, not a blank page', async () => {
    const { page, context } = await stack.newPage();
    // As text: the test's compiler would wrap a named function in a helper the page does not have.
    await page.addInitScript(`
      localStorage.setItem('meridal.secure.@token', btoa('budi:Budi-2026'));
      localStorage.setItem('@id', '2');
      const read = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key) {
        if (key === '@userName') throw new Error('storage broken');
        return read.call(this, key);
      };
    `);
    // The init script runs in this load before the page's own scripts, so the app starts with a
    // token and an id in storage and a `getItem` that throws for one key.
    await page.goto(stack.url);
    await expect(page.getByTestId('signin-username')).toBeVisible();
    await context.close();
  });

  test('a credential stored without its user id signs nobody in, and is removed', async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.url);
    await page.evaluate(() => localStorage.setItem('meridal.secure.@token', btoa('budi:Budi-2026')));
    await page.reload();
    await expect(page.getByTestId('signin-username')).toBeVisible();
    // Checked after the sign-in screen has appeared; straight after the reload the count would be
    // zero whatever the app decided.
    await expect(page.getByTestId('home-user-name')).toHaveCount(0);
    assert.equal(await page.evaluate(() => localStorage.getItem('meridal.secure.@token')), null);
    await context.close();
  });
});

describe('signing in', () => {
  test('a users/me that never answers ends with the message, and the form can be used again', async () => {
    const { page, context } = await stack.newPage();
    // The fake clock has to be in place before the app loads, so that the timers the app sets are
    // the ones moved forward below.
    await page.clock.install();
    await page.goto(stack.url);
    let checks = 0;
    // The server takes the request and never answers.
    await page.route('**/wp-json/wp/v2/users/me', () => {
      // The handler neither fulfils, continues nor aborts the route, which leaves the request
      // pending. It only counts, for the check that one attempt was made.
      checks += 1;
    });
    await signIn(page, DEMO.login, DEMO.password);
    await expect(page.getByTestId('signin-busy')).toBeVisible();
    // The keyboard's submit key under the busy layer starts no second sign-in.
    await page.getByTestId('signin-password').press('Enter');
    // Jumps half a minute ahead without waiting for it. The app's own time limit has to fall
    // within these 30 seconds for the message to appear.
    await page.clock.fastForward(30_000);
    await expect(page.getByTestId('signin-message')).toContainText(NO_CONNECTION);
    await expect(page.getByTestId('signin-busy')).toHaveCount(0);
    assert.equal(checks, 1);

    // The silent route has to go before the second attempt, or that one would hang as well.
    await page.unroute('**/wp-json/wp/v2/users/me');
    await page.getByTestId('signin-message').click();
    // The login and password are not typed again, so this also checks that the form kept them
    // through the failure.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);
    await context.close();
  });
});

describe('sharing in the browser', () => {
  test('"Share App" copies the store link and says so', async () => {
    // The test reads the clipboard back itself, which needs the read permission; the write
    // permission is for the app's copying.
    const context = await stack.browser.newContext({
      viewport: { width: 390, height: 844 },
      ignoreHTTPSErrors: true,
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const page = await context.newPage();
    await page.goto(stack.url);
    // Where the browser has a share sheet the app uses it; this one must fall back to the clipboard.
    await page.evaluate(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
    // From here to the share click there must be no full page load: a new document would have
    // `share` on its Navigator again.
    await signIn(page, DEMO.login, DEMO.password);
    await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);
    await openMenu(page);
    // Accepted as it opens: a click left waiting while the page is held by an alert would never end.
    const message = new Promise<string>((resolve) => {
      // Registered before the click that raises the alert. The text is taken out first, and
      // `accept` is not awaited because a listener has nothing to hand its promise to.
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.accept();
      });
    });
    await page.getByTestId('drawer-Share App').click();
    assert.equal(await message, 'Link copied to the clipboard. Paste it to share MERIDAL.');
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^https:\/\/play\.google\.com\//);
    await context.close();
  });
});

describe("the web app's own page", () => {
  test('runs under a policy that allows its own scripts only, and nothing it does is refused', async () => {
    const { page, context } = await stack.newPage();
    const refused: string[] = [];
    // Listening starts before the first load, so refusals during start-up are collected too.
    page.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
    });
    const answer = await page.goto(stack.url);
    const policy = answer?.headers()['content-security-policy'] ?? '';
    // The source list must end right after 'self'. A policy such as `script-src 'self'
    // 'unsafe-inline'` has a space there and does not match.
    assert.match(policy, /script-src 'self'(;|$)/);
    await signIn(page, DEMO.login, DEMO.password);
    await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);
    // The fonts came from the page's own origin too.
    const fonts = await page.evaluate(() => {
      const loaded: string[] = [];
      document.fonts.forEach((font) => {
        // `document.fonts` also lists faces that are declared but not fetched, so the status
        // decides which ones count.
        if (font.status === 'loaded') loaded.push(font.family);
      });
      return loaded;
    });
    assert.ok(fonts.some((family) => /Balsamiq|Roboto/.test(family)), `fonts loaded: ${fonts.join(', ')}`);
    // Has to stay ahead of the inline script below, whose refusal would itself be logged and land
    // in this list.
    assert.deepEqual(refused, []);

    const injected = await page.evaluate(() => {
      const script = document.createElement('script');
      // An inline script runs during `appendChild` when the policy lets it, so the flag can be
      // read in the same call without waiting.
      script.textContent = 'window.__injected = true';
      document.body.appendChild(script);
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    assert.equal(injected, false, 'an inline script must not run');
    await context.close();
  });

  test("videos of the app's own server play in a frame without scripts or the app's origin", async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.url);
    await signIn(page, DEMO.login, DEMO.password);
    await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);
    await page.goto(`${stack.url}StartChapterExam?slug=bab-1-salam-dan-perkenalan`);
    await page.getByTestId('chapter-question-13').click();
    const frame = page.locator('iframe[data-testid="chapter-media-video"]');
    await expect(frame).toBeVisible();
    assert.equal(await frame.getAttribute('sandbox'), '');
    assert.match((await frame.getAttribute('src')) ?? '', new RegExp(`^${stack.url}wp-content/uploads/.+\\.mp4$`));
    // The frame is looked up by the address of its loaded document, not by the iframe's attribute,
    // so finding it shows that the navigation took place.
    const inside = page.frames().find((f) => f.url().endsWith('.mp4'));
    assert.ok(inside, 'the video frame loaded');
    // An opaque origin: the frame can reach nothing the app stores.
    assert.equal(await inside.evaluate(() => self.origin), 'null');

    await page.getByTestId('chapter-list').click();
    await page.getByTestId('chapter-question-15').click();
    // The test ID is the same as for the app's own video; what tells the two kinds apart is the
    // address and the sandbox.
    const youtube = page.locator('iframe[data-testid="chapter-media-video"]');
    await expect(youtube).toBeVisible();
    assert.match((await youtube.getAttribute('src')) ?? '', /^https:\/\/www\.youtube\.com\/embed\//);
    // `allow-same-origin` lets the player keep YouTube's origin, not the app's, so the embedded
    // page still cannot read what the app stores.
    assert.equal(await youtube.getAttribute('sandbox'), 'allow-scripts allow-same-origin');
    await context.close();
  });
});

describe('moving between screens', () => {
  test('by the header and the menu warns of nothing deprecated', async () => {
    const { page, context } = await signedInPage(stack);
    const lines: string[] = [];
    // Attached once sign-in is over, so the list holds only what the moves between screens write.
    page.on('console', (message) => lines.push(message.text()));
    const choose = async (entry: string) => {
      await openMenu(page);
      await page.getByTestId(`drawer-${entry}`).click();
      // Waits for the drawer to close, so it cannot cover the next click. `attached` is asked for
      // because the default state waits for a visible element, which a closed panel need not be.
      await page.locator('[data-testid="drawer-panel"][aria-hidden="true"]').waitFor({ state: 'attached' });
    };
    await choose('Profile');
    await expect(page.getByTestId('profile-name')).toBeVisible();
    // The header's account button opens the screen already on the stack.
    await page.locator('[data-testid="header-account"]:visible').first().click();
    await expect(page.getByTestId('profile-name')).toBeVisible();
    await page.locator('[data-testid="header-home"]:visible').first().click();
    await expect(page.getByTestId('home-user-name')).toBeVisible();
    await choose('About us');
    await expect(page.getByText('About Us')).toBeVisible();
    assert.deepEqual(
      lines.filter((line) => /deprecat/i.test(line)),
      [],
    );
    await context.close();
  });
});
