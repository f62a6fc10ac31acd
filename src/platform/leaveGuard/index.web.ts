import type { GuardLeaving } from './types';

export type { GuardLeaving } from './types';

// Closing the tab, reloading it, or Back on the tab's first page leaves the app without the
// navigation ever hearing of it: only the browser's own confirmation can stop that.
let requests = 0;

function confirmLeaving(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Browsers older than the preventDefault() way still ask on a returnValue.
  event.returnValue = true;
}

export const guardLeaving: GuardLeaving = () => {
  if (typeof window === 'undefined') return () => {};
  if (requests === 0) window.addEventListener('beforeunload', confirmLeaving);
  requests += 1;
  let isWithdrawn = false;
  return () => {
    if (isWithdrawn) return;
    isWithdrawn = true;
    requests -= 1;
    if (requests === 0) window.removeEventListener('beforeunload', confirmLeaving);
  };
};
