/**
 * A fake orientation facility for component tests: records the locks asked for.
 *
 *   jest.mock('@/platform/orientation', () => jest.requireActual('@test/fakes/orientation').fakeOrientationFacility());
 *   import { fakeOrientation } from '@test/fakes/orientation';
 *   expect(fakeOrientation.locks).toEqual(['landscape']);
 */
import type { OrientationLock } from '@/platform/orientation';

import { resetAfterEach } from './resetAfterEach';

const locks: OrientationLock[] = [];

export const fakeOrientation = {
  /** Every lock asked for since the last reset, in order. */
  locks,
  /** The lock asked for last, if any. */
  last: (): OrientationLock | undefined => locks[locks.length - 1],
  reset(): void {
    locks.length = 0;
  },
};
resetAfterEach(() => fakeOrientation.reset());

export function fakeOrientationFacility() {
  return {
    __esModule: true,
    lockOrientation: async (lock: OrientationLock) => {
      locks.push(lock);
    },
  };
}
