/*
 * Submits an exam while the server is stopped and checks that its result is shown as unsent, then
 * arrives once the server is back. The one test is a single chain whose order matters: the
 * student's results are read first as a baseline, the server stops only after the exam is open and
 * answered, and it restarts before the return home. The page shows what the student sees, while
 * the helper asks the server directly what it has stored.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { expect } from './expect';
import { DEMO, SHORT_SET, signIn, stackOfThisFile, studentResults } from './harness';

const SHORT = SHORT_SET;

const stack = stackOfThisFile();

const shortSetResults = () => studentResults(stack);

describe('a result the server cannot take yet', () => {
  test('waits on the final screen and in History Test, then is listed once it reaches the server', async () => {
    const before = await shortSetResults();
    const { page, context } = await stack.newPage();
    await page.goto(stack.url);
    await signIn(page, DEMO.login, DEMO.password);
    await page.getByTestId('tile-UBT EXAM').click();
    await page.getByTestId(`exam-start-${SHORT.slug}`).click();
    // The download notice covers the intro for five seconds.
    await expect(page.getByText('Downloading Media!!!')).toBeVisible();
    await expect(page.getByText('Downloading Media!!!')).toBeHidden(15_000);
    await page.getByRole('button', { name: 'Mulai Ujian' }).click();
    await page.getByTestId('qmap-button-1').click();
    await page.getByTestId('option-2').click();
    await page.getByTestId('nav-list').click();
    await page.getByRole('button', { name: 'Kirim jawaban' }).click();

    // The exam is already loaded and answered, so only the submit meets a stopped server. Stopping
    // it earlier could keep the exam from opening at all.
    await stack.stopServer();
    await page.getByTestId('submit-review').click();
    await expect(page.getByTestId('final-score')).toHaveText('16.67/100');
    await expect(page.getByTestId('final-status')).toHaveText('Jawaban Anda belum terkirim. Akan dikirim otomatis.');
    assert.equal(await page.getByText('Jawaban Anda telah dikrimkan').count(), 0);

    await page.getByRole('button', { name: 'Kembali ke Beranda' }).click();
    await page.getByTestId('tile-RIWAYAT TEST').click();
    await expect(page.getByText('History Test')).toBeVisible();
    // Matched by prefix, since the rest of the id is not known here. A locator searches the page
    // anew at each use, so this same one later shows that the waiting row has gone.
    const waiting = page.locator('[data-testid^="result-unsent-"]');
    await expect(waiting).toHaveCount(1);
    await expect(waiting).toContainText('UBT Latihan Singkat');
    await expect(waiting).toContainText('Menunggu dikirim');

    // Back home, the outbox sends it again.
    await stack.restartServer();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('home-user-name')).toBeVisible();
    const deadline = Date.now() + 10_000;
    while ((await shortSetResults()).length === before.length) {
      assert.ok(Date.now() < deadline, 'the result reaches the server');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Compared by slug with the baseline, so results the student already had are left out and only
    // this run's record remains.
    const created = (await shortSetResults()).filter((r) => !before.some((b) => b.slug === r.slug));
    assert.equal(created.length, 1);

    await page.getByTestId('tile-RIWAYAT TEST').click();
    await expect(page.getByTestId(`result-row-${created[0].slug}`)).toContainText('16.67/100');
    await expect(page.getByTestId(`result-row-${created[0].slug}`)).toHaveCount(1);
    await expect(waiting).toHaveCount(0);
    assert.equal((await shortSetResults()).length, before.length + 1);
    await context.close();
  });
});
