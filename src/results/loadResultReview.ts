import { AdsGETApiAuth } from '@/api/client';
import {
  parseAnswerSheet,
  parseExamRecord,
  parseResultRecord,
  type AnswerArray,
  type ExamData,
  type StoredResultRecord,
} from '@/api/examRecords';
import { log } from '@/app/log';

import { EXAM_NOT_LOADED_TEXT, RESULT_NOT_FOUND_TEXT, SHEET_UNREADABLE_TEXT } from './reviewLogic';

export type ReviewRequest = { readonly slug: string; readonly result_slug: string; readonly exam_slug: string };

export type ResultReview =
  | { readonly state: 'loaded'; readonly exam: ExamData; readonly result: StoredResultRecord; readonly sheet: AnswerArray }
  | { readonly state: 'failed'; readonly message: string };

const failed = (message: string): ResultReview => ({ state: 'failed', message });

/**
 * The result by slug, then its exam by id. Never rejects: every way this can go wrong ends in the
 * message the review shows instead of its content.
 */
export async function loadResultReview({ slug, result_slug, exam_slug }: ReviewRequest): Promise<ResultReview> {
  let list: unknown;
  try {
    list = (await AdsGETApiAuth({ slug }, result_slug)).data;
  } catch (error) {
    log.debug('Result request failed', error);
    return failed(RESULT_NOT_FOUND_TEXT);
  }
  if (!Array.isArray(list) || list.length === 0) return failed(RESULT_NOT_FOUND_TEXT);
  const result = parseResultRecord(list[0]);
  if (!result.ok) {
    log.debug('Result record unreadable', { slug, error: result.error });
    return failed(RESULT_NOT_FOUND_TEXT);
  }
  const sheet = parseAnswerSheet(result.value.meta.exam_answers_array_results);
  if (!sheet.ok) {
    log.debug('Stored answer sheet unreadable', { slug, error: sheet.error });
    return failed(SHEET_UNREADABLE_TEXT);
  }

  // Only a plain id goes into the path; anything else would ask for some other address.
  const examId = result.value.meta.exam_id_results.trim();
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
  return { state: 'loaded', exam: exam.value, result: result.value, sheet: sheet.value };
}
