/**
 * The files of offline exam packs. A first download writes its files in place (the engine opens
 * the pack only once every file is there, whole); an update is downloaded into a staging area and
 * moved into place only once every file has arrived, so the files in place are one whole version.
 *
 * On the device each pack has a folder of its own in the app's document directory. In the browser
 * the files are entries of Cache Storage keyed by their media URL (`PACKS_CACHE`), exactly as the
 * runner requests them, so a service worker can answer the runner's requests from there.
 */

/** One file of a pack: where it comes from and its name in the pack (the runner's file-name rules). */
export type PackFileRef = { readonly url: string; readonly fileName: string };

/** Where a download is written: in place, or the pack's staging area. */
export type PackArea = 'place' | 'staging';

export type DownloadOptions = {
  /** Where the file goes; staging unless said. */
  into?: PackArea;
  /**
   * Bytes received so far and the total the server announced (-1 when it announced none). The
   * browser tells it with 0 bytes as soon as the answer's headers are in, before the body.
   */
  onProgress?: (bytesWritten: number, totalBytes: number) => void;
  signal?: AbortSignal;
  /** The download fails when this long passes without a sign of life (its answer, more of its body). */
  timeoutMs: number;
};

export type PackFiles = {
  /** Files are kept by their URL (the browser's Cache Storage): one download serves every file of a URL. */
  readonly keptByUrl?: boolean;
  /**
   * Downloads one file into the pack's staging area (or in place), replacing a file of that name
   * there, and resolves with the bytes received. A body of another length than the server
   * announced is not kept. Rejects on a non-2xx answer, a network failure, an abort, the time limit
   * or an unsafe name. Sends no credentials.
   */
  download(packKey: string, file: PackFileRef, options: DownloadOptions): Promise<number>;
  /** Bytes of a staged file; null when it is not there. */
  stagedSize(packKey: string, file: PackFileRef): Promise<number | null>;
  /** Bytes of a file in place; null when it is not there. */
  fileSize(packKey: string, file: PackFileRef): Promise<number | null>;
  /**
   * Puts the staged `files` in place of the pack's `previous` ones. Files of `previous` that are
   * not in `files` are removed, except those whose URL is in `shared` (other packs still hold them).
   */
  commit(packKey: string, files: readonly PackFileRef[], previous: readonly PackFileRef[], shared: ReadonlySet<string>): Promise<void>;
  /** Removes the pack's files in place and in staging, except URLs in `shared`. */
  remove(packKey: string, files: readonly PackFileRef[], shared: ReadonlySet<string>): Promise<void>;
  /** Removes whatever the pack has in staging. */
  discardStaging(packKey: string, files: readonly PackFileRef[], shared: ReadonlySet<string>): Promise<void>;
  /**
   * What a screen is handed for a file in place: a file URI on the device, a blob URL in the
   * browser; with the bytes it holds. Null when missing.
   */
  open(packKey: string, file: PackFileRef): Promise<{ readonly uri: string; readonly size: number } | null>;
  /** Lets go of what `open` handed out for the last run (the browser's blob URLs). */
  releaseOpened(): void;
  /** Bytes free for new packs; null when the platform does not say. */
  freeSpace(): Promise<number | null>;
  /** Asks that the packs are not evicted when storage runs short; true when granted (or not needed). */
  keepPersistently(): Promise<boolean>;
};
