/** The student's scores over time: points, reading/listening parts, figures per kind, the summary. */
import {
  gmtDateMs,
  isEntryCorrect,
  parseAnswerSheet,
  type QuestionMap,
  type ResultCollection,
  type ReviewCollections,
  type StoredResultRecord,
} from '@/api/examRecords';
import type { OutboxEntry } from '@/work/resultOutbox';

import { resultPercentage } from '../resultLogic';
import { DAILY_REVIEW, PAID_REVIEW } from '../resultListQuery';
import { unsentStatusText } from '../unsentResults';

export type ProgressKind = 'mock' | 'daily' | 'ljd';
export const PROGRESS_KINDS: readonly ProgressKind[] = ['mock', 'daily', 'ljd'];

/** What the chart needs of an exam; null when its record could not be read. */
export type ExamFacts = { readonly type: string; readonly map: QuestionMap | null };

export type SectionTally = { readonly correct: number; readonly total: number };
export type SectionSplit = { readonly reading: SectionTally; readonly listening: SectionTally };

export type ProgressPoint = {
  readonly key: string;
  readonly kind: ProgressKind;
  readonly percentage: number;
  /** ms since the epoch, for the order; NaN when the record gives no usable date. */
  readonly at: number;
  readonly date: string;
  readonly examName: string;
  /** The review to open; null for a result still on the device, which the server does not have. */
  readonly review: (ReviewCollections & { readonly slug: string }) | null;
  /** Shown for a waiting result instead of a review. */
  readonly waitingText: string | null;
  /** The stored record's id, by which its sheet is fetched for `splitOf`; null for a waiting result. */
  readonly recordId: number | null;
  /**
   * Mock exams only: the exam, and the sheet when it came with the point (a waiting result's); null
   * when the exam cannot be read.
   */
  readonly parts: { readonly sheet: string | null; readonly exam: ExamFacts } | null;
};

const examCollectionOf = (collection: ResultCollection) => (collection === 'paid_results' ? 'paid_exam' : 'daily_exam');

/** The exam a result names, as the exams are kept: by collection and id. */
export const examKey = (collection: ResultCollection, examId: string) => `${examCollectionOf(collection)}/${examId.trim()}`;

/** Daily and LJD results share a collection; the exam's type tells them apart. */
export function kindOf(collection: ResultCollection, exam: ExamFacts | null | undefined): ProgressKind {
  if (collection === 'paid_results') return 'mock';
  return exam?.type === 'LJD' ? 'ljd' : 'daily';
}

/**
 * Reading and listening as the runner lays them out: the map's first half (cut to a whole number)
 * is the left column, the rest the right one, labelled by the exam's type; the n-th entry of the
 * sheet goes with the n-th question, as the review pairs them, and counts as correct by the score's
 * rule. Entries beyond the map belong to no section.
 */
export function sectionSplit(sheetText: string, map: QuestionMap, examType: string): SectionSplit | null {
  const sheet = parseAnswerSheet(sheetText);
  if (!sheet.ok) return null;
  const n = map.items.length;
  const cut = Math.trunc(n / 2);
  const left = examType === 'Listening' ? 'listening' : 'reading';
  const right = examType === 'Reading' ? 'reading' : 'listening';
  const tally = { reading: { correct: 0, total: 0 }, listening: { correct: 0, total: 0 } };
  const entries = sheet.value.slice(0, n);
  entries.forEach((entry, i) => {
    const section = tally[i < cut ? left : right];
    section.total += 1;
    if (isEntryCorrect(entry)) section.correct += 1;
  });
  return tally;
}

/** A date of the form 2026-01-14 as midnight UTC, else NaN. */
function dayMs(text: string): number {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? Date.parse(`${text}T00:00:00Z`) : Number.NaN;
}

function partsFor(kind: ProgressKind, sheet: string | null, exam: ExamFacts | null | undefined): ProgressPoint['parts'] {
  return kind === 'mock' && exam?.map ? { sheet, exam } : null;
}

/**
 * A mock result's reading and listening parts, or null to show its total only. Worked out for the
 * points shown, not for the whole history: a long history would parse every sheet to draw ten.
 */
