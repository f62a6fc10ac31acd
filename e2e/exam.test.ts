/*
 * Runs whole sittings against a real server: the short UBT set from catalogue to score, leaving it
 * early, submitting it during a server outage, and the color vision test to a pass and to a
 * timeout. The exam tests read the student's stored results before and after, so they check what
 * the server received as well as what the screen says. They share one stack and its stored
 * results, which is why they compare with an earlier reading instead of expecting fixed totals.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expect } from './expect';
import { assertShortSetRecord, DEMO, ROOT, SHORT_SET, signIn, stackOfThisFile, studentResults } from './harness';

const SHORT = SHORT_SET;

const stack = stackOfThisFile();

const shortSetResults = () => studentResults(stack);

/**
 * Leaves the page on the exam's intro with the download notice gone, ready for the start button to
 * be pressed.
 */
async function openShortSet(page: Page) {
  await page.goto(stack.url);
  await signIn(page, DEMO.login, DEMO.password);
  await page.getByTestId('tile-UBT EXAM').click();
  await page.getByTestId(`exam-start-${SHORT.slug}`).click();
  await expect(page.getByText('Nama Siswa: Budi Santoso')).toBeVisible();
  // The download notice covers the intro for five seconds.
  await expect(page.getByText('Downloading Media!!!')).toBeVisible();
  // The longer limit leaves slack beyond the notice's five seconds.
  await expect(page.getByText('Downloading Media!!!')).toBeHidden(15_000);
}

/**
 * Starts from the question list and returns to it at the end, so calls can follow one another; the
 * next one needs the list's buttons on screen.
 */
async function answer(page: Page, question: number, option: number) {
  await page.getByTestId(`qmap-button-${question}`).click();
  await page.getByTestId(`option-${option}`).click();
  await page.getByTestId('nav-list').click();
}

