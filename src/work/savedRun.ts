/**
 * A run in progress, kept on the device so that a closed app (Android kills apps in the
 * background) or a reloaded browser tab never loses a student's answers. Written on every change
 * of the run, read again at the next start or when the same exam is opened again, and removed once
 * its result is in the outbox, when the student leaves it, or when its student signs out.
 */
import {
  buildResultRecord,
  EMPTY_EXAM,
  parseAnswerSheet,
  resultsCollectionFor,
  type AnswerArray,
  type MediaPlayed,
  type QuestionMap,
} from '@/api/examRecords';
import { log } from '@/ground/log';
import { remainingAfterClose } from '@/platform/clock/runClock';
import { storage } from '@/platform/storage';

import { submitResult, type PostOutcome } from './resultOutbox';

export const SAVED_RUNS_KEY = '@savedRuns';

/** Which question the student had in front of them. */
export type ShownQuestion = { readonly isMap: boolean; readonly arrayIndex: number };

export type SavedRun = {
  readonly userID: string;
  /** The start screen that continues the run, by its route name. */
  readonly route: string;
  /** The exam's collection. */
  readonly location: string;
  readonly slug: string;
  readonly examId: number;
  readonly examTitle: string;
  readonly stage: number;
  /** Device wall clock when the student started the run. */
  readonly startedAt: number;
  readonly sheet: AnswerArray;
  readonly mediaPlayed: MediaPlayed;
  /** Time left when saved; null for an exam without a time limit. */
  readonly remainingMs: number | null;
  /** Device wall clock when saved. */
  readonly savedAt: number;
  readonly shown: ShownQuestion;
};

export type RunKey = Pick<SavedRun, 'userID' | 'location' | 'slug'>;

const sameRun = (a: RunKey, b: RunKey) => a.userID === b.userID && a.location === b.location && a.slug === b.slug;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function parseCounters(value: unknown): MediaPlayed | null {
  if (!isObject(value)) return null;
  const out: Record<string, '0' | '1'> = {};
  for (const [key, flag] of Object.entries(value)) {
    if (flag !== '0' && flag !== '1') return null;
    out[key] = flag;
  }
  return out;
}

/** Narrows one stored run; anything malformed reads as no run at all. */
export function parseSavedRun(value: unknown): SavedRun | null {
  if (!isObject(value)) return null;
  const { userID, route, location, slug, examId, examTitle, stage, startedAt, remainingMs, savedAt, shown } = value;
  if (typeof userID !== 'string' || userID === '' || typeof route !== 'string' || typeof location !== 'string') return null;
  if (typeof slug !== 'string' || slug === '' || typeof examTitle !== 'string') return null;
  if (!isFiniteNumber(examId) || !isFiniteNumber(stage) || !isFiniteNumber(startedAt) || !isFiniteNumber(savedAt)) return null;
  if (remainingMs !== null && !isFiniteNumber(remainingMs)) return null;
  if (!isObject(shown) || typeof shown.isMap !== 'boolean' || !isFiniteNumber(shown.arrayIndex)) return null;
  const sheet = parseAnswerSheet(value.sheet);
  const mediaPlayed = parseCounters(value.mediaPlayed);
  if (!sheet.ok || mediaPlayed === null) return null;
  return {
    userID,
    route,
    location,
    slug,
    examId,
    examTitle,
    stage,
    startedAt,
    sheet: sheet.value,
    mediaPlayed,
    remainingMs,
    savedAt,
    shown: { isMap: shown.isMap, arrayIndex: shown.arrayIndex },
  };
}

function parseRuns(text: string | null): SavedRun[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.map(parseSavedRun).filter((run): run is SavedRun => run !== null);
  } catch {
    return [];
  }
}

export async function readSavedRuns(): Promise<SavedRun[]> {
  return parseRuns(await storage.getItem(SAVED_RUNS_KEY));
}

// Every change goes through one queue, so a save still on its way can never bring back a run
// that was removed after it.
let queue: Promise<unknown> = Promise.resolve();
function updateRuns<T>(change: (runs: SavedRun[]) => { runs: SavedRun[]; result: T }): Promise<T> {
  const next = queue.then(async () => {
    const { runs, result } = change(await readSavedRuns());
    // Nothing is left behind once no run is open, not even an empty list.
    if (runs.length === 0) await storage.removeItem(SAVED_RUNS_KEY);
    else await storage.setItem(SAVED_RUNS_KEY, JSON.stringify(runs));
    return result;
  });
  queue = next.catch(() => undefined);
  return next;
}

