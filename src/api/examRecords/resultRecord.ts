/** Result records: the body posted on submission and the records the server hands back. */

import { fail, isObject, ok, own, readId, readRendered, readText, type JsonObject, type ParseResult } from './readers';
import { countCorrect, writeAnswerSheet, type AnswerEntry } from './answerSheet';
import type { ExamData } from './examRecord';

export type ResultMeta = {
  readonly exam_answers_array_results: string;
  readonly exam_date_results: string;
  readonly exam_name_results: string;
  readonly exam_id_results: string;
  readonly exam_total_results: string;
  readonly student_id_results: string;
  readonly student_name_results: string;
  readonly total_questions: string;
  /** The run on the device that posted it, so the server stores a run once; absent on records from before. */
  readonly run_key_results?: string;
};

const RESULT_META_KEYS = [
  'exam_answers_array_results',
  'exam_date_results',
  'exam_name_results',
  'exam_id_results',
  'exam_total_results',
  'student_id_results',
  'student_name_results',
  'total_questions',
  'run_key_results',
] as const;

/** The body posted on submission. */
export type ResultRecord = {
  readonly title: string;
  readonly status: 'publish';
  readonly meta: ResultMeta;
};

/** A result record as the server hands it back (created by the post, or listed). */
export type StoredResultRecord = {
  readonly id: number | null;
  readonly slug: string;
  readonly title: string;
  /** When the server created it, as WordPress writes it: "YYYY-MM-DDTHH:MM:SS" in GMT; empty when missing. */
  readonly date_gmt: string;
  readonly meta: ResultMeta;
};

const GMT_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/** A WordPress `date_gmt` as ms since the epoch, or null for anything else (a rolled-over 2026-02-31 too). */
export function gmtDateMs(text: string): number | null {
  const m = GMT_DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(ms);
  const isExact =
    back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d &&
    back.getUTCHours() === h && back.getUTCMinutes() === mi && back.getUTCSeconds() === s;
  return isExact ? ms : null;
}

export type ResultUser = { readonly userID: string | null; readonly userName: string | null };

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The device's local calendar date, not UTC: a run just after local midnight belongs to the new day. */
function localDateParts(now: Date): [string, string, string] {
  return [String(now.getFullYear()).padStart(4, '0'), pad2(now.getMonth() + 1), pad2(now.getDate())];
}

export function buildResultRecord(exam: ExamData, user: ResultUser, sheet: readonly AnswerEntry[], now: Date): ResultRecord {
  const [y, m, d] = localDateParts(now);
  const userID = user.userID ?? '';
  return {
    title: `Exam-${exam.title.rendered} User-${userID} Date-${y}/${m}/${d}`,
    status: 'publish',
    meta: {
      exam_answers_array_results: writeAnswerSheet(sheet),
      exam_date_results: `${y}-${m}-${d}`,
      exam_name_results: exam.title.rendered,
      exam_id_results: String(exam.id),
      exam_total_results: String(countCorrect(sheet)),
      student_id_results: userID,
      student_name_results: user.userName ?? '',
      total_questions: String(sheet.length),
    },
  };
}

/**
 * Narrows a result record from the server. Every meta value is read as text (numbers become decimal
 * text, anything else the empty text), so readers never meet undefined; a missing `slug` or
 * `date_gmt` is empty.
 */
export function parseResultRecord(value: unknown): ParseResult<StoredResultRecord> {
  if (!isObject(value)) return fail('result record is not an object');
  const rawMeta = own(value, 'meta');
  const m: JsonObject = isObject(rawMeta) ? rawMeta : {};
  const meta = {} as Record<(typeof RESULT_META_KEYS)[number], string>;
  for (const key of RESULT_META_KEYS) meta[key] = readText(own(m, key));
  return ok({
    id: readId(own(value, 'id')),
    slug: readText(own(value, 'slug')),
    title: readRendered(own(value, 'title')),
    date_gmt: readText(own(value, 'date_gmt')),
    meta,
  });
}

/** A list answer: the records that can be read, in server order; a non-list answer is an empty list. */
export function parseResultList(value: unknown): StoredResultRecord[] {
  if (!Array.isArray(value)) return [];
  const out: StoredResultRecord[] = [];
  for (const raw of value as unknown[]) {
    const r = parseResultRecord(raw);
    if (r.ok) out.push(r.value);
  }
  return out;
}
