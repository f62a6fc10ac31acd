/**
 * The rules of an offline exam pack, apart from where its files are kept: which files it holds,
 * the states it goes through, when it may be opened, and when it is out of date.
 */
import {
  parseQuestionMap,
  parseSingleExam,
  questionMapOf,
  type ExamData,
  type ParseResult,
  type QuestionMap,
} from '@/api/examRecords';
import { downloadPlan, safeFileStem } from '@/api/examRecords/mediaFiles';
import { slugs } from '@/ground/slugs';

/** The collections whose exams can be packed. Daily exams cannot: see `isPackable`. */
const PACKABLE: ReadonlySet<string> = new Set([slugs.db_slug_paid_exam, slugs.db_slug_demo_exam, slugs.db_slug_chapter_wise_exam]);

/**
 * A daily exam is sat once per student, which only the server can tell, and it belongs to a
 * batch that changes: it is never packed, so it is always started online.
 */
export const isPackable = (location: string) => PACKABLE.has(location);

/** One name per student, collection and exam, plain enough for a folder name. */
export const packKeyOf = (userID: string, location: string, slug: string) => `${safeFileStem(userID)}--${location}--${safeFileStem(slug)}`;

/** A file of a pack; `size` is what was received, null until then. */
export type PackFile = { readonly url: string; readonly fileName: string; readonly size: number | null };

/** The question map a collection's runner reads: the chapter-wise browser reads its own field. */
export function packMapOf(exam: ExamData, location: string): ParseResult<QuestionMap> {
  return location === slugs.db_slug_chapter_wise_exam ? parseQuestionMap(exam.meta.exam_question_block_all) : questionMapOf(exam, location);
}

/**
 * Every file the runner would download for the map, under the runner's names, each once: the
 * same steps its download chains take, also those of a chain that ends before its merge (the
 * runner downloads those too, and replays them from the pack as it would from the server).
 */
export function packFilesOf(slug: string, map: QuestionMap): PackFile[] {
  const byName = new Map<string, PackFile>();
  map.items.forEach((item, position) => {
    for (const step of downloadPlan(slug, position, item).steps) {
      if (!byName.has(step.fileName)) byName.set(step.fileName, { url: step.url, fileName: step.fileName, size: null });
    }
  });
  return [...byName.values()];
}

/** The record as fetched, narrowed: one exam record with a usable, non-empty map. */
export function readPackRecord(answer: unknown, location: string): ParseResult<{ record: unknown; exam: ExamData; map: QuestionMap }> {
  const exam = parseSingleExam(answer);
  if (!exam.ok) return exam;
  const map = packMapOf(exam.value, location);
  if (!map.ok) return map;
  if (map.value.items.length === 0) return { ok: false, error: 'question map is empty' };
  return { ok: true, value: { record: (answer as unknown[])[0], exam: exam.value, map: map.value } };
}

/** `modified_gmt` of a record as the server sent it; '' when it sent none. */
export function modifiedOf(record: unknown): string {
  const value = typeof record === 'object' && record !== null ? (record as Record<string, unknown>).modified_gmt : undefined;
  return typeof value === 'string' ? value : '';
}

// ---- States ----

/** What is stored of a pack's progress. */
export type StoredState = 'queued' | 'downloading' | 'complete' | 'damaged';

/** What a pack shows: a complete pack whose record changed on the server is outdated. */
export type PackState = StoredState | 'outdated';

/** Why a pack is damaged. */
export type Problem =
  /** The connection (or the app) went while files were arriving. */
  | 'interrupted'
  /** The files do not fit in the space left. */
  | 'no-space'
  /** A file is missing, or holds another number of bytes than was received. */
  | 'incomplete'
  /** The server has no usable exam under the slug any more. */
  | 'unusable';

export type PackEvent =
  | { readonly kind: 'queue' }
  | { readonly kind: 'start' }
  | { readonly kind: 'finish' }
  | { readonly kind: 'fail'; readonly problem: Problem }
  /** A check of the files in place found one missing or of the wrong size. */
  | { readonly kind: 'check-failed' }
  /** The app started again with the pack still queued or downloading. */
  | { readonly kind: 'restart' };

export type Standing = { readonly state: StoredState; readonly problem: Problem | null };

/**
 * The pack's state machine; null for an event that does not apply (a second "start", "finish"
 * of a pack that is not downloading), which the engine ignores. A pack in any state may be
 * queued again (download again, update); a download that was under way when the app was stopped
 * goes back to the queue, to resume.
 */
export function nextStanding(now: Standing, event: PackEvent): Standing | null {
  switch (event.kind) {
    case 'queue':
      return now.state === 'queued' || now.state === 'downloading' ? null : { state: 'queued', problem: null };
    case 'start':
      return now.state === 'queued' ? { state: 'downloading', problem: null } : null;
    case 'finish':
      return now.state === 'downloading' ? { state: 'complete', problem: null } : null;
    case 'fail':
      return now.state === 'downloading' || now.state === 'queued' ? { state: 'damaged', problem: event.problem } : null;
    case 'check-failed':
      return now.state === 'complete' ? { state: 'damaged', problem: 'incomplete' } : null;
    case 'restart':
      return now.state === 'downloading' ? { state: 'queued', problem: null } : null;
  }
}

/**
 * Out of date: the server's record carries another `modified_gmt` than the packed one. A record
 * the server no longer lists (undefined) leaves the pack as it is.
 */
export function isOutdated(packedModified: string, serverModified: string | undefined): boolean {
  return serverModified !== undefined && serverModified !== packedModified;
}

export function shownState(state: StoredState, packedModified: string, serverModified: string | undefined): PackState {
  return state === 'complete' && isOutdated(packedModified, serverModified) ? 'outdated' : state;
}

/**
 * Whether the files in place are the pack: every file there, each holding exactly the bytes
 * received. `sizes` are those found, in the order of `files`; null is a missing file.
 */
export function isWhole(files: readonly PackFile[], sizes: readonly (number | null)[]): boolean {
  return files.length === sizes.length && files.every((file, i) => file.size !== null && sizes[i] === file.size);
}

/** A file that arrived: as many bytes as the server announced, when it announced any. */
export function isReceivedWhole(received: number, announced: number | null): boolean {
  return announced === null || announced < 0 || received === announced;
}
