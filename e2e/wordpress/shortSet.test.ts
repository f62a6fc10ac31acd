/**
 * The app against WordPress with the MERIDAL plugin: the short UBT set from sign-in to the
 * result stored on the site. Run by wordpress/test/run.ts, which brings the site up with a web
 * build of the app pointed at it and passes its address in WORDPRESS_URL.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import { expect } from '../expect';
import { ADMIN, DEMO, findChromium, serverRequest, signIn, SHORT_SET } from '../harness';

/**
 * An unset address gets past this line and is stopped by the assert in the `before` hook, ahead of
 * the browser launch.
 */
const site = process.env.WORDPRESS_URL ?? '';

let browser: Browser;

before(async () => {
  assert.ok(site, 'WORDPRESS_URL names the site under test');
  browser = await chromium.launch({
    executablePath: findChromium(),
    // The test site's certificate is self-signed: the contexts let pages through, but the web
    // app's service worker registers only where the browser trusts it, as a school's site is.
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--ignore-certificate-errors'],
  });
});

after(async () => {
  // When the hook above fails before the launch, `browser` is still undefined despite its type;
  // `?.` keeps this hook from adding a second error.
  await browser?.close();
});

/**
 * Reads, as ADMIN, the stored results matching both the exam and the student, at most 100 of them.
 * The test calls it before and after the sitting and compares slugs.
 */
const results = async () => {
  const query =
    `wp-json/wp/v2/paid_results?per_page=100` +
    `&filter[meta_query][1][key]=exam_id_results&filter[meta_query][1][value][0]=${SHORT_SET.id}` +
    `&filter[meta_query][2][key]=student_id_results&filter[meta_query][2][value][0]=${DEMO.id}`;
  const answer = await serverRequest(site, 'GET', query, ADMIN);
  assert.equal(answer.status, 200);
  return answer.data as { slug: string; meta: Record<string, string> }[];
};

describe('the app against WordPress with the plugin', () => {
  test('signs in, sits the short UBT set and stores its result on the site', async () => {
    // The site may already hold results for this pair, so their slugs are noted first. Inside this
    // test the name hides the imported `before` hook.
    const before = (await results()).map((r) => r.slug);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await page.goto(site);
    await signIn(page, DEMO.login, DEMO.password);
    await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);
    await page.getByTestId('tile-UBT EXAM').click();
    await page.getByTestId(`exam-start-${SHORT_SET.slug}`).click();
    await expect(page.getByText('Downloading Media!!!')).toBeHidden(15_000);
    await page.getByRole('button', { name: 'Mulai Ujian' }).click();
    await page.getByTestId('qmap-button-1').click();
    await page.getByTestId('option-2').click();
    await page.getByTestId('nav-list').click();
    await page.getByRole('button', { name: 'Kirim jawaban' }).click();
    await page.getByTestId('submit-review').click();
    // One question is answered; 16.67 is a sixth of 100, rounded to two decimals.
    await expect(page.getByTestId('final-score')).toHaveText('16.67/100');
    await expect(page.getByRole('button', { name: 'Lihat Semua Jawaban' })).toBeVisible();

    // Read once, without retrying, so the result must be stored by the time the score shows.
    // Exactly one new slug rules out both a lost and a doubled submission.
    const created = (await results()).filter((r) => !before.includes(r.slug));
    assert.equal(created.length, 1);
    // Strict comparison: the meta values are text, so a number 1 would fail.
    assert.equal(created[0].meta.exam_total_results, '1');
    assert.equal(created[0].meta.student_id_results, DEMO.id);
    await page.getByRole('button', { name: 'Lihat Semua Jawaban' }).click();
    await expect(page.getByText(SHORT_SET.title).first()).toBeVisible();
    // Reached only when every check passed; otherwise closing the browser in `after` ends the
    // context.
    await context.close();
  });
});
