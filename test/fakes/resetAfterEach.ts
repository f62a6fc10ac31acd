/**
 * Fakes hand their reset here when they load; test/setup.ts runs them all after each test, so no
 * test sees what the one before left behind. Kept on the global object: a module registry reset
 * would otherwise part the fakes from the list setup reads.
 */
type Resets = Set<() => void>;

const KEY = Symbol.for('meridal.test.fakeResets');
const holder = globalThis as { [KEY]?: Resets };
const resets: Resets = (holder[KEY] ??= new Set());

export function resetAfterEach(reset: () => void): void {
  resets.add(reset);
}

export function resetFakes(): void {
  for (const reset of resets) reset();
}
