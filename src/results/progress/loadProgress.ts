/**
 * The student's whole history for the chart: both result collections page by page, then each exam
 * they name once, fetched by id as the review fetches it.
 */
import { AdsGETApiAuth } from '@/api/client';
import { parseExamRecord, parseQuestionMap, parseResultList, type ResultCollection, type StoredResultRecord } from '@/api/examRecords';
import { log } from '@/ground/log';

import { resultListQuery } from '../resultListQuery';
import { examKey, type ExamFacts } from './progressLogic';

/** The most a collection's list page may hold on a WordPress site. */
export const HISTORY_PAGE_SIZE = 100;
/** A bound on the pages read, so a runaway answer cannot keep the chart loading. */
export const HISTORY_MAX_PAGES = 20;
/** Exams fetched at once. */
const EXAM_FETCHES_AT_ONCE = 4;

export type StoredHistory = { readonly collection: ResultCollection; readonly records: readonly StoredResultRecord[] };

function totalPages(headers: Record<string, string>): number | null {
  const value = Number(headers['x-wp-totalpages']);
  return Number.isInteger(value) && value > 0 ? value : null;
}

/** What the chart reads of each result: the sheets, most of a result's size, only for the points shown. */
const HISTORY_FIELDS = 'id,slug,date_gmt,meta.exam_id_results,meta.exam_name_results,meta.exam_date_results,meta.exam_total_results,meta.total_questions,meta.student_id_results';

/** One collection's newest page, and the whole of it on demand. */
export type CollectionStart = {
  readonly newest: readonly StoredResultRecord[];
  /** Whether the newest page is all there is. */
  readonly isWhole: boolean;
  /** Every page, the newest first, read when called; rejects when a page cannot be had. */
  readonly whole: () => Promise<StoredResultRecord[]>;
};

/**
 * The newest page of one collection's results of this student, newest first, so the chart's
 * newest points can be drawn before the older pages are in; rejects when it cannot be had.
 */
export async function startCollection(collection: ResultCollection, userID: string | null): Promise<CollectionStart> {
  const pageOf = (page: number) =>
    AdsGETApiAuth({ ...resultListQuery(userID), per_page: HISTORY_PAGE_SIZE, page, orderby: 'date', order: 'desc', _fields: HISTORY_FIELDS }, collection);
  const first = await pageOf(1);
  const newest = parseResultList(first.data);
  const pages = totalPages(first.headers);
  const whole = async (): Promise<StoredResultRecord[]> => {
    if (pages !== null) {
      // The rest at once: the first page told how many there are.
      const rest = await Promise.all(Array.from({ length: Math.min(pages, HISTORY_MAX_PAGES) - 1 }, (_, i) => pageOf(i + 2)));
      return newest.concat(...rest.map((answer) => parseResultList(answer.data)));
    }
    // A server that gives no count: page on while pages come full.
    const records = [...newest];
    for (let page = 2, last = records.length; page <= HISTORY_MAX_PAGES && last === HISTORY_PAGE_SIZE; page += 1) {
      const list = parseResultList((await pageOf(page)).data);
      records.push(...list);
      last = list.length;
    }
    return records;
  };
  return { newest, isWhole: pages !== null ? pages === 1 : newest.length < HISTORY_PAGE_SIZE, whole };
}

/** An exam's type and question map, or null when it cannot be had or read (its results show their total only). */
export async function loadExamFacts(examCollection: 'paid_exam' | 'daily_exam', examId: string): Promise<ExamFacts | null> {
  if (!/^\d+$/.test(examId)) return null;
  try {
    const exam = parseExamRecord((await AdsGETApiAuth(undefined, `${examCollection}/${examId}`)).data);
    if (!exam.ok) {
      log.debug('Exam record of the score history unreadable', { examId, error: exam.error });
      return null;
    }
    const map = parseQuestionMap(exam.value.meta.exam_question_block_text);
    return { type: exam.value.meta.exam_type, map: map.ok ? map.value : null };
  } catch (error) {
    log.debug('Exam request of the score history failed', error);
    return null;
  }
}

export type ExamWanted = { readonly collection: ResultCollection; readonly examId: string };

/**
 * Each exam's facts, fetched once for the panel's life and a few at a time: the newest page and
 * the whole history name the same exams, and may ask for them at the same time.
 */
export class ExamBook {
  private readonly facts = new Map<string, Promise<ExamFacts | null>>();
  private running = 0;
  private readonly queued: (() => void)[] = [];

  /** The facts of each named exam; never rejects. */
  async of(wanted: readonly ExamWanted[]): Promise<Map<string, ExamFacts | null>> {
    const keys = [...new Set(wanted.map((w) => examKey(w.collection, w.examId)))];
    return new Map(await Promise.all(keys.map(async (key) => [key, await this.fetchOnce(key)] as const)));
  }

  private fetchOnce(key: string): Promise<ExamFacts | null> {
    let facts = this.facts.get(key);
    if (!facts) {
      const [examCollection, examId] = key.split('/') as ['paid_exam' | 'daily_exam', string];
      facts = this.inTurn(() => loadExamFacts(examCollection, examId));
      this.facts.set(key, facts);
    }
    return facts;
  }

  private async inTurn<T>(work: () => Promise<T>): Promise<T> {
    while (this.running >= EXAM_FETCHES_AT_ONCE) await new Promise<void>((go) => this.queued.push(go));
    this.running += 1;
    try {
      return await work();
    } finally {
      this.running -= 1;
      this.queued.shift()?.();
    }
  }
}

/** The stored sheets of these mock results by id; a sheet missing from the answer is left out. */
export async function loadSheets(ids: readonly number[], userID: string | null): Promise<Map<number, string>> {
  const answer = await AdsGETApiAuth(
    { ...resultListQuery(userID), include: ids.join(','), per_page: ids.length, _fields: 'id,meta.exam_answers_array_results' },
    'paid_results',
  );
  const out = new Map<number, string>();
  for (const record of parseResultList(answer.data)) if (record.id !== null) out.set(record.id, record.meta.exam_answers_array_results);
  return out;
}