export function splitOf(point: ProgressPoint, fetchedSheet?: string): SectionSplit | null {
  const { parts } = point;
  const sheet = parts?.sheet ?? fetchedSheet;
  return parts?.exam.map && sheet !== undefined ? sectionSplit(sheet, parts.exam.map, parts.exam.type) : null;
}

const reviewOf = (collection: ResultCollection) => (collection === 'paid_results' ? PAID_REVIEW : DAILY_REVIEW);

/** A stored result as a point; null when it has no score to draw. */
export function storedPoint(
  record: StoredResultRecord,
  collection: ResultCollection,
  exams: ReadonlyMap<string, ExamFacts | null>,
  position: number,
): ProgressPoint | null {
  const percentage = resultPercentage(record.meta.exam_total_results, record.meta.total_questions);
  if (percentage === null) return null;
  const exam = exams.get(examKey(collection, record.meta.exam_id_results));
  const kind = kindOf(collection, exam);
  return {
    // By position too: a list may hold a record twice.
    key: `${collection}:${position}:${record.slug}`,
    kind,
    percentage,
    at: gmtDateMs(record.date_gmt) ?? dayMs(record.meta.exam_date_results),
    date: record.meta.exam_date_results,
    examName: record.meta.exam_name_results,
    review: { slug: record.slug, ...reviewOf(collection) },
    waitingText: null,
    recordId: record.id,
    // A history read without its sheets (see loadProgress) leaves the sheet to be fetched.
    parts: partsFor(kind, record.meta.exam_answers_array_results === '' ? null : record.meta.exam_answers_array_results, exam),
  };
}

/** The student's results still waiting on the device; a refused one will not arrive, and is not drawn. */
export function waitingPoints(
  entries: readonly OutboxEntry[],
  userID: string | null,
  exams: ReadonlyMap<string, ExamFacts | null>,
): ProgressPoint[] {
  if (userID === null) return [];
  const out: ProgressPoint[] = [];
  for (const entry of entries) {
    if (entry.state !== 'pending' && entry.state !== 'needs-sign-in') continue;
    const { meta } = entry.body;
    if (meta.student_id_results !== userID) continue;
    const percentage = resultPercentage(meta.exam_total_results, meta.total_questions);
    if (percentage === null) continue;
    const exam = exams.get(examKey(entry.collection, meta.exam_id_results));
    const kind = kindOf(entry.collection, exam);
    out.push({
      key: `waiting:${entry.key}`,
      kind,
      percentage,
      at: entry.startedAt,
      date: meta.exam_date_results,
      examName: meta.exam_name_results,
      review: null,
      waitingText: unsentStatusText(entry),
      recordId: null,
      parts: partsFor(kind, meta.exam_answers_array_results, exam),
    });
  }
  return out;
}

/** Oldest first; a point without a date keeps its place among the undated, before the dated. */
export function inTimeOrder(points: readonly ProgressPoint[]): ProgressPoint[] {
  const rank = (p: ProgressPoint) => (Number.isNaN(p.at) ? Number.NEGATIVE_INFINITY : p.at);
  return points
    .map((point, i) => ({ point, i }))
    .sort((a, b) => rank(a.point) - rank(b.point) || a.i - b.i)
    .map(({ point }) => point);
}

export type KindFigures = { readonly kind: ProgressKind; readonly count: number; readonly latest: number; readonly best: number; readonly average: number };

/** Latest, best and average of each kind that has stored results; waiting ones are not the school's yet. */
export function figuresByKind(points: readonly ProgressPoint[]): KindFigures[] {
  return PROGRESS_KINDS.flatMap((kind) => {
    const of = points.filter((p) => p.kind === kind && p.review !== null);
    if (of.length === 0) return [];
    const values = of.map((p) => p.percentage);
    return [{ kind, count: of.length, latest: values[values.length - 1], best: Math.max(...values), average: values.reduce((a, b) => a + b, 0) / values.length }];
  });
}

/** The points of one page of the chart, newest page 0: the chart keeps a readable number of points. */
export function pageOf<T>(points: readonly T[], page: number, size: number): T[] {
  const end = points.length - page * size;
  return points.slice(Math.max(0, end - size), Math.max(0, end));
}

export function pageCount(total: number, size: number): number {
  return Math.max(1, Math.ceil(total / size));
}
