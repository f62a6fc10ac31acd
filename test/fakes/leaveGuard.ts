/**
 * A fake leave guard for component tests: counts the requests that leaving be confirmed.
 *
 *   jest.mock('@/platform/leaveGuard', () => jest.requireActual('@test/fakes/leaveGuard').fakeLeaveGuardFacility());
 *   import { fakeLeaveGuard } from '@test/fakes/leaveGuard';
 *   expect(fakeLeaveGuard.isAsked()).toBe(true);
 */
import type { GuardLeaving } from '@/platform/leaveGuard/types';

import { resetAfterEach } from './resetAfterEach';

let requests = 0;

const guardLeaving: GuardLeaving = () => {
  requests += 1;
  let isWithdrawn = false;
  return () => {
    if (isWithdrawn) return;
    isWithdrawn = true;
    requests -= 1;
  };
};

export const fakeLeaveGuard = {
  /** Leaving would be confirmed first now. */
  isAsked: () => requests > 0,
  /** How many requests are open now. */
  requests: () => requests,
  reset(): void {
    requests = 0;
  },
};
resetAfterEach(() => fakeLeaveGuard.reset());

export function fakeLeaveGuardFacility() {
  return { __esModule: true, guardLeaving };
}
