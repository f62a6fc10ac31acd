/*
 * Checks exams downloaded for use without a connection: opening one offline and sending its result
 * later, resuming a broken download, refusing a truncated file, and updating or deleting a pack.
 * The tests steer the network through the browser context, by going offline or by rerouting media
 * requests, then compare three views: the page's text, the requests it sent, and the entries in
 * Cache Storage and localStorage. The request log starts only when its helper is called, so where
 * that call stands decides what a test proves. One server stack is shared by the tests, so results
 * are measured against a baseline read beforehand.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ensureCertificate } from '../server/src/cert';
import { expect } from './expect';
import { ADMIN, openMenu, serverRequest, signedInPage, stackOfThisFile, studentResults } from './harness';

const stack = stackOfThisFile();

/** The 40-question set, with pictures in its questions. */
const SET = { slug: 'ubt-paket-1', id: '3101', title: 'UBT Paket 1' };
const TABLET_WINDOW = { width: 1280, height: 800 };
const CATALOGUE = 'AllExam?examSubType=UBT&Title=Question%20Set%20UBT%20EPS%20TOPIK';

/**
 * The same exam is run through two layouts, which differ in window size, language and steps to
 * submit. Button names and messages are matched by their visible text, so a changed wording in the
 * app has to be changed here too.
 */
const FACES = [
  {
    name: 'phone',
    viewport: undefined,
    download: `Unduh ${SET.title}`,
    downloaded: '✓ Terunduh',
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
    download: `Download ${SET.title}`,
    downloaded: '✓ Downloaded',
    kept: 'Offline: the list as last saved.',
    start: 'Get Started',
    // This layout confirms through a button found by its name, where the phone's has a test id, so
    // the two submit sequences cannot be shared.
    submit: async (page: Page) => {
      await page.getByTestId('nav-list').click();
      await page.getByRole('button', { name: 'Submit and Finish Exam' }).click();
      await page.getByRole('button', { name: 'Confirm' }).click();
    },
    waiting: 'Your answers are not sent yet. They will be sent automatically.',
  },
] as const;

/** Requests the page sends to the content server's REST interface and media, from now on. */
function countRequests(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/wp-json/') || request.url().includes('/wp-content/')) sent.push(`${request.method()} ${request.url()}`);
  });
  return sent;
}

/**
 * Counts stored files, one key for each cached request. Opening a cache that does not exist
 * creates an empty one, so the answer is then 0 rather than an error.
 */
const packsCacheSize = (page: Page) => page.evaluate(async () => (await (await caches.open('meridal-packs-v1')).keys()).length);
const packRecordKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('@packRecord:')));

/**
 * Returns only once the pack is marked complete, so callers may go offline or count its files
 * straight away. The long timeout leaves room for the media of a whole set.
 */
async function downloadFromCatalogue(page: Page, face: (typeof FACES)[number]) {
  await page.goto(`${stack.url}${CATALOGUE}`);
  await page.getByRole('button', { name: face.download }).click();
  await expect(page.getByTestId(`pack-complete-${SET.slug}`)).toBeVisible(60_000);
  await expect(page.getByTestId(`pack-complete-${SET.slug}`)).toContainText(face.downloaded);
}

