/*
 * Follows practice exams opened directly by address: a demo run that must leave no record, a daily
 * exam already taken, and one that has no questions. Each test signs in on a fresh page before it
 * goes to the exam, since the address is loaded as a new page and relies on the stored session.
 * Whether anything was saved is asked of the server as administrator, not inferred from the page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expect } from './expect';
import { ADMIN, DEMO, serverRequest, signIn, stackOfThisFile } from './harness';

const stack = stackOfThisFile();

async function signedIn(page: Page) {
  await page.goto(stack.url);
  await signIn(page, DEMO.login, DEMO.password);
  await expect(page.getByTestId('home-user-name')).toBeVisible();
}

/** Every result record of an exam, in both results collections, as the administrator sees them. */
async function resultsOfExam(examId: number): Promise<number> {
  // Both collections are added up, so a record saved under the wrong kind of exam would be noticed
  // as well. Each request asks for at most 100 records, which is ample for telling none from some.
  let count = 0;
  for (const collection of ['paid_results', 'daily_results']) {
    const answer = await serverRequest(
      stack.url,
      'GET',
      `wp-json/wp/v2/${collection}?per_page=100&filter[meta_query][1][key]=exam_id_results&filter[meta_query][1][value][0]=${examId}`,
      ADMIN,
    );
    // Checked before the data is counted, so a refused request fails here instead of being taken
    // for a list of results.
    assert.equal(answer.status, 200);
    count += (answer.data as unknown[]).length;
  }
  return count;
}

describe('practice exams on a phone', () => {
  test('a demo exam opened by its address survives a reload of that address, and its run posts nothing', async () => {
    const { page, context } = await stack.newPage();
    await signedIn(page);
    await page.goto(`${stack.url}StartDemoExam?slug=demo-exam-1`);
    await expect(page.getByText('Nama Siswa: Budi Santoso')).toBeVisible();
    await expect(page.getByText('Demo Exam 1')).toBeVisible();
    // The reload drops what the app held in memory, so the exam must be found again from the slug
    // in the address alone.
    await page.reload();
    await expect(page.getByText('Demo Exam 1')).toBeVisible();
    await expect(page.getByText('Downloading Media!!!')).toBeHidden(15_000);

    await page.getByRole('button', { name: 'Mulai Ujian' }).click();
    await page.getByTestId('qmap-button-1').click();
    await page.getByTestId('option-2').click();
    await page.getByTestId('nav-list').click();
    await page.getByRole('button', { name: 'Kirim jawaban' }).click();
    await page.getByTestId('submit-review').click();
    await expect(page.getByTestId('final-score')).toHaveText('25.00/100');
    await expect(page.getByTestId('final-status')).toHaveText('Ujian demo tidak disimpan');
    // Said once, with the way home and no review button repeating it.
    await expect(page.getByText('Ujian demo tidak disimpan')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Kembali ke Beranda' })).toBeVisible();
    // Comes after the final status is shown, when the submit has been handled. The message only
    // says that nothing is stored; this asks the server whether that is so.
    assert.equal(await resultsOfExam(3501), 0);
    await context.close();
  });

  test('a daily exam already sat opens on its final screen with the stored answers and their review', async () => {
    const { page, context } = await stack.newPage();
    await signedIn(page);
    await page.goto(`${stack.url}StartDailyExam?slug=ujian-harian-1`);
    await expect(page.getByTestId('final-score')).toHaveText('80.00/100');
    // The final screen is already visible here, so the immediate count shows that the intro with
    // the student's name was passed over.
    assert.equal(await page.getByText('Nama Siswa: Budi Santoso').count(), 0);
    await page.getByRole('button', { name: 'Lihat Semua Jawaban' }).click();
    await expect(page.getByText('Ujian Harian 1').first()).toBeVisible();
    // Decoded first, because the slug may be percent-encoded in the address. The pattern leaves
    // the result's slug open but fixes the two collection names after it, up to the end of the
    // address.
    assert.match(decodeURIComponent(page.url()), /\/ExamResult\?slug=.+&result_slug=daily_results&exam_slug=daily_exam$/);
    await context.close();
  });

  test('a daily exam without questions is not opened, even with a stored result', async () => {
    const { page, context } = await stack.newPage();
    await signedIn(page);
    await page.goto(`${stack.url}StartDailyExam?slug=ujian-harian-kosong`);
    await expect(page.getByText('Soal ujian ini belum bisa dibuka.')).toBeVisible();
    await context.close();
  });
});
