/*
 * Gives the tests retrying assertions on top of playwright-core. Visibility is left to the
 * locator's own waitFor, while counts and texts are polled through one shared loop. Every
 * assertion returns a promise that has to be awaited, or its failure does not reach the test.
 */
import type { Locator } from 'playwright-core';

const TIMEOUT_MS = 10_000;

/** Retries a check until it holds or the time is up, like web-first assertions do. */
async function eventually(describe: () => Promise<string>, holds: () => Promise<boolean>, timeout = TIMEOUT_MS) {
  const deadline = Date.now() + timeout;
  for (;;) {
    // A check that throws counts as not holding yet, and the deadline is looked at after it, so at
    // least one attempt is made.
    if (await holds().catch(() => false)) return;
    if (Date.now() > deadline) throw new Error(await describe().catch(() => 'assertion failed'));
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const text = async (locator: Locator) => (await locator.first().textContent()) ?? '';

/**
 * Visibility and text look at the first match; toHaveCount looks at all of them.
 */
export function expect(locator: Locator) {
  return {
    toBeVisible: (timeout?: number) => locator.first().waitFor({ state: 'visible', timeout: timeout ?? TIMEOUT_MS }),
    toBeHidden: (timeout?: number) => locator.first().waitFor({ state: 'hidden', timeout: timeout ?? TIMEOUT_MS }),
    toHaveCount: (count: number) =>
      eventually(
        async () => `expected ${count} of ${locator}, found ${await locator.count()}`,
        async () => (await locator.count()) === count,
      ),
    // Compares the whole text after trimming its ends, whereas toContainText searches the text as
    // it is.
    toHaveText: (expected: string) =>
      eventually(
        async () => `expected ${locator} to have text ${JSON.stringify(expected)}, got ${JSON.stringify(await text(locator))}`,
        async () => (await text(locator)).trim() === expected,
      ),
    toContainText: (expected: string) =>
      eventually(
        async () => `expected ${locator} to contain ${JSON.stringify(expected)}, got ${JSON.stringify(await text(locator))}`,
        async () => (await text(locator)).includes(expected),
      ),
  };
}
