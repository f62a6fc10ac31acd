/**
 * The results screen in Chromium, as a teacher uses it: signing in through wp-login.php, opening
 * "MERIDAL results" from the menu, picking the batch and an exam, sorting, a student's chart and a
 * record, and the export downloaded. Run by wordpress/test/run.ts against its site.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import { expect } from '../../e2e/expect';
import { findChromium } from '../../e2e/harness';
import { resultsFixtures, SITE, TEACHER, type ResultsFixtures } from './admin';

let browser: Browser;
let fixtures: ResultsFixtures;

before(async () => {
  // Fixtures come before the launch: if making them throws, browser is still undefined, which is
  // why the closing hook uses `?.`.
  fixtures = resultsFixtures();
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
});

after(async () => {
  await browser?.close();
});

describe('the results screen in a browser', () => {
  test("a teacher picks the batch and an exam, sorts, opens a student's chart and a record, and exports", async () => {
    // The site's certificate is self-signed, so the context has to accept it; accepted downloads
    // are what give the export a path to read later.
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, ignoreHTTPSErrors: true, acceptDownloads: true });
    // The machine is offline: wp-admin's avatars come from Gravatar, which answers here with nothing.
    await context.route((url) => url.origin !== new URL(SITE).origin, (route) => route.fulfill({ status: 204 }));
    const page = await context.newPage();
    // Both listeners are attached before the first navigation, so warnings and errors from the
    // sign-in page count too. The list is compared with an empty one at the end of the walk.
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()} ${message.location().url}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));

    await page.goto(new URL('wp-login.php', SITE).toString());
    await page.locator('#user_login').fill(TEACHER.login);
    await page.locator('#user_pass').fill(TEACHER.password);
    await page.locator('#wp-submit').click();
    await page.waitForURL(/\/wp-admin\//);

    await page.locator('#adminmenu').getByRole('link', { name: 'MERIDAL results' }).click();
    await expect(page.getByRole('heading', { name: 'MERIDAL results', level: 1 })).toBeVisible();
    // Option values are strings, hence the conversion of the batch number. Picking options changes
    // just the form; the table is read after Show is pressed, once the heading names both the
    // batch and the exam.
    await page.getByLabel('Batch').selectOption(String(fixtures.batch));
    await page.getByLabel('Exam').selectOption('3101');
    await page.getByRole('button', { name: 'Show' }).click();
    await expect(page.getByRole('heading', { name: 'Kelas Uji Hasil: UBT Paket 1', level: 2 })).toBeVisible();

    const names = page.locator('#the-list td.column-name strong');
    // This waits until four rows are there, whereas allTextContents below reads once without
    // waiting.
    await expect(names).toHaveCount(4);
    // A WordPress list table repeats its column headings under the rows, so the link exists twice
    // and the first is taken. Waiting for the new address keeps the next read from seeing the old
    // order.
    await page.getByRole('link', { name: 'Best score' }).first().click();
    await page.waitForURL(/orderby=best/);
    // For this exam the best scores run 90, 85, 50 and none, so the student without results comes
    // last. Row index 1 is therefore Ana Putri, whose 85 is a fail.
    assert.deepEqual(await names.allTextContents(), ['김민준', 'Ana Putri', '=HYPERLINK("http://example.invalid","x")', 'Dedi Tanpa Hasil']);
    assert.equal(await page.locator('#the-list tr').nth(1).locator('td.column-passed').textContent(), 'Fail');

    // The wait is set up before the click; started afterwards, it could miss the event. The
    // promise is awaited once the click is done.
    const download = page.waitForEvent('download');
    await page.getByRole('link', { name: 'Export CSV' }).click();
    const file = await (await download).path();
    const csv = readFileSync(file, 'utf8');
    // Reading as UTF-8 keeps the byte order mark as the first character. In the name, the leading
    // apostrophe makes a spreadsheet take the cell as text, and each inner quote is doubled.
    assert.ok(csv.startsWith('\ufeff"Student","Attempts"'));
    assert.ok(csv.includes(`"'=HYPERLINK(""http://example.invalid"",""x"")","1","50.00"`));

    // The download leaves the page where it was, so the table's links still work. The table was
    // narrowed to one exam, yet the student's page covers all three results.
    await page.getByRole('link', { name: 'Ana Putri' }).click();
    await expect(page.getByRole('heading', { name: 'Results of Ana Putri' })).toBeVisible();
    const chart = page.getByRole('img', { name: '3 results, best 90.00, latest 90.00' });
    await expect(chart).toBeVisible();
    await expect(chart.locator('circle')).toHaveCount(3);
    await page.screenshot({ path: '.tmp/wpadmin-student.png', fullPage: true });
    await expect(page.locator('#the-list tr')).toHaveCount(3);
    // Results run newest first, so the last row is the oldest, the UBT Paket 1 attempt that the
    // heading then names. Its answer sheet has one row for each of the 40 questions.
    await page.locator('#the-list tr').last().getByRole('link', { name: 'View' }).click();
    await expect(page.getByRole('heading', { name: /^Exam-UBT Paket 1 User-/ })).toBeVisible();
    await expect(page.locator('.meridal-sheet tbody tr')).toHaveCount(40);

    assert.deepEqual(problems, []);
    await context.close();
  });
});
