/** Files in the app's cache directory, downloaded from URLs (the exam media of a phone run). */
export type Files = {
  /** Absolute path of the cache directory, without a trailing "/". */
  cacheDirectory(): string;
  /** Absolute path of `fileName` in the cache directory; throws for a name that is not one plain file name. */
  cachePath(fileName: string): string;
  /**
   * Downloads `url` into the cache directory as `fileName`, replacing a file of that name, and
   * resolves with its absolute path. Rejects on a non-2xx answer, a network failure, an unsafe name,
   * or when `timeoutMs` pass without a sign of life (no answer, or no more of its body).
   * Sends no credentials.
   */
  downloadToCache(url: string, fileName: string, timeoutMs: number): Promise<string>;
  /**
   * What an `Image` `uri` or an audio source needs for a media value: a value that already has a
   * scheme ("https://", "file://", "blob:") is returned as it is; a local path becomes a file URI on
   * the device and the in-memory copy's blob URL in the browser.
   */
  localUri(path: string): string;
};

/** The part of the facility the media download needs; tests hand in a fake. */
export type CacheDownloader = Pick<Files, 'downloadToCache'>;
