/**
 * Downloaded exams after a reload with no connection: the service worker brings the app back, the
 * student's session and kept lists are there, and a downloaded exam opens from its pack.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { expect } from './expect';
import { signedInPage, stackOfThisFile, studentResults, type Stack } from './harness';

const stack = stackOfThisFile();

after(() => {
  // Requests the browser could not send while offline are expected; nothing else may be logged.
  const problems = stack.consoleLines.filter((line) => /^(error|warning|pageerror)/.test(line) && !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(line));
  assert.deepEqual(problems, []);
});

/** The 40-question set, with pictures in its questions. */
const SET = { slug: 'ubt-paket-1', id: '3101', title: 'UBT Paket 1' };
/** The chapter-wise exam with a large photo on every other question. */
const CHAPTER = { slug: 'bab-latihan-foto', title: 'Bab Latihan Foto' };
const CATALOGUE = 'AllExam?examSubType=UBT&Title=Question%20Set%20UBT%20EPS%20TOPIK';
const TABLET_WINDOW = { width: 1280, height: 800 };

const FACES = [
  {
    name: 'phone',
    viewport: undefined,
    download: (title: string) => `Unduh ${title}`,
    kept: 'Tanpa koneksi: daftar terakhir yang tersimpan.',
    start: 'Mulai Ujian',
    submit: async (page: Page) => {
      await page.getByTestId('nav-list').click();
      await page.getByRole('button', { name: 'Kirim jawaban' }).click();
      await page.getByTestId('submit-review').click();
    },
    waiting: 'Jawaban Anda belum terkirim. Akan dikirim otomatis.',
  },
  {
    name: 'tablet',
    viewport: TABLET_WINDOW,
    download: (title: string) => `Download ${title}`,
    kept: 'Offline: the list as last saved.',
    start: 'Get Started',
    submit: async (page: Page) => {
      await page.getByTestId('nav-list').click();
      await page.getByRole('button', { name: 'Submit and Finish Exam' }).click();
      await page.getByRole('button', { name: 'Confirm' }).click();
    },
    waiting: 'Your answers are not sent yet. They will be sent automatically.',
  },
] as const;

type Face = (typeof FACES)[number];

/** Requests the page sends to the content server's REST interface and media, from now on. */
/** The page's requests for the API and media that went to the network: the worker's answers from its caches are none. */
function countRequests(page: Page) {
  const sent: string[] = [];
  const note = (request: Request) => {
    if (request.url().includes('/wp-json/') || request.url().includes('/wp-content/')) sent.push(`${request.method()} ${request.url()}`);
  };
  page.on('requestfailed', note);
  page.on('requestfinished', (request) => {
    void request.response().then((response) => {
      if (!response?.fromServiceWorker()) note(request);
    });
  });
  return sent;
}

/**
 * Signed in, with the service worker running the page: it stores the app as it installs, and a page
 * is run by it from its next load on.
 */
async function signedInWithWorker(face: Face) {
  const { page, context } = await signedInPage(stack, { viewport: face.viewport });
  const isActive = await page.evaluate(() =>
    Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 15_000))]),
  );
  assert.ok(isActive, 'the service worker never became active');
  return { page, context };
}

async function download(page: Page, address: string, face: Face, item: { slug: string; title: string }) {
  await page.goto(`${stack.url}${address}`);
  assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'the worker runs the page');
  await page.getByRole('button', { name: face.download(item.title) }).click();
  await expect(page.getByTestId(`pack-complete-${item.slug}`)).toBeVisible(60_000);
}

async function waitForNewResult(s: Stack, before: number) {
  const deadline = Date.now() + 15_000;
  while ((await studentResults(s, SET.id)).length === before) {
    assert.ok(Date.now() < deadline, 'the result reaches the server');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // Long enough for a second copy to arrive, were one sent.
  await new Promise((resolve) => setTimeout(resolve, 1000));
}

for (const face of FACES) {
  describe(`after a reload without a connection, on a ${face.name}`, () => {
    test('the downloaded 40-question set opens from its pack, and its result reaches the server once online again', async () => {
      const before = await studentResults(stack, SET.id);
      const { page, context } = await signedInWithWorker(face);
      await download(page, CATALOGUE, face, SET);

      await context.setOffline(true);
      const sent = countRequests(page);
      await page.reload();
      // The app is back, from the worker's copy, with the list kept on the device.
      await expect(page.getByText(face.kept)).toBeVisible(15_000);
      await page.getByTestId(`exam-start-${SET.slug}`).click();
      await page.getByRole('button', { name: face.start }).click();
      assert.equal(await page.getByText('Downloading Media!!!').count(), 0);
      await page.getByTestId('qmap-button-1').click();
      // The question's picture is drawn from the pack: the worker answers its URL from the packs' cache.
      const picture = page.locator('[data-testid="question-view-1"] img').first();
      await expect(picture).toBeVisible();
      await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="question-view-1"] img')).some((image) => (image as HTMLImageElement).naturalWidth > 0));
      await page.getByTestId('option-2').click();
      await face.submit(page);
      await expect(page.getByTestId('final-status')).toHaveText(face.waiting);
      assert.deepEqual(
        sent.filter((url) => url.includes(`slug=${SET.slug}`) || url.includes('/uploads/exams/')),
        [],
        'the exam is opened without a request',
      );

      await context.setOffline(false);
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await waitForNewResult(stack, before.length);
      const created = (await studentResults(stack, SET.id)).filter((r) => !before.some((b) => b.slug === r.slug));
      assert.equal(created.length, 1, 'exactly one record');
      const sheet = JSON.parse(created[0]?.meta.exam_answers_array_results ?? '[]') as { answerChoosen: string }[];
      assert.equal(sheet.length, 40);
      assert.equal(sheet[0]?.answerChoosen, 'option 2');
      assert.ok(sheet.slice(1).every((entry) => entry.answerChoosen === ''), 'the other questions unanswered');
      await context.close();
    });

    test('a downloaded chapter-wise exam opens in the question browser from its pack', async () => {
      const { page, context } = await signedInWithWorker(face);
      await download(page, 'AllChaptersExam', face, CHAPTER);

      await context.setOffline(true);
      const sent = countRequests(page);
      await page.reload();
      await expect(page.getByText(face.kept)).toBeVisible(15_000);
      // Only the downloaded exam opens without a connection.
      assert.equal(await page.getByTestId('exam-start-bab-latihan-20').getAttribute('aria-disabled'), 'true');
      await page.getByTestId(`exam-start-${CHAPTER.slug}`).click();
      await page.getByTestId('chapter-question-1').click();
      const photo = page.getByTestId('chapter-media-image').locator('img');
      await expect(photo).toBeVisible();
      // The photo was drawn: its bytes came from the pack.
      assert.ok(await photo.evaluate((image) => (image as HTMLImageElement).naturalWidth > 0), 'the photo is drawn');
      await page.getByTestId('chapter-option-2').click();
      await expect(page.getByTestId('chapter-answer-box')).toBeVisible();
      assert.deepEqual(
        sent.filter((url) => url.includes(`slug=${CHAPTER.slug}`) || url.includes('/uploads/packs/') || url.includes('/uploads/exams/')),
        [],
        'the exam is opened without a request',
      );
      await context.close();
    });
  });
}
