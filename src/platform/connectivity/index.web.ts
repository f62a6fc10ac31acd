import type { IsKnownOffline, OnMaybeOnline } from './types';

export type { IsKnownOffline, OnMaybeOnline } from './types';

// A browser that says it is offline is offline; one that says it is online may still be cut off.
export const isKnownOffline: IsKnownOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

// The browser says when it has a network again.
export const onMaybeOnline: OnMaybeOnline = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
