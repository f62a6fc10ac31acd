import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

// An Android app is updated by its store, which restarts it: nothing waits inside the app.
export const appUpdates: AppUpdates = {
  watch: () => () => {},
  apply: () => {},
};
