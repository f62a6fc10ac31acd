/*
 * Drives the app in a browser and checks the address against the screen shown: while walking
 * through the catalogue, when a deep link is opened signed out, and when Back is pressed during an
 * exam. The tests share one stack, and each opens its own page and signs in. An element of the new
 * screen is awaited before the address is read, because that read does not wait by itself.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { expect } from './expect';
import { DEMO, SHORT_SET, signIn, stackOfThisFile, studentResults } from './harness';

const stack = stackOfThisFile();

/**
 * Gives path and query in readable form, so %20 compares as a space: /AllExam?Title=Question%20Set
 * becomes /AllExam?Title=Question Set. A plus sign is left as it is, so a query that wrote its
 * spaces as pluses would not match.
 */
const pathOf = (url: string) => {
  const { pathname, search } = new URL(url);
  return decodeURIComponent(pathname + search);
};

describe('web addresses', () => {
  test('each screen has its address; Back and Forward move through them', async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.url);
    await signIn(page, DEMO.login, DEMO.password);
    await expect(page.getByTestId('home-user-name')).toBeVisible();
    assert.equal(pathOf(page.url()), '/');

    await page.getByTestId('tile-UBT EXAM').click();
    await expect(page.getByTestId(`exam-start-${SHORT_SET.slug}`)).toBeVisible();
    assert.equal(pathOf(page.url()), '/AllExam?examSubType=UBT&Title=Question Set UBT EPS TOPIK');

    await page.goBack();
    await expect(page.getByTestId('home-user-name')).toBeVisible();
    assert.equal(pathOf(page.url()), '/');
    await page.goForward();
    await expect(page.getByTestId(`exam-start-${SHORT_SET.slug}`)).toBeVisible();

    await page.getByTestId(`exam-start-${SHORT_SET.slug}`).click();
    await expect(page.getByText('Nama Siswa: Budi Santoso')).toBeVisible();
    assert.equal(pathOf(page.url()), `/StartExam?slug=${SHORT_SET.slug}`);
    await context.close();
  });

  test('an address opened while signed out shows sign-in first, then that screen', async () => {
    const { page, context } = await stack.newPage();
    // The path is joined on without a slash, so this relies on stack.url ending in one.
    await page.goto(`${stack.url}MyExamResults`);
    await expect(page.getByTestId('signin-username')).toBeVisible();
    await signIn(page, DEMO.login, DEMO.password);
    await expect(page.getByText('History Test')).toBeVisible();
    assert.equal(pathOf(page.url()), '/MyExamResults');
    // Home lies below it, so the device's back leads there.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('home-user-name')).toBeVisible();
    await context.close();
  });

  test("the browser's Back in a running exam asks first, keeps the address and posts nothing", async () => {
    const before = (await studentResults(stack)).length;
    const { page, context } = await stack.newPage();
    await page.goto(stack.url);
    await signIn(page, DEMO.login, DEMO.password);
    await page.getByTestId('tile-UBT EXAM').click();
    await page.getByTestId(`exam-start-${SHORT_SET.slug}`).click();
    await expect(page.getByText('Downloading Media!!!')).toBeHidden(15_000);
    await page.getByRole('button', { name: 'Mulai Ujian' }).click();
    await page.getByTestId('qmap-button-1').click();
    await page.getByTestId('option-2').click();

    const exitDialog = page.getByText('Do you want to exit the exam!!!');
    await page.goBack();
    await expect(exitDialog).toBeVisible();
    assert.equal(pathOf(page.url()), `/StartExam?slug=${SHORT_SET.slug}`);
    // Back again closes the dialog; the run goes on with its answer.
    await page.goBack();
    await expect(exitDialog).toHaveCount(0);
    // A black badge stands for the chosen option here, so this fails if opening and closing the
    // dialog lost the answer.
    assert.equal(await page.getByTestId('option-badge-2').evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(0, 0, 0)');
    assert.equal(pathOf(page.url()), `/StartExam?slug=${SHORT_SET.slug}`);

    await page.goBack();
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByTestId(`exam-start-${SHORT_SET.slug}`)).toBeVisible();
    assert.equal(pathOf(page.url()), '/AllExam?examSubType=UBT&Title=Question Set UBT EPS TOPIK');
    // An answer was given before leaving, so an exit that submitted the unfinished run would show
    // up in this count.
    assert.equal((await studentResults(stack)).length, before);
    await context.close();
  });
});
