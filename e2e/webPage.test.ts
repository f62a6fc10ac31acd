/*
 * Serves the exported page with its content policy header removed and checks that a policy still
 * applies. The route must be set before the first load; the test then signs in, tries an inline
 * script that has to be blocked, and opens a PDF to show that the worker still runs under the same
 * policy.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { expect } from './expect';
import { DEMO, signIn, stackOfThisFile } from './harness';

const stack = stackOfThisFile();

describe('the exported page on a site that sends no content policy', () => {
  test('keeps the policy of its own: the app and its PDF worker run, an injected script does not', async () => {
    const context = await stack.browser.newContext({ viewport: { width: 412, height: 915 }, ignoreHTTPSErrors: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // As a school's own web server serves the export: the files as they are, without the header.
    await page.route(
      (url) => !url.pathname.startsWith('/wp-json') && !url.pathname.startsWith('/wp-content'),
      async (route) => {
        const response = await route.fetch();
        const headers = { ...response.headers() };
        // Playwright gives header names in lower case, so this one key is enough.
        delete headers['content-security-policy'];
        await route.fulfill({ response, headers });
      },
    );
    const answer = await page.goto(stack.url);
    // Confirms that the header is gone; otherwise the block below could come from it.
    assert.equal(answer?.headers()['content-security-policy'], undefined);
    await signIn(page, DEMO.login, DEMO.password);
    await expect(page.getByTestId('home-user-name')).toBeVisible();

    // The listener is added before the script, and the promise settles only when a violation is
    // reported.
    const blocked = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          document.addEventListener('securitypolicyviolation', (event) => resolve(event.violatedDirective), { once: true });
          const script = document.createElement('script');
          script.textContent = 'window.__injected = true';
          document.head.appendChild(script);
        }),
    );
    // Browsers may report the narrower script-src-elem, so only the start is matched.
    assert.match(blocked, /^script-src/);
    assert.equal(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected), undefined);

    // pdf.js's worker comes from the export and runs under the page's policy.
    await page.getByTestId('tile-TEXTBOOK').click();
    await page.getByTestId('book-buku-teks-eps-topik-1').click();
    await page.getByTestId('chapter-1').click();
    await expect(page.locator('[data-testid="pdf-page-1"][data-rendered="true"]')).toBeVisible(15_000);
    await expect(page.getByTestId('pdf-page-line')).toHaveText('1 of 3');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
