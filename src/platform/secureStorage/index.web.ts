import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// Browsers have no keystore; the credential falls back to localStorage under a
// prefix of its own, which a sign-out removes like every other session key.
const PREFIX = 'meridal.secure.';

function local(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Browser storage is not available');
  }
  return window.localStorage;
}

export const secureStorage: SecureStorage = {
  getItem: async (key) => local().getItem(PREFIX + key),
  setItem: async (key, value) => local().setItem(PREFIX + key, value),
  removeItem: async (key) => local().removeItem(PREFIX + key),
};
