/**
 * Names and plans for the exam media that a phone run downloads into the cache directory, and
 * that an offline pack keeps under the same names. The slug and the URLs come from the server, so
 * every name built here is a single, plain file name: it can never point outside its directory.
 */
import { isServerAddress } from './readers';
import { replaceItemAt, type QuestionItem, type QuestionMap } from './questionMap';

export type MediaField = 'option_1' | 'option_2' | 'option_3' | 'option_4' | 'question_media' | 'question_description';

export const FILE_TAGS: { readonly [F in MediaField]: string } = {
  option_1: 'ans1',
  option_2: 'ans2',
  option_3: 'ans3',
  option_4: 'ans4',
  question_media: 'quem',
  question_description: 'queD',
} as const;

const OPTION_FIELDS = ['option_1', 'option_2', 'option_3', 'option_4'] as const;

/** Only audio and image content is downloaded; video and YouTube stay streamed. */
const DOWNLOADED_KINDS: ReadonlySet<string> = new Set(['audio', 'image']);

/** Text after the last "." of the URL cut at its first "#" or "?" (all of it without a "."), trimmed. */
export function extensionOf(url: string): string {
  const cut = url.search(/[#?]/);
  const path = cut === -1 ? url : url.slice(0, cut);
  const dot = path.lastIndexOf('.');
  return (dot === -1 ? path : path.slice(dot + 1)).trim();
}

const USABLE_EXTENSION = /^[A-Za-z0-9]{1,16}$/;

/**
 * An extension is used only as it stands: letters and digits, 1 to 16 of them. Anything else
 * ("com/audio/track" from a URL without a dot in its last segment, an empty text, path characters)
 * is not rewritten: the download of that field counts as failed, as a file that cannot be written would.
 */
export function usableExtension(ext: string): string | null {
  return USABLE_EXTENSION.test(ext) ? ext : null;
}

export const MAX_STEM_LENGTH = 80;

/** FNV-1a over the UTF-16 code units; only used to keep rewritten stems apart. */
function shortHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/**
 * The slug as a file-name stem: every character outside [A-Za-z0-9._-] becomes "-", leading dots
 * become "-" (so no ".", ".." or hidden name), at most `MAX_STEM_LENGTH` characters. A slug that
 * had to be changed gets a hash of the original appended, so "a/b" and "a-b" do not share files.
 * An ordinary slug ("ubt-exam-1") is used unchanged.
 */
export function safeFileStem(slug: string): string {
  // A run asks for the same slug's stem for every one of its files.
  if (lastStem?.slug === slug) return lastStem.stem;
  const stem = stemOf(slug);
  lastStem = { slug, stem };
  return stem;
}

let lastStem: { readonly slug: string; readonly stem: string } | null = null;

function stemOf(slug: string): string {
  // Dots are replaced too, so no stem can hold ".." (the files facility refuses such names).
  const replaced = Array.from(slug, (c) => (/^[A-Za-z0-9_-]$/.test(c) ? c : '-')).join('');
  if (replaced === slug && slug !== '' && slug.length <= MAX_STEM_LENGTH) return slug;
  const tag = shortHash(slug);
  const base = (replaced === '' ? 'exam' : replaced).slice(0, MAX_STEM_LENGTH - tag.length - 1);
  return `${base}-${tag}`;
}

/** "<stem>-<i>-ans1.<ext>" and so on; null when the URL gives no usable extension (the download fails). */
export function mediaFileName(slug: string, position: number, field: MediaField, url: string): string | null {
  if (!Number.isInteger(position) || position < 0) return null;
  const ext = usableExtension(extensionOf(url));
  if (ext === null) return null;
  return `${safeFileStem(slug)}-${position}-${FILE_TAGS[field]}.${ext}`;
}

/** Cache directory, one "/", file name; cache directories are often given with a trailing "/". */
export function mediaFilePath(cacheDir: string, fileName: string): string {
  return `${cacheDir.replace(/\/+$/, '')}/${fileName}`;
}

export type DownloadStep = { readonly field: MediaField; readonly url: string; readonly fileName: string };

/**
 * How a chain ends when every download in it succeeds:
 * - "complete": all planned fields were reached;
 * - "local-address": the question media or description is audio/image without "https://";
 * - "unusable-name": the next field's URL has no usable extension, which counts as a failed download.
 */
export type ChainEnd = 'complete' | 'local-address' | 'unusable-name';

/**
 * One item's download chain. The downloader runs `steps` one after another, each only after the
 * previous one succeeded; a failed step ends the chain with nothing merged. When all steps
 * succeed, the downloaded paths are merged into the item only if `mergeAtEnd` is true.
 * Steps before an early end are still downloaded (their files are written) but never merged.
 */
export type DownloadPlan = { readonly steps: readonly DownloadStep[]; readonly end: ChainEnd; readonly mergeAtEnd: boolean };

/** The plan for the item at 0-based `position` of the map. */
export function downloadPlan(slug: string, position: number, item: QuestionItem): DownloadPlan {
  const steps: DownloadStep[] = [];
  const stop = (end: ChainEnd): DownloadPlan => ({ steps, end, mergeAtEnd: false });
  const add = (field: MediaField): boolean => {
    const url = item[field];
    const fileName = mediaFileName(slug, position, field, url);
    if (fileName === null) return false;
    steps.push({ field, url, fileName });
    return true;
  };

  if (DOWNLOADED_KINDS.has(item.answer_media_type)) {
    for (const field of OPTION_FIELDS) if (!add(field)) return stop('unusable-name');
  }
  for (const [kindField, field] of [
    ['question_media_type', 'question_media'],
    ['question_description_type', 'question_description'],
  ] as const) {
    if (!DOWNLOADED_KINDS.has(item[kindField])) continue;
    if (!isServerAddress(item[field])) return stop('local-address');
    if (!add(field)) return stop('unusable-name');
  }
  return { steps, end: 'complete', mergeAtEnd: steps.length > 0 };
}

/** The item as fetched with each downloaded field set to its file path, for one update of the working copy. */
export function mergeDownloadedPaths(item: QuestionItem, paths: Partial<Record<MediaField, string>>): QuestionItem {
  return {
    ...item,
    option_1: paths.option_1 ?? item.option_1,
    option_2: paths.option_2 ?? item.option_2,
    option_3: paths.option_3 ?? item.option_3,
    option_4: paths.option_4 ?? item.option_4,
    question_media: paths.question_media ?? item.question_media,
    question_description: paths.question_description ?? item.question_description,
  };
}

/**
 * The working copy a run gets when its files are already on the device (an offline pack), in one
 * step: each item as its download chain would leave it, with `localFile` standing for the
 * downloads. An item with a file not there keeps its server addresses, as after a failed download.
 */
export function mergeLocalFiles(slug: string, map: QuestionMap, localFile: (fileName: string) => string | undefined): QuestionMap {
  let merged = map;
  map.items.forEach((item, position) => {
    const plan = downloadPlan(slug, position, item);
    if (!plan.mergeAtEnd) return;
    const paths: Partial<Record<MediaField, string>> = {};
    for (const step of plan.steps) {
      const local = localFile(step.fileName);
      if (local === undefined) return;
      paths[step.field] = local;
    }
    merged = replaceItemAt(merged, position, mergeDownloadedPaths(item, paths));
  });
  return merged;
}
