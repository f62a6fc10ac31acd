/**
 * A fake leave guard for component tests: counts the requests that leaving be confirmed.
 *
 *   jest.mock('@/platform/leaveGuard', () => jest.requireActual('@test/fakes/leaveGuard').fakeLeaveGuardFacility());
 *   import { fakeLeaveGuard } from '@test/fakes/leaveGuard';
 *   expect(fakeLeaveGuard.isAsked()).toBe(true);
 */
import type { GuardLeaving, LeaveGuardState } from '@/platform/leaveGuard/types';

import { resetAfterEach } from './resetAfterEach';

let requests = 0;
const listeners = new Set<() => void>();
const told = () => listeners.forEach((listener) => listener());

const guardLeaving: GuardLeaving = () => {
  requests += 1;
  if (requests === 1) told();
  let isWithdrawn = false;
  return () => {
    if (isWithdrawn) return;
    isWithdrawn = true;
    requests -= 1;
    if (requests === 0) told();
  };
};

const leaveGuardState: LeaveGuardState = {
  isGuarded: () => requests > 0,
  subscribe(onChange) {
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  },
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
  return { __esModule: true, guardLeaving, leaveGuardState };
}