for (const face of FACES) {
  describe(`a downloaded exam on a ${face.name}`, () => {
    test('opens offline from its pack, and its result reaches the server once online again', async () => {
      // Read before the exam is taken: both the wait for a new result and the search for it
      // compare against this list.
      const before = await studentResults(stack, SET.id);
      // No service worker runs the page (the one with a worker is the reload's test): the pack's
      // files are handed to the runner as blob addresses.
      const { page, context } = await signedInPage(stack, { viewport: face.viewport, serviceWorkers: 'block' });
      await downloadFromCatalogue(page, face);

      await context.setOffline(true);
      const sent = countRequests(page);
      // Home and the catalogue again, within the app: its rows are the ones kept on the device.
      await page.keyboard.press('Escape');
      await page.getByTestId('tile-UBT EXAM').click();
      await expect(page.getByText(face.kept)).toBeVisible();
      await page.getByTestId(`exam-start-${SET.slug}`).click();
      await page.getByRole('button', { name: face.start }).click();
      // count() does not wait, so this looks at the moment right after the start button was
      // pressed.
      assert.equal(await page.getByText('Downloading Media!!!').count(), 0);
      await page.getByTestId('qmap-button-1').click();
      // The question's picture comes from the pack.
      const pictures = page.locator('[data-testid="question-view-1"] img[src^="blob:"]');
      await expect(pictures.first()).toBeVisible();
      // One blob picture alone would not rule out others still pointing at the server, so the
      // sources of all pictures in the question are collected and none may contain the upload
      // path.
      const sources = await page.locator('[data-testid="question-view-1"] img').evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
      assert.deepEqual(sources.filter((src) => src.includes('/uploads/exams/')), []);
      await page.getByTestId('option-1').click();
      await face.submit(page);
      await expect(page.getByTestId('final-status')).toHaveText(face.waiting);
      // The catalogue tries its list (and home the student's photo); the exam asks for nothing.
      assert.deepEqual(sent.filter((url) => url.includes(`slug=${SET.slug}`) || url.includes('/uploads/exams/')), [], 'the exam is opened without a request');

      await context.setOffline(false);
      // Dispatched by hand so that the window surely gets an online event to react to, whatever
      // the browser fires itself.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      const deadline = Date.now() + 15_000;
      while ((await studentResults(stack, SET.id)).length === before.length) {
        assert.ok(Date.now() < deadline, 'the result reaches the server');
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      // The loop above ends at the first new record. This extra second gives a duplicate time to
      // arrive, without which the check for exactly one record could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const created = (await studentResults(stack, SET.id)).filter((r) => !before.some((b) => b.slug === r.slug));
      assert.equal(created.length, 1, 'exactly one record');
      // The answers are stored as JSON text in the record's meta. A missing record or field
      // becomes an empty list, so the next assertion fails with a clear difference instead of a
      // parse error.
      const sheet = JSON.parse(created[0]?.meta.exam_answers_array_results ?? '[]') as { answerChoosen: string }[];
      assert.equal(sheet[0]?.answerChoosen, 'option 1');
      await context.close();
    });
  });
}

describe('an interrupted download', () => {
  test('is shown damaged and never opened, and "Unduh lagi" resumes it with the files it lacks', async () => {
    const { page, context } = await signedInPage(stack);
    let media = 0;
    await context.route('**/wp-content/uploads/exams/**', (route) => {
      // Only GETs are counted, because && skips the increment for other methods. The counter goes
      // up before it is compared, so requests 1 to 20 pass and the 21st and later ones fail like a
      // lost connection.
      if (route.request().method() === 'GET' && ++media > 20) return route.abort('internetdisconnected');
      return route.continue();
    });
    await page.goto(`${stack.url}${CATALOGUE}`);
    await page.getByRole('button', { name: `Unduh ${SET.title}` }).click();
    await expect(page.getByText('Unduhan terputus')).toBeVisible(60_000);
    await expect(page.getByRole('button', { name: `Unduh lagi ${SET.title}` })).toBeVisible();
    // A first download writes in place: only the files that arrived whole are there, and the pack does not open.
    assert.ok((await packsCacheSize(page)) <= 20, 'no file cut off is kept');

    // Offline, the half pack does not open.
    await context.setOffline(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('tile-UBT EXAM').click();
    await expect(page.getByText('Tanpa koneksi: daftar terakhir yang tersimpan.')).toBeVisible();
    // The row is still listed from the kept catalogue, but its start button must be disabled: a
    // partial pack does not count as downloaded.
    assert.equal(await page.getByTestId(`exam-start-${SET.slug}`).getAttribute('aria-disabled'), 'true');
    await context.setOffline(false);

    await context.unroute('**/wp-content/uploads/exams/**');
    // Logging starts after the interruption and with the failing route removed, so the fetches
    // counted below belong to the resumed download alone.
    const sent = countRequests(page);
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await page.getByRole('button', { name: `Unduh lagi ${SET.title}` }).click();
    await expect(page.getByTestId(`pack-complete-${SET.slug}`)).toBeVisible(60_000);
    const gets = sent.filter((url) => url.startsWith('GET ') && url.includes('/uploads/exams/'));
    // The finished pack's size is the yardstick. If it held 50 files and 20 had arrived before the
    // break, a resume would fetch about 30, while starting over would fetch all 50 and fail the
    // last check.
    const files = await packsCacheSize(page);
    assert.ok(files > 20, `the pack holds its ${files} files`);
    // Resumed, not restarted: files that had arrived whole are not fetched again.
    assert.ok(gets.length < files, `${gets.length} files fetched again of ${files}`);
    await context.close();
  });
});

describe('a file cut short', () => {
  test('is not kept, and the pack does not open', async (t) => {
    // A server that announces a whole file and sends half of it, then closes the connection.
    let asked = 0;
    // The server speaks HTTPS because a page loaded over HTTPS may not fetch plain HTTP media. Its
    // certificate goes into a fresh temporary directory, apart from the one the stack uses.
    const certificate = await ensureCertificate(mkdtempSync(path.join(tmpdir(), 'meridal-lying-')));
    const lying = createServer(certificate, (_request, response) => {
      asked += 1;
      // The status is a plain 200 with 20000 bytes announced, so the headers give no hint of
      // trouble. Only reading the body reveals that 10000 bytes are missing. The open CORS header
      // lets the page read an answer from another origin.
      response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': '20000', 'Access-Control-Allow-Origin': '*' });
      response.write(Buffer.alloc(10_000));
      // The short delay lets the first half leave before the socket is destroyed, so the browser
      // sees a body that breaks off rather than a connection that never answered.
      setTimeout(() => response.socket?.destroy(), 50);
    });
    // Port 0 lets the system choose a free port. The number is known only once the server is
    // listening, so this must be awaited before address() is read.
    await new Promise<void>((resolve) => lying.listen(0, 'localhost', resolve));
    t.after(() => lying.close());
    const { port } = lying.address() as AddressInfo;
    // The redirected track comes from another port, hence another origin, which a content security
    // policy could block before the truncated body was ever read.
    const { page, context } = await signedInPage(stack, { bypassCSP: true });
    const cut = `/uploads/exams/${SET.slug}/q21.mp3`;
    // The site sends the pack's request for one track on to that server.
    await context.route(`**${cut}`, (route) => route.fulfill({ status: 302, headers: { location: `https://localhost:${port}/q21.mp3`, 'access-control-allow-origin': '*' } }));
    await page.goto(`${stack.url}${CATALOGUE}`);
    await page.getByRole('button', { name: `Unduh ${SET.title}` }).click();
    await expect(page.getByRole('button', { name: `Unduh lagi ${SET.title}` })).toBeVisible(60_000);
    await expect(page.getByTestId(`pack-complete-${SET.slug}`)).toHaveCount(0);
    // Guards against a hollow pass: if the redirect never reached this server, the pack could be
    // incomplete for some unrelated reason.
    assert.ok(asked > 0, 'the file was asked for');
    // The function runs inside the browser and cannot see the test's variables, so the path is
    // handed over as an argument. Stored keys are full addresses, hence the comparison by ending.
    const kept = await page.evaluate(async (file) => (await (await caches.open('meridal-packs-v1')).keys()).some((request) => request.url.endsWith(file)), cut);
    assert.equal(kept, false, 'the half file is not in the cache');
    await context.close();
  });
});

describe('the Downloads screen', () => {
  test('shows a pack changed on the server as outdated, updates it, and deleting frees its storage', async () => {
    const { page, context } = await signedInPage(stack);
    await downloadFromCatalogue(page, FACES[0]);
    const files = await packsCacheSize(page);
    assert.ok(files > 0);

    // The title is sent back unchanged, so it is the save itself that must make the downloaded
    // pack count as outdated.
    const changed = await serverRequest(stack.url, 'PUT', `wp-json/wp/v2/paid_exam/${SET.id}`, ADMIN, { title: `${SET.title}` });
    assert.equal(changed.status, 200);
    await page.keyboard.press('Escape');
    await openMenu(page);
    await page.getByTestId('drawer-Downloads').click();
    const row = page.getByTestId(`download-${SET.slug}`);
    await expect(row).toContainText(SET.title);
    await expect(row).toContainText('Ada versi baru');
    // The service worker answers media from the packs' cache: an update must come past it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const sent = countRequests(page);
    // A page request is logged even when the service worker answers it, so the request count alone
    // cannot show where the bytes came from. This second list records the answers the worker gave.
    const fromWorker: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/uploads/exams/') && response.fromServiceWorker()) fromWorker.push(response.url());
    });
    await page.getByRole('button', { name: `Perbarui ${SET.title}` }).click();
    await expect(page.getByTestId(`pack-complete-${SET.slug}`)).toBeVisible(60_000);
    await expect(row).toContainText('✓ Terunduh');
    // At least as many GETs as the pack had files: unlike a resumed download, an update may not
    // reuse what is already stored.
    assert.ok(sent.filter((url) => url.startsWith('GET ') && url.includes('/uploads/exams/')).length >= files, 'every file again');
    assert.deepEqual(fromWorker, [], 'the update took no file from the cache it replaces');

    await page.getByRole('button', { name: `Hapus ${SET.title}` }).click();
    await expect(page.getByText('Belum ada ujian yang diunduh.')).toBeVisible();
    await expect(page.getByTestId('downloads-total')).toHaveText('Total penyimpanan: 0 kB');
    // The zero total on screen could hide leftovers, so the cache and the stored record are both
    // inspected directly.
    assert.equal(await packsCacheSize(page), 0, 'the Cache Storage entries are gone');
    assert.deepEqual(await packRecordKeys(page), [], 'the stored record is gone');
    await context.close();
  });
});
