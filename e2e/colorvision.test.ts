/*
 * Plays the color vision test with real mouse clicks in a landscape and a portrait window, and
 * checks that the controls it uses are on screen and uncovered. The right answers come from the
 * server's seed file: the picture shown is looked up there to learn which keys to press. One plate
 * is answered wrongly and one is left out before seven right answers end the test with a pass.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expect } from './expect';
import { DEMO, ROOT, signIn, stackOfThisFile } from './harness';

const stack = stackOfThisFile();

type Plate = { image: string; number: number | string };
/**
 * The first seed record holds the plate list, either as an array or as a JSON string of one; the
 * next statement accepts both.
 */
const seeded = (JSON.parse(readFileSync(path.join(ROOT, 'server/seed/color_vision.json'), 'utf8')) as {
  meta: { images_list: string | Plate[] };
}[])[0].meta.images_list;
const plates = (typeof seeded === 'string' ? JSON.parse(seeded) : seeded) as Plate[];

/**
 * The order matters: "del" comes last, so it has a character to remove, and it takes away the 0
 * typed just before it.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'del'] as const;

/**
 * Clicks a control at its centre with the mouse, after checking that it lies wholly inside the
 * viewport and is the topmost element there: a locator's click would scroll it into view first.
 */
async function clickOnScreen(page: Page, control: Locator, name: string): Promise<void> {
  // The box is null when the control is not visible, and its coordinates are relative to the
  // viewport, as the mouse's are.
  const box = await control.boundingBox();
  assert.ok(box, `${name} is not shown`);
  const viewport = page.viewportSize();
  assert.ok(viewport);
  const isInside = box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height;
  assert.ok(isInside, `${name} lies outside the ${viewport.width}x${viewport.height} viewport: ${JSON.stringify(box)}`);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // elementFromPoint gives the innermost element, often a label inside the button, so a descendant
  // counts as a hit as well as the control itself.
  const isTopmost = await control.evaluate((element, point) => {
    const hit = document.elementFromPoint(point.x, point.y);
    return hit !== null && element.contains(hit);
  }, centre);
  assert.ok(isTopmost, `${name} is covered at its centre`);
  await page.mouse.click(centre.x, centre.y);
}

/** Waits for a plate other than `previous` and gives its picture's address and right number. */
async function nextPlate(page: Page, previous: string): Promise<{ src: string; answer: string }> {
  const image = page.locator('[data-testid="cv-plate-image"] img').first();
  await expect(image).toBeVisible();
  // Each plate view is created anew; wait for the next plate's picture.
  let src = previous;
  // Reads the address up to 100 times, 20 ms apart, so about two seconds at least. The first call
  // passes an empty `previous`, which makes a missing src count as not there yet.
  for (let tries = 0; src === previous && tries < 100; tries += 1) {
    src = (await image.getAttribute('src')) ?? '';
    if (src === previous) await page.waitForTimeout(20);
  }
  assert.notEqual(src, previous, 'the next plate did not come');
  await expect(page.getByTestId('cv-typed')).toHaveText('');
  // Seed addresses start from a {{SITE}} placeholder while the page shows a full address, so the
  // placeholder is dropped and the rest compared as an ending.
  const plate = plates.find((p) => src.endsWith(p.image.replace('{{SITE}}', '')));
  assert.ok(plate, `unknown plate ${src}`);
  return { src, answer: String(plate.number) };
}

describe('the color vision test in a tablet-sized window', () => {
  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 800, height: 1280 },
  ]) {
    test(`${viewport.width}x${viewport.height}: every key, "Skip" and "Next" are on screen and work, and seven right answers pass`, async () => {
      // The context is made here rather than by stack.newPage() so that it gets this case's window
      // size.
      const context = await stack.browser.newContext({ viewport, ignoreHTTPSErrors: true });
      const page = await context.newPage();
      await page.goto(stack.url);
      await signIn(page, DEMO.login, DEMO.password);
      await page.getByTestId('tile-BUTA WARNA').click();

      let plate = await nextPlate(page, '');
      const picture = await page.getByTestId('cv-plate-image').boundingBox();
      assert.ok(picture && picture.y >= 0 && picture.y + picture.height <= viewport.height, 'the plate lies outside the viewport');
      // Not turned: the keys read from left to right.
      const [one, two] = [await page.getByTestId('cv-key-1').boundingBox(), await page.getByTestId('cv-key-2').boundingBox()];
      // Key 2 must lie to the right of key 1 with their tops less than a pixel apart; in a keypad
      // turned by 90 degrees they would lie one above the other.
      assert.ok(one && two && two.x > one.x && Math.abs(two.y - one.y) < 1, 'the keypad is turned');

      let typed = '';
      for (const key of KEYS) {
        await clickOnScreen(page, page.getByTestId(`cv-key-${key}`), `key "${key}"`);
        // Mirrors what the field should show after each key: "123456789.0" becomes "123456789." on
        // "del".
        typed = key === 'del' ? typed.slice(0, -1) : typed + key;
        await expect(page.getByTestId('cv-typed')).toHaveText(typed);
      }
      assert.equal(typed, '123456789.');
      await expect(page.getByTestId('cv-answered')).toHaveText('Solved:1');

      // The first plate stays answered wrongly; the second is left out.
      await clickOnScreen(page, page.getByRole('button', { name: 'Skip', exact: true }), '"Skip"');
      plate = await nextPlate(page, plate.src);
      await clickOnScreen(page, page.getByRole('button', { name: 'Next', exact: true }), '"Next"');
      plate = await nextPlate(page, plate.src);
      // Still 1 after two plates: the wrong answer counts as solved, the plate passed over does
      // not.
      await expect(page.getByTestId('cv-answered')).toHaveText('Solved:1');

      for (let right = 1; right <= 7; right += 1) {
        // Iterates over the answer's characters, so an answer of "12" presses key 1 and then key
        // 2.
        for (const key of plate.answer) await clickOnScreen(page, page.getByTestId(`cv-key-${key}`), `key "${key}"`);
        // The seventh right answer decides the test at once.
        if (right === 7) break;
        await expect(page.getByTestId('cv-typed')).toHaveText(plate.answer);
        await clickOnScreen(page, page.getByTestId('cv-next'), '"Next"');
        plate = await nextPlate(page, plate.src);
      }
      await expect(page.getByText('You have cleared Color Vision Test. Now you can view results')).toBeVisible();
      await expect(page.getByText(`Name: ${DEMO.name}`)).toBeVisible();
      await clickOnScreen(page, page.getByRole('button', { name: 'View Exam Result' }), '"View Exam Result"');
      await expect(page.getByTestId('home-user-name')).toBeVisible();
      await context.close();
    });
  }
});
