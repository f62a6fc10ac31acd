import { AdsGETApiAuth } from '@/api/client';
import {
  parseAnswerSheet,
  parseExamRecord,
  parseResultRecord,
  type AnswerArray,
  type ExamData,
  type StoredResultRecord,
} from '@/api/examRecords';
import { log } from '@/ground/log';

import { EXAM_NOT_LOADED_TEXT, RESULT_NOT_FOUND_TEXT, SHEET_UNREADABLE_TEXT } from './reviewLogic';

export type ReviewRequest = { readonly slug: string; readonly result_slug: string; readonly exam_slug: string };

export type ResultReview =
  | { readonly state: 'loaded'; readonly exam: ExamData; readonly result: StoredResultRecord; readonly sheet: AnswerArray }
  | { readonly state: 'failed'; readonly message: string };

const failed = (message: string): ResultReview => ({ state: 'failed', message });

/** The record with exactly this slug: a server that ignores the slug query would hand back others. */
function recordWithSlug(list: unknown, slug: string): StoredResultRecord | null {
  if (!Array.isArray(list)) return null;
  for (const raw of list as unknown[]) {
    const record = parseResultRecord(raw);
    if (record.ok && record.value.slug === slug) return record.value;
  }
  return null;
}

/**
 * The result by slug, then its exam by id. Never rejects: every way this can go wrong ends in the
 * message the review shows instead of its content.
 */
export async function loadResultReview({ slug, result_slug, exam_slug }: ReviewRequest): Promise<ResultReview> {
  // An empty slug query is no query at all: the answer would be the whole list.
  if (slug.trim() === '') return failed(RESULT_NOT_FOUND_TEXT);
  let list: unknown;
  try {
    list = (await AdsGETApiAuth({ slug }, result_slug)).data;
  } catch (error) {
    log.debug('Result request failed', error);
    return failed(RESULT_NOT_FOUND_TEXT);
  }
  const result = recordWithSlug(list, slug);
  if (!result) {
    log.debug('No result with the slug asked for', { slug });
    return failed(RESULT_NOT_FOUND_TEXT);
  }
  const sheet = parseAnswerSheet(result.meta.exam_answers_array_results);
  if (!sheet.ok) {
    log.debug('Stored answer sheet unreadable', { slug, error: sheet.error });
    return failed(SHEET_UNREADABLE_TEXT);
  }

  // Only a plain id goes into the path; anything else would ask for some other address.
  const examId = result.meta.exam_id_results.trim();
  if (!/^\d+$/.test(examId)) {
    log.debug('Result names no usable exam id', { slug, exam_id_results: examId });
    return failed(EXAM_NOT_LOADED_TEXT);
  }
  let examData: unknown;
  try {
    examData = (await AdsGETApiAuth(undefined, `${exam_slug}/${examId}`)).data;
  } catch (error) {
    log.debug('Exam request of a result failed', error);
    return failed(EXAM_NOT_LOADED_TEXT);
  }
  const exam = parseExamRecord(examData);
  if (!exam.ok) {
    log.debug('Exam record of a result unreadable', { slug, error: exam.error });
    return failed(EXAM_NOT_LOADED_TEXT);
  }
  return { state: 'loaded', exam: exam.value, result, sheet: sheet.value };
}
