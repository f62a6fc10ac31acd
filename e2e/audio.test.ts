/*
 * Checks that a question audio whose request is never answered locks the navigation only until the
 * watchdog's limit, after which an error shows and the student can press play again. The page runs
 * on Playwright's installed clock, so the long waits are skipped by fast-forwarding.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AUDIO_STALL_MS } from '../src/platform/audio/playWatchdog';

import { expect } from './expect';
import { DEMO, signIn, stackOfThisFile } from './harness';

const SHORT_SLUG = 'ubt-latihan-singkat';
// Question 4 of the short set has an audio body.
const QUESTION_AUDIO = `**/exams/${SHORT_SLUG}/q04.mp3`;
const DOWNLOAD_NOTICE_MS = 5000;

const stack = stackOfThisFile();

describe('an audio that never arrives', () => {
  test('frees the student once the watchdog gives it up, and can be tried again', async () => {
    const { page, context } = await stack.newPage();
    // Neither the media download nor the player ever gets an answer for the file.
    await page.route(QUESTION_AUDIO, () => undefined);
    // Installed before the page loads, so the app's timers are created on this clock and
    // fastForward can reach them.
    await page.clock.install();
    await page.goto(stack.url);
    await signIn(page, DEMO.login, DEMO.password);
    await page.getByTestId('tile-UBT EXAM').click();
    await page.getByTestId(`exam-start-${SHORT_SLUG}`).click();
    await expect(page.getByText('Downloading Media!!!')).toBeVisible();
    await page.clock.fastForward(DOWNLOAD_NOTICE_MS);
    await page.getByRole('button', { name: 'Mulai Ujian' }).click();

    await page.getByTestId('qmap-button-4').click();
    const control = page.getByTestId('audio-question-body');
    const lockedNav = page.locator('[data-testid="nav-list"][aria-disabled="true"]');
    await control.click();
    await expect(lockedNav).toBeVisible();

    // The clock also runs on by itself. Stopping one second short leaves room for the time the
    // steps take, and the next second crosses the limit.
    await page.clock.fastForward(AUDIO_STALL_MS - 1000);
    // count() reads once without waiting, so the lock must hold at this very moment.
    assert.equal(await lockedNav.count(), 1);
    await page.clock.fastForward(1000);
    await expect(page.getByText('Audio tidak dapat diputar. Coba lagi.')).toBeVisible();
    await expect(lockedNav).toBeHidden();
    assert.notEqual(await control.getAttribute('aria-disabled'), 'true');

    await control.click();
    await expect(lockedNav).toBeVisible();
    await expect(page.getByText('Audio tidak dapat diputar. Coba lagi.')).toBeHidden();

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  });
});
