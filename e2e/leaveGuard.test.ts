import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Dialog, Page } from 'playwright-core';

import { expect } from './expect';
import { DEMO, SHORT_SET, signIn, stackOfThisFile } from './harness';

const stack = stackOfThisFile();

/** A signed-in browser with no tab open. */
async function signedInContext(): Promise<BrowserContext> {
  const { page, context } = await stack.newPage();
  await page.goto(stack.url);
  await signIn(page, DEMO.login, DEMO.password);
  await expect(page.getByTestId('home-user-name')).toBeVisible();
  await page.close();
  return context;
}

/**
 * A new tab at `address`: the app is the first entry of its history, so neither Back nor
 * closing it passes through the navigation. It keeps what it logs and the dialogs it is shown.
 */
async function freshTab(context: BrowserContext, address: string) {
  const page = await context.newPage();
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  page.on('pageerror', (error) => logged.push(`pageerror: ${error.message}`));
  await page.goto(`${stack.url}${address}`);
  return { page, logged };
}

/**
 * Closes the tab as the student would, answering "Stay" when the browser asks first. Resolves
 * whether it asked; a tab that was not asked is gone.
 */
function tryClosing(page: Page): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const onDialog = (dialog: Dialog) => {
      stopListening();
      if (dialog.type() !== 'beforeunload') reject(new Error(`a ${dialog.type()} dialog instead of the leave question`));
      else dialog.dismiss().then(() => resolve(true), reject);
    };
    const onClose = () => {
      stopListening();
      resolve(false);
    };
    const stopListening = () => {
      page.off('dialog', onDialog);
      page.off('close', onClose);
    };
    page.on('dialog', onDialog);
    page.on('close', onClose);
    page.close({ runBeforeUnload: true }).catch(reject);
  });
}

/** Closes the tab, leaving when the browser asks. */
async function closeAnyway(page: Page): Promise<void> {
  page.on('dialog', (dialog) => void dialog.accept());
  const closed = page.waitForEvent('close');
  await page.close({ runBeforeUnload: true });
  await closed;
}

const noDeprecations = (logged: string[]) => assert.deepEqual(logged.filter((line) => /deprecat|pageerror/i.test(line)), []);

describe('closing the tab of a running exam', () => {
  test('asks first from "Mulai Ujian" until the run is submitted; the saved run is kept', async () => {
    const context = await signedInContext();
    const address = `StartExam?slug=${SHORT_SET.slug}`;

    const first = await freshTab(context, address);
    // A click first: browsers ask only in a tab the student has used.
    await first.page.getByText(`Nama Siswa: ${DEMO.name}`).click();
    assert.equal(await tryClosing(first.page), false, 'the intro closes without asking');
    noDeprecations(first.logged);

    const second = await freshTab(context, address);
    await expect(second.page.getByText(`Nama Siswa: ${DEMO.name}`)).toBeVisible();
    await expect(second.page.getByText('Downloading Media!!!')).toBeHidden(15_000);
    await second.page.getByRole('button', { name: 'Mulai Ujian' }).click();
    await second.page.getByTestId('qmap-button-1').click();
    await second.page.getByTestId('option-2').click();
    await second.page.getByTestId('nav-list').click();
    assert.equal(await tryClosing(second.page), true);
    // Staying leaves the run as it was.
    await expect(second.page.getByRole('checkbox', { name: 'Soal 1, terjawab', checked: true })).toBeVisible();
    await closeAnyway(second.page);
    noDeprecations(second.logged);

    // The run closed with the tab is offered again, and asks again once continued.
    const third = await freshTab(context, address);
    await expect(third.page.getByText('Ujian belum selesai')).toBeVisible();
    await third.page.getByRole('button', { name: 'Lanjutkan ujian' }).click();
    await expect(third.page.getByRole('checkbox', { name: 'Soal 1, terjawab', checked: true })).toBeVisible();
    assert.equal(await tryClosing(third.page), true);
    await third.page.getByRole('button', { name: 'Kirim jawaban' }).click();
    await third.page.getByTestId('submit-review').click();
    await expect(third.page.getByRole('button', { name: 'Lihat Semua Jawaban' })).toBeVisible();
    assert.equal(await tryClosing(third.page), false, 'a submitted run closes without asking');
    noDeprecations(third.logged);
    await context.close();
  });
});
