import type { PeekItem, ReadsAtOnce } from './types';

export type { KeyValueStorage, PeekItem } from './types';
export { storage } from './asyncStorage';

// AsyncStorage keeps each key in localStorage under its own name.
export const peekItem: PeekItem = (key) => {
  try {
    return typeof window === 'undefined' ? null : window.localStorage.getItem(key);
  } catch {
    return null;
  }
};

// localStorage answers at once; AsyncStorage only wraps its answers in promises.
export const readsAtOnce: ReadsAtOnce = true;
