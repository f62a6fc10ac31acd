/**
 * Downloads a phone run's audio and image files into the cache directory, one chain per item.
 * Chains run side by side; within a chain each file waits for the one before it. A failed file
 * ends its chain and nothing of that item is merged: it keeps its server addresses, silently. A
 * file that goes the request time limit without an answer has failed.
 */
import { replaceItemAt, type QuestionItem, type QuestionMap } from '@/api/examRecords';
import { requestTimeoutMs } from '@/api/settings';
import { log } from '@/ground/log';
import type { CacheDownloader } from '@/platform/files';

import { downloadPlan, mergeDownloadedPaths, type MediaField } from '@/api/examRecords/mediaFiles';

/**
 * Called once per item whose chain downloaded every planned file, with the item as fetched and
 * each downloaded field set to its local path. Merges of different items arrive at any time and
 * in any order (those that came in during one frame are handed over together, one after another
 * in the same turn), so apply each to the latest working copy with a functional update:
 *
 *   (position, item) => setWorkingCopy((map) => replaceItemAt(map, position, item))
 */
export type OnMediaMerge = (position: number, mergedItem: QuestionItem) => void;

export type MediaDownloads = {
  /** False for a map without items: nothing was started (and no download notice is due). */
  readonly started: boolean;
  /** Settles when every chain has ended, merged or not; never rejects. */
  readonly finished: Promise<void>;
};

type FrameScheduler = (callback: () => void) => void;

// A frame where there are frames; elsewhere (tests without a screen) about as long.
const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
};

type MergeBatch = { add: OnMediaMerge; readonly settled: () => Promise<void> };

/**
 * Holds merges until the next frame and then hands them all to `onMerge` in one turn, so the
 * runner's state updates for them are rendered once instead of once per item: with dozens of
 * items finishing close together, those renders kept the page busy while files were arriving.
 */
function mergeBatch(onMerge: OnMediaMerge, schedule: FrameScheduler): MergeBatch {
  let pending: { position: number; item: QuestionItem }[] = [];
  let flushed: Promise<void> | null = null;
  const flush = () => {
    const batch = pending;
    pending = [];
    flushed = null;
    for (const { position, item } of batch) {
      try {
        onMerge(position, item);
      } catch (error) {
        log.debug(`Media merge of item ${position} failed`, error);
      }
    }
  };
  return {
    add(position, item) {
      pending.push({ position, item });
      flushed ??= new Promise<void>((resolve) =>
        schedule(() => {
          flush();
          resolve();
        }),
      );
    },
    settled: () => flushed ?? Promise.resolve(),
  };
}

async function runChain(slug: string, position: number, item: QuestionItem, files: CacheDownloader, onMerge: OnMediaMerge): Promise<void> {
  const plan = downloadPlan(slug, position, item);
  const paths: Partial<Record<MediaField, string>> = {};
  for (const step of plan.steps) {
    try {
      paths[step.field] = await files.downloadToCache(step.url, step.fileName, requestTimeoutMs);
    } catch (error) {
      log.debug(`Media download failed; item ${position} keeps its server addresses`, { url: step.url, error });
      return;
    }
  }
  if (!plan.mergeAtEnd) {
    if (plan.end !== 'complete') log.debug(`Media of item ${position} not merged (${plan.end})`);
    return;
  }
  onMerge(position, mergeDownloadedPaths(item, paths));
}

export function startMediaDownloads(
  slug: string,
  map: QuestionMap,
  files: CacheDownloader,
  onMerge: OnMediaMerge,
  schedule: FrameScheduler = nextFrame,
): MediaDownloads {
  if (map.items.length === 0) return { started: false, finished: Promise.resolve() };
  const batch = mergeBatch(onMerge, schedule);
  const chains = map.items.map((item, position) =>
    runChain(slug, position, item, files, batch.add).catch((error: unknown) => {
      log.debug(`Media merge of item ${position} failed`, error);
    }),
  );
  // The last merges may still wait for their frame when the last chain ends.
  return { started: true, finished: Promise.all(chains).then(() => batch.settled()) };
}

/**
 * The working copy of a run's map, held outside React so that merges can land without drawing
 * anything: a runner subscribes only while a screen shows the copy (not during the intro, where
 * each frame's merges would otherwise draw the runner again while files are still arriving).
 */
export type WorkingCopy = {
  readonly current: () => QuestionMap;
  /** Applies one merge to the latest copy; an `OnMediaMerge`. */
  readonly merge: OnMediaMerge;
  readonly subscribe: (onChange: () => void) => () => void;
};

export function workingCopy(initial: QuestionMap): WorkingCopy {
  let map = initial;
  const listeners = new Set<() => void>();
  return {
    current: () => map,
    merge(position, item) {
      map = replaceItemAt(map, position, item);
      listeners.forEach((listener) => listener());
    },
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}
