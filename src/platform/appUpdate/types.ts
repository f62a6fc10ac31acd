/** A newer version of the app, installed beside the running one, that takes over on a reload. */
export type AppUpdates = {
  /**
   * Starts looking for a newer version (once per page) and calls `onReady` when one is ready to take
   * over; returns the function that stops the calls.
   */
  watch(onReady: () => void): () => void;
  /** Lets the ready version take over and reloads the app into it. */
  apply(): void;
};