describe('sitting the short UBT set on a phone', () => {
  test('from the catalogue to the score, with the answer sheet the server received', async () => {
    // Kept as full records, not just a count, because the new result is picked out below by its
    // slug.
    const before = await shortSetResults();
    const { page, context } = await stack.newPage();
    await openShortSet(page);
    await page.getByRole('button', { name: 'Mulai Ujian' }).click();
    // Only hours and minutes are compared, since the seconds keep running.
    await expect(page.getByTestId('exam-remaining')).toContainText('00 : 49 :');

    await answer(page, 1, 2); // right
    await answer(page, 2, 1); // right

    // Opened after its downloads finished: the options show the downloaded files.
    await page.getByTestId('qmap-button-3').click();
    const optionImage = page.locator('[data-testid="option-image-1"] img').first();
    await expect(optionImage).toBeVisible();
    // A blob: address means the picture comes from data held in the page, not straight from the
    // server.
    assert.match((await optionImage.getAttribute('src')) ?? '', /^blob:/);
    // The badge, since pressing a picture opens the zoom view instead of choosing.
    await page.getByTestId('option-badge-1').click(); // wrong
    await page.getByTestId('nav-next').click();
    // Six questions less the three answered so far, whether right or wrong, leaves 3.
    await expect(page.getByText('Tersisa (3)')).toBeVisible();
    await page.getByTestId('nav-list').click();

    await page.getByRole('button', { name: 'Kirim jawaban' }).click();
    await expect(page.getByText('Apakah anda yakin untuk mengirim jawaban ?')).toBeVisible();
    await page.getByTestId('submit-review').click();
    // Two right out of six: 2 / 6 * 100 = 33.33. The wrong answer to question 3 earns nothing,
    // like the three left open.
    await expect(page.getByTestId('final-score')).toHaveText('33.33/100');
    await expect(page.getByRole('button', { name: 'Lihat Semua Jawaban' })).toBeVisible();

    // Keeps the records whose slug was not there before. The slug here identifies a single stored
    // result, so exactly one must remain.
    const results = (await shortSetResults()).filter((r) => !before.some((b) => b.slug === r.slug));
    assert.equal(results.length, 1);
    // `solved` means answered, not right: question 3 has it at 1 with a wrong option. Unanswered
    // questions are still listed, with an empty choice and 0.
    const sheet = [
      { question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 2', solved: 1 },
      { question_number: 2, correct_answer: 'option 1', answerChoosen: 'option 1', solved: 1 },
      { question_number: 3, correct_answer: 'option 3', answerChoosen: 'option 1', solved: 1 },
      { question_number: 4, correct_answer: 'option 4', answerChoosen: '', solved: 0 },
      { question_number: 5, correct_answer: 'option 2', answerChoosen: '', solved: 0 },
      { question_number: 6, correct_answer: 'option 4', answerChoosen: '', solved: 0 },
    ];
    assertShortSetRecord(results[0], sheet, 2);
    await context.close();
  });

  test('"Exit" from the intro leaves the exam and posts nothing', async () => {
    const before = (await shortSetResults()).length;
    const { page, context } = await stack.newPage();
    await openShortSet(page);
    // Back opens the exit dialog; back again (the browser's, this time) closes it.
    const exitDialog = page.getByText('Do you want to exit the exam!!!');
    // Escape plays the part of the device's back button.
    await page.keyboard.press('Escape');
    await expect(exitDialog).toBeVisible();
    await page.goBack();
    await expect(exitDialog).toHaveCount(0);
    await expect(page.getByText('Nama Siswa: Budi Santoso')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(exitDialog).toBeVisible();
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByText('NAMA UJIAN')).toBeVisible();
    // Compared only after the catalogue is back on screen, when the exit has been carried out.
    assert.equal((await shortSetResults()).length, before);
    await context.close();
  });

  test('a result submitted while the server is down reaches it exactly once', async () => {
    const before = (await shortSetResults()).length;
    const { page, context } = await stack.newPage();
    await openShortSet(page);
    await page.getByRole('button', { name: 'Mulai Ujian' }).click();
    await answer(page, 1, 2);
    await page.getByRole('button', { name: 'Kirim jawaban' }).click();
    // Stopped after the exam has loaded and before the submission, so that sending the result is
    // what fails.
    await stack.stopServer();
    await page.getByTestId('submit-review').click();
    // One right out of six gives 16.67. It appears with the server stopped, so the score does not
    // depend on the server's reply.
    await expect(page.getByTestId('final-score')).toHaveText('16.67/100');
    await expect(page.getByText('Hasil belum terkirim, dicoba lagi otomatis')).toBeVisible();

    await stack.restartServer();
    await page.getByRole('button', { name: 'Kembali ke Beranda' }).click();
    await expect(page.getByTestId('home-user-name')).toBeVisible();
    // The resend happens in the background after the restart, so the count is polled rather than
    // read once.
    await expectCount(before + 1);

    // A new start of the app finds nothing left to send.
    await page.reload();
    await expect(page.getByTestId('home-user-name')).toBeVisible();
    // The queue of unsent results lives in local storage, and an empty array means that the
    // delivered one was taken off it.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@pendingResults')), '[]');
    // The second half of "exactly once": a copy sent again at the restart of the app would make
    // this before + 2.
    assert.equal((await shortSetResults()).length, before + 1);
    await context.close();
  });
});

/**
 * Polls the server every 100 ms until it holds exactly `count` results, and fails after about ten
 * seconds. Too many results fail as well as too few, since only equality ends the loop.
 */
async function expectCount(count: number) {
  const deadline = Date.now() + 10_000;
  while ((await shortSetResults()).length !== count) {
    if (Date.now() > deadline) assert.fail(`expected ${count} results on the server`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the color vision test from its home tile', () => {
  type Plate = { image: string; number: number | string };
  // The plate list may be stored as an array or as a JSON string of one, so both forms are read.
  const seeded = (JSON.parse(readFileSync(path.join(ROOT, 'server/seed/color_vision.json'), 'utf8')) as {
    meta: { images_list: string | Plate[] };
  }[])[0].meta.images_list;
  const plates = (typeof seeded === 'string' ? JSON.parse(seeded) : seeded) as Plate[];
  // Finds the plate by the end of its address, because the seed has a {{SITE}} placeholder where
  // the page has the real site. An unknown picture fails here instead of leading to a wrong
  // answer.
  const numberOf = (src: string) => {
    const plate = plates.find((p) => src.endsWith(p.image.replace('{{SITE}}', '')));
    assert.ok(plate, `unknown plate ${src}`);
    return String(plate.number);
  };

  test('seven right answers pass', async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.url);
    await signIn(page, DEMO.login, DEMO.password);
    await page.getByTestId('tile-BUTA WARNA').click();
    // Carries the last picture's address from one round to the next; empty at first, so any
    // address counts as new.
    let shown = '';
    for (let i = 0; i < 7; i += 1) {
      const image = page.locator('[data-testid="cv-plate-image"] img').first();
      // Each plate view is created anew; wait for the next plate's picture.
      const previous = shown;
      await expect(image).toBeVisible();
      await expect(page.getByTestId('cv-typed')).toHaveText('');
      // Up to 100 reads, 20 ms apart. Without this wait the old picture could still be read after
      // "Next" and its number typed for the new plate.
      for (let tries = 0; shown === previous && tries < 100; tries += 1) {
        shown = (await image.getAttribute('src')) ?? '';
        if (shown === previous) await page.waitForTimeout(20);
      }
      const answer = numberOf(shown);
      // Keys take one character each, so a two-digit number needs two presses.
      for (const key of answer) await page.getByTestId(`cv-key-${key}`).click();
      // The seventh right answer decides the test at once.
      if (i === 6) break;
      // Makes sure the whole number has been taken in before moving on.
      await expect(page.getByTestId('cv-typed')).toHaveText(answer);
      await page.getByTestId('cv-next').click();
    }
    await expect(page.getByText('You have cleared Color Vision Test. Now you can view results')).toBeVisible();
    await expect(page.getByText(`Name: ${DEMO.name}`)).toBeVisible();
    await page.getByRole('button', { name: 'View Exam Result' }).click();
    await expect(page.getByTestId('home-user-name')).toBeVisible();
    await context.close();
  });

  test('running out of the three minutes fails', async () => {
    const { page, context } = await stack.newPage();
    // Has to come before the page loads, so that the countdown runs on the clock moved forward
    // below.
    await page.clock.install();
    await page.goto(stack.url);
    await signIn(page, DEMO.login, DEMO.password);
    await page.getByTestId('tile-BUTA WARNA').click();
    // Matches 02 : 50 to 02 : 59, which allows up to ten seconds between the start of the
    // countdown and this check.
    await expect(page.getByTestId('cv-remaining')).toContainText('02 : 5');
    // One second more than the three minutes, so the countdown ends without a real wait.
    await page.clock.fastForward('03:01');
    await expect(page.getByText('You have failed Color Vision Test')).toBeVisible();
    await expect(page.getByText('Sorry!', { exact: false })).toBeVisible();
    await context.close();
  });
});
