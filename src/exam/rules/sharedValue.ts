import { useSyncExternalStore } from 'react';

/**
 * A value held outside React state and read by the parts that show it, so a change draws those
 * parts again and nothing around them.
 */
export type SharedValue<T> = {
  get(): T;
  set(next: T): void;
  subscribe(listener: () => void): () => void;
};

export function createSharedValue<T>(initial: T): SharedValue<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(next) {
      if (Object.is(next, current)) return;
      current = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** What `select` makes of the value; the caller is drawn again when that changes. */
export function useSharedValue<T, S>(value: SharedValue<T>, select: (current: T) => S): S {
  const read = () => select(value.get());
  return useSyncExternalStore(value.subscribe, read, read);
}
