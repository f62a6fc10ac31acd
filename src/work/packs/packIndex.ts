/** The packs' index on the device: one entry per pack, and each pack's exam record beside it. */
import type { KeyValueStorage } from '@/platform/storage';

import type { PackFile, Problem, StoredState } from './packRules';

export const PACKS_KEY = '@packs';
const recordKey = (key: string, version: 'placed' | 'next') => `@packRecord:${version}:${key}`;

/** A version of a pack: its record's `modified_gmt` and its files. */
export type PackVersion = { readonly modifiedGmt: string; readonly files: readonly PackFile[] };

export type PackEntry = {
  readonly key: string;
  /** The student who downloaded it: another student on the same device does not see it. */
  readonly userID: string;
  readonly location: string;
  readonly slug: string;
  readonly examId: number;
  readonly title: string;
  readonly state: StoredState;
  readonly problem: Problem | null;
  /** The version in place, which a run opens; null until the first download is whole. */
  readonly placed: (PackVersion & { readonly savedAt: number }) | null;
  /**
   * The version being downloaded, until it is whole and takes the place of the other; its files'
   * sizes are those received so far. `inPlace`: a first download writes its files where they stay
   * (nothing there to mix with), an update writes them to staging.
   */
  readonly next: (PackVersion & { readonly inPlace: boolean }) | null;
  /** Set while the next version's files are moved into place: the pack opens only once that is over. */
  readonly committing: boolean;
  /** `modified_gmt` of the server's record when last asked. */
  readonly serverModified?: string;
};

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const STATES: ReadonlySet<unknown> = new Set(['queued', 'downloading', 'complete', 'damaged']);
const PROBLEMS: ReadonlySet<unknown> = new Set(['interrupted', 'no-space', 'incomplete', 'unusable']);

function parseFiles(value: unknown): PackFile[] | null {
  if (!Array.isArray(value)) return null;
  const files: PackFile[] = [];
  for (const file of value as unknown[]) {
    if (!isObject(file) || typeof file.url !== 'string' || typeof file.fileName !== 'string') return null;
    if (file.size !== null && (typeof file.size !== 'number' || !Number.isFinite(file.size))) return null;
    files.push({ url: file.url, fileName: file.fileName, size: file.size });
  }
  return files;
}

function parseVersion(value: unknown): PackVersion | null {
  if (!isObject(value) || typeof value.modifiedGmt !== 'string') return null;
  const files = parseFiles(value.files);
  return files && { modifiedGmt: value.modifiedGmt, files };
}

/** One stored entry, narrowed; anything malformed reads as no pack. */
export function parsePackEntry(value: unknown): PackEntry | null {
  if (!isObject(value)) return null;
  const { key, userID, location, slug, examId, title, state, problem, committing, serverModified } = value;
  if (typeof key !== 'string' || typeof userID !== 'string' || typeof location !== 'string' || typeof slug !== 'string') return null;
  if (typeof examId !== 'number' || typeof title !== 'string' || !STATES.has(state)) return null;
  if (problem !== null && !PROBLEMS.has(problem)) return null;
  const placed = value.placed === null ? null : parseVersion(value.placed);
  const savedAt = isObject(value.placed) ? value.placed.savedAt : null;
  if (value.placed !== null && (placed === null || typeof savedAt !== 'number')) return null;
  const nextVersion = value.next === null ? null : parseVersion(value.next);
  if (value.next !== null && nextVersion === null) return null;
  const next = nextVersion && { ...nextVersion, inPlace: isObject(value.next) && value.next.inPlace === true };
  return {
    key,
    userID,
    location,
    slug,
    examId,
    title,
    state: state as StoredState,
    problem: problem as Problem | null,
    placed: placed && { ...placed, savedAt: savedAt as number },
    next,
    committing: committing === true,
    ...(typeof serverModified === 'string' ? { serverModified } : {}),
  };
}

export function parseIndex(text: string | null): PackEntry[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map(parsePackEntry).filter((entry): entry is PackEntry => entry !== null) : [];
  } catch {
    return [];
  }
}

export function packIndex(storage: KeyValueStorage) {
  return {
    read: async () => parseIndex(await storage.getItem(PACKS_KEY)),
    write: (entries: readonly PackEntry[]) =>
      entries.length === 0 ? storage.removeItem(PACKS_KEY) : storage.setItem(PACKS_KEY, JSON.stringify(entries)),
    readRecord: async (key: string, version: 'placed' | 'next'): Promise<unknown> => {
      const text = await storage.getItem(recordKey(key, version));
      if (text === null) return null;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return null;
      }
    },
    writeRecord: (key: string, version: 'placed' | 'next', record: unknown) => storage.setItem(recordKey(key, version), JSON.stringify(record)),
    removeRecord: (key: string, version: 'placed' | 'next') => storage.removeItem(recordKey(key, version)),
  };
}

export type PackIndex = ReturnType<typeof packIndex>;
