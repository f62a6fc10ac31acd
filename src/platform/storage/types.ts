/** Persistent key-value store for plain (non-secret) text values. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Writes the pairs in one call, in the order given. */
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  /** Reads the keys in one call; a key that is not stored reads as null. */
  multiGet(keys: readonly string[]): Promise<(string | null)[]>;
};

/**
 * A stored value read at once, where storage is synchronous underneath (a browser's); elsewhere
 * null. For hints only, such as whether to start a fetch: the stored value is the asynchronous read's.
 */
export type PeekItem = (key: string) => string | null;

/** Whether the store answers at once underneath (a browser's), so a read started now is done before the next task. */
export type ReadsAtOnce = boolean;
