/**
 * Downloads a phone run's audio and image files into the cache directory, one chain per item.
 * Chains run side by side; within a chain each file waits for the one before it. A failed file
 * ends its chain and nothing of that item is merged: it keeps its server addresses, silently.
 */
import type { QuestionItem, QuestionMap } from '@/api/examRecords';
import { log } from '@/app/log';
import type { CacheDownloader } from '@/platform/files';

import { downloadPlan, mergeDownloadedPaths, type MediaField } from './mediaFiles';

/**
 * Called once per item whose chain downloaded every planned file, with the item as fetched and
 * each downloaded field set to its local path. Merges of different items arrive at any time and
 * in any order, so apply each to the latest working copy with a functional update:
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

async function runChain(slug: string, position: number, item: QuestionItem, files: CacheDownloader, onMerge: OnMediaMerge): Promise<void> {
  const plan = downloadPlan(slug, position, item);
  const paths: Partial<Record<MediaField, string>> = {};
  for (const step of plan.steps) {
    try {
      paths[step.field] = await files.downloadToCache(step.url, step.fileName);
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

export function startMediaDownloads(slug: string, map: QuestionMap, files: CacheDownloader, onMerge: OnMediaMerge): MediaDownloads {
  if (map.items.length === 0) return { started: false, finished: Promise.resolve() };
  const chains = map.items.map((item, position) =>
    runChain(slug, position, item, files, onMerge).catch((error: unknown) => {
      log.debug(`Media merge of item ${position} failed`, error);
    }),
  );
  return { started: true, finished: Promise.all(chains).then(() => undefined) };
}
