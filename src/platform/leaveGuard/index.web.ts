import type { GuardLeaving, LeaveGuardState } from './types';

export type { GuardLeaving, LeaveGuardState } from './types';

// Closing the tab, reloading it, or Back on the tab's first page leaves the app without the
// navigation ever hearing of it: only the browser's own confirmation can stop that.
let requests = 0;
const listeners = new Set<() => void>();
const told = () => listeners.forEach((listener) => listener());

function confirmLeaving(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Browsers older than the preventDefault() way still ask on a returnValue.
  event.returnValue = true;
}

export const guardLeaving: GuardLeaving = () => {
  if (typeof window === 'undefined') return () => {};
  if (requests === 0) window.addEventListener('beforeunload', confirmLeaving);
  requests += 1;
  if (requests === 1) told();
  let isWithdrawn = false;
  return () => {
    if (isWithdrawn) return;
    isWithdrawn = true;
    requests -= 1;
    if (requests === 0) {
      window.removeEventListener('beforeunload', confirmLeaving);
      told();
    }
  };
};

export const leaveGuardState: LeaveGuardState = {
  isGuarded: () => requests > 0,
  subscribe(onChange) {
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  },
};