/** Keeps the run, in place of an earlier save of the same run. */
export function saveRun(run: SavedRun): Promise<void> {
  return updateRuns((runs) => ({ runs: [...runs.filter((r) => !sameRun(r, run)), run], result: undefined }));
}

export function removeRun(key: RunKey): Promise<void> {
  return updateRuns((runs) => ({ runs: runs.filter((r) => !sameRun(r, key)), result: undefined }));
}

/** At sign-out: a student's runs never reach another student. */
export function removeRunsOf(userID: string): Promise<void> {
  return updateRuns((runs) => ({ runs: runs.filter((r) => r.userID !== userID), result: undefined }));
}

export async function findRun(key: RunKey): Promise<SavedRun | null> {
  return (await readSavedRuns()).find((r) => sameRun(r, key)) ?? null;
}

/** The student's most recently saved run. */
export async function latestRunOf(userID: string): Promise<SavedRun | null> {
  const mine = (await readSavedRuns()).filter((r) => r.userID === userID);
  return mine.reduce<SavedRun | null>((latest, run) => (latest === null || run.savedAt >= latest.savedAt ? run : latest), null);
}

/** Time left when the run is taken up again at `wallNow`; null without a time limit. */
export function remainingOnRestore(run: SavedRun, wallNow: number): number | null {
  return run.remainingMs === null ? null : remainingAfterClose({ remainingMs: run.remainingMs, savedAt: run.savedAt }, wallNow);
}

/** The countdown ends once less than a whole second is left. */
export function hasTimeRunOut(run: SavedRun, wallNow: number): boolean {
  const left = remainingOnRestore(run, wallNow);
  return left !== null && left < 1000;
}

/** Whether the run can be taken up with this question map: the same questions, in the same order. */
export function runFitsMap(run: SavedRun, map: QuestionMap): boolean {
  return (
    run.sheet.length === map.items.length &&
    run.sheet.every((entry, i) => String(entry.question_number) === String(map.items[i].question_number))
  );
}

// Runs being submitted now, so the home screen and the start screen never submit one twice.
const submitting = new Set<string>();
const runId = (key: RunKey) => JSON.stringify([key.userID, key.location, key.slug]);

/**
 * Submits a run that cannot go on (its time ran out while the app was closed) with its answers as
 * they were, through the outbox, and removes it once the outbox has it. The result is dated by the
 * day its time ran out. Resolves null when the run is gone or already being submitted, or when it
 * posts nowhere (a demo run, which is only removed).
 */
export async function submitSavedRun(
  key: RunKey,
  user: { readonly userName: string | null },
  wallNow: number,
): Promise<{ run: SavedRun; key: string; outcome: PostOutcome } | null> {
  const id = runId(key);
  if (submitting.has(id)) return null;
  submitting.add(id);
  try {
    const run = await findRun(key);
    if (run === null) return null;
    const collection = resultsCollectionFor(run.location);
    if (collection === null) {
      await removeRun(run);
      return null;
    }
    const left = remainingOnRestore(run, wallNow);
    const endedAt = left === null ? wallNow : Math.min(wallNow, wallNow + left);
    const exam = { ...EMPTY_EXAM, id: run.examId, title: { rendered: run.examTitle } };
    const body = buildResultRecord(exam, { userID: run.userID, userName: user.userName }, run.sheet, new Date(endedAt));
    log.debug('Submitting a run whose time ran out while the app was closed', { slug: run.slug });
    let isKept = false;
    const submitted = await submitResult(collection, body, {
      startedAt: run.startedAt,
      screen: { location: run.location, slug: run.slug },
      onKept: () => {
        isKept = true;
        void removeRun(run).catch((error: unknown) => log.debug('Removing a submitted run failed', error));
      },
    });
    // Kept nowhere, but the server has it: the run is done all the same.
    if (!isKept && submitted.outcome.kind === 'posted') await removeRun(run);
    return { run, ...submitted };
  } finally {
    submitting.delete(id);
  }
}
