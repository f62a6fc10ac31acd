import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { expect } from './expect';
import { signedInPage, stackOfThisFile } from './harness';

const stack = stackOfThisFile();

/**
 * A browser keeps a played audio in memory, while the device's player fetches it again for the
 * second play. So that the second play can fail here as it does there, an element that has played
 * to its end loads its source afresh at its next play. Every play that got going is counted per
 * address (a player let go at its end may be gone before its 'ended' event).
 */
const LOAD_AGAIN_AFTER_AN_END = `(() => {
  const Native = window.Audio;
  window.__plays = {};
  window.Audio = function (...args) {
    const audio = new Native(...args);
    audio.addEventListener('ended', () => {
      audio.__hasEnded = true;
    });
    audio.addEventListener('playing', () => {
      window.__plays[audio.src] = (window.__plays[audio.src] || 0) + 1;
    });
    return audio;
  };
  window.Audio.prototype = Native.prototype;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (this.__hasEnded) {
      this.__hasEnded = false;
      this.load();
    }
    return play.call(this);
  };
})()`;

/** Plays of `address` that got going. */
const playsOf = (page: Page, address: string) =>
  page.evaluate((part) => {
    const plays = (window as unknown as { __plays: Record<string, number> }).__plays;
    return Object.entries(plays).reduce((sum, [src, n]) => (src.endsWith(part) ? sum + n : sum), 0);
  }, address);

/** Serves the audio, except the one request it is told to break off. */
async function breakable(page: Page, glob: string) {
  const state = { isNextBroken: false, broken: 0 };
  await page.route(glob, async (route: Route) => {
    if (state.isNextBroken) {
      state.isNextBroken = false;
      state.broken += 1;
      await route.abort('connectionreset');
      return;
    }
    await route.continue();
  });
  return state;
}

const signedIn = (viewport: { width: number; height: number }) =>
  signedInPage(stack, { viewport, setUp: (context) => context.addInitScript(LOAD_AGAIN_AFTER_AN_END) });

const busy = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"][aria-busy="true"]`);
const locked = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"][aria-disabled="true"]`);

/** Plays the audio; its first play ends and its second, after the pause, is broken off. */
async function breakTheSecondPlay(page: Page, testID: string, audio: { isNextBroken: boolean; broken: number }, errorText: string) {
  await page.getByTestId(testID).click();
  await expect(busy(page, testID)).toBeVisible();
  await expect(busy(page, testID)).toBeHidden();
  // In the pause before the second play.
  audio.isNextBroken = true;
  await expect(page.getByText(errorText)).toBeVisible(15_000);
  assert.equal(audio.broken, 1);
  // The student may try again.
  await expect(locked(page, testID)).toHaveCount(0);
}

/** The retry is heard once, with no second play after it, and then the audio is done. */
async function expectOneMoreHearingOnly(page: Page, testID: string, address: string) {
  await page.getByTestId(testID).click();
  await expect(busy(page, testID)).toBeVisible();
  await expect(busy(page, testID)).toBeHidden();
  // Longer than the pause before a second play: none comes.
  await page.waitForTimeout(3500);
  assert.equal(await busy(page, testID).count(), 0);
  assert.equal(await playsOf(page, address), 2, 'heard twice in all');
  await expect(locked(page, testID)).toBeVisible();
  await page.getByTestId(testID).click({ force: true });
  await page.waitForTimeout(500);
  assert.equal(await busy(page, testID).count(), 0);
}

describe('an audio whose second play fails', () => {
  test('on the LJD page: is given back once, and heard twice in all', async () => {
    const { page, context } = await signedIn({ width: 412, height: 915 });
    const address = '/exams/ljd-paket-1/q01.mp3';
    const audio = await breakable(page, `**${address}`);
    await page.goto(`${stack.url}StartLJDExam?slug=ljd-paket-1`);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await breakTheSecondPlay(page, 'ljd-audio-1', audio, 'Cannot play. Try again.');
    assert.equal(await playsOf(page, address), 1);
    await expectOneMoreHearingOnly(page, 'ljd-audio-1', address);
    await context.close();
  });

  test('in the tablet runner: a fresh view of the question gives it back once, not twice', async () => {
    const { page, context } = await signedIn({ width: 1280, height: 800 });
    const address = '/exams/ubt-dengar-dua-kali/q01.mp3';
    const audio = await breakable(page, `**${address}`);
    await page.goto(`${stack.url}StartExamTab?slug=ubt-dengar-dua-kali`);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByTestId('qmap-button-1').click();
    await breakTheSecondPlay(page, 'audio-question-body', audio, 'The audio cannot be played. Try again.');
    // Away and back: the question is shown afresh.
    await page.getByTestId('nav-next').click();
    await page.getByTestId('nav-prev').click();
    await expect(page.getByTestId('audio-question-body')).toBeVisible();
    await expectOneMoreHearingOnly(page, 'audio-question-body', address);
    await context.close();
  });
});
