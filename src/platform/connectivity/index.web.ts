import type { OnMaybeOnline } from './types';

export type { OnMaybeOnline } from './types';

// The browser says when it has a network again.
export const onMaybeOnline: OnMaybeOnline = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
