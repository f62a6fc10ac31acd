import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { AdsGETApiAuth, ApiError } from '@/api/client';
import {
  EMPTY_EXAM,
  parseAnswerSheet,
  parseResultList,
  parseSingleExam,
  questionMapOf,
  type AnswerArray,
  type ExamData,
} from '@/api/examRecords';
import { log } from '@/ground/log';
import type { RootState } from '@/ground/store';
import { slugs } from '@/ground/slugs';
import type { PackMedia } from '@/work/packs';
import { startFromPackOrServer } from '@/work/packs/packedStart';
import { keptFinalScreen } from '@/work/resultOutbox';
import { findRun, hasTimeRunOut, removeRun, runFitsMap, submitSavedRun, type SavedRun } from '@/work/savedRun';

import { examDuration } from './countdown';
import type { ResumeTexts } from './resumeTexts';
import { STAGE } from './runnerTypes';
import { submissionAfter, submissionOfEntry, type Submission } from './submitExam';

/** Why a start screen does not open the runner, in the runner's language. */
export type NotFoundTexts = {
  /** No record for the slug, or several. */
  readonly notFound: string;
  /** The record holds no usable question map. */
  readonly mapUnusable: string;
  /** The exam time is not a number of minutes. */
  readonly timeUnusable: string;
};

export type StartState =
  | { readonly state: 'loading' }
  | { readonly state: 'found' }
  | { readonly state: 'not-found'; readonly reason: string }
  /** The exam could not be fetched and no downloaded pack stood in: try again, or go back. */
  | { readonly state: 'failed' }
  /** A saved run of this exam: continue it or start again. */
  | { readonly state: 'offer'; readonly run: SavedRun; readonly text: string };

export type ExamStart = {
  readonly loaded: StartState;
  readonly ExamData: ExamData;
  readonly choose: number;
  readonly setChoose: (stage: number) => void;
  /** One array for the whole run, changed in place by the runner. */
  readonly AnswerArray: AnswerArray;
  readonly submission: Submission;
  readonly setSubmission: (submission: Submission) => void;
  /** A saved run being continued. */
  readonly restored: SavedRun | null;
  /** The run opens from an offline pack: its media are on the device already. */
  readonly packMedia: PackMedia | null;
  /** Opens the runner on the saved sheet, counters, question and time. */
  continueRun(run: SavedRun): void;
  /** Drops the saved run and opens the exam afresh. */
  startAgain(run: SavedRun): void;
  /** After a failed fetch: the loading page, and the whole start again. */
  retry(): void;
};

/** A failure of the start that is the server saying there is no such exam, rather than one worth trying again. */
export const isNotFoundAnswer = (error: unknown) => error instanceof ApiError && error.response?.status === 404;

/** A daily exam the student has already sat: the first of their results for it, or null. */
async function earlierDailyResult(exam: ExamData, userID: string | null) {
  const answer = await AdsGETApiAuth(
    {
      'filter[meta_query][1][key]': 'exam_id_results',
      'filter[meta_query][1][value][0]': exam.id,
      'filter[meta_query][1][compare]': '=',
      'filter[meta_query][relation]': 'AND',
      'filter[meta_query][2][key]': 'student_id_results',
      'filter[meta_query][2][value][0]': userID ?? '',
      'filter[meta_query][2][compare]': '=',
    },
    slugs.db_slug_daily_results,
  );
  return parseResultList(answer.data)[0] ?? null;
}

/**
 * What every exam start screen does before its runner is shown: fetch the exam by slug from its
 * collection, refuse one that cannot be sat, open a daily exam already sat on its final screen,
 * and take up a saved run of this exam (continue, or submit it when its time ran out).
 */
export function useExamStart(options: {
  location: string;
  slug: string;
  /** The student chose to continue on the home screen already: no need to ask again. */
  isResuming: boolean;
  texts: NotFoundTexts;
  resumeTexts: ResumeTexts;
  /**
   * A daily exam is sat once: one already sat opens on its final screen, and one without its
   * question block is not opened (the default). False reads a daily record like any other, by its
   * question text: the LJD list offers an exam it has marked done to be sat again.
   */
  isSatOnce?: boolean;
}): ExamStart {
  const { location, slug, isResuming, texts, resumeTexts, isSatOnce = true } = options;
  const store = useStore<RootState>();
  const [ExamData, setExamData] = useState<ExamData>(EMPTY_EXAM);
  const [loaded, setLoaded] = useState<StartState>({ state: 'loading' });
  const [choose, setChoose] = useState<number>(STAGE.intro);
  const [AnswerArray] = useState<AnswerArray>(() => []);
  const [submission, setSubmission] = useState<Submission>({ state: 'none' });
  const [restored, setRestored] = useState<SavedRun | null>(null);
  const [packMedia, setPackMedia] = useState<PackMedia | null>(null);
  // Counts the tries: each one opens the run again.
  const [attempt, setAttempt] = useState(0);

  const continueRun = (run: SavedRun) => {
    AnswerArray.splice(0, AnswerArray.length, ...run.sheet);
    setRestored(run);
    setChoose(STAGE.running);
    setLoaded({ state: 'found' });
  };

  const retry = () => {
    setLoaded({ state: 'loading' });
    setAttempt((n) => n + 1);
  };

  const startAgain = (run: SavedRun) => {
    removeRun(run).catch((error: unknown) => log.debug('Removing the saved run failed', error));
    setLoaded({ state: 'found' });
  };

  useEffect(() => {
    let isMounted = true;

    // The time ran out while the app was closed (or the questions changed since): the answers go
    // in as they were, and the final screen shows their score.
    const submitAsItWas = (run: SavedRun) => {
      AnswerArray.splice(0, AnswerArray.length, ...run.sheet);
      setChoose(STAGE.final);
      setSubmission({ state: 'sending' });
      setLoaded({ state: 'found' });
      submitSavedRun(run, { userName: store.getState().LoginState.userName }, Date.now())
        .then((submitted) => {
          if (!isMounted) return;
          setSubmission(submitted ? submissionAfter(submitted.key, submitted.outcome) : { state: 'not-stored' });
        })
        .catch((error: unknown) => log.debug('Submitting a saved run failed', error));
    };

    const open = async () => {
      // No slug is no query: the answer would be the whole collection.
      if (slug.trim() === '') {
        setLoaded({ state: 'not-found', reason: texts.notFound });
        return;
      }
      const userID = store.getState().LoginState.userID;
      // A run of this exam submitted here whose final screen was not left (a reload, or the app
      // restarted on it): that screen again, with where its result stands, and no request needed.
      // A daily exam is sat once: its result still on its way is that sitting, left or not.
      const isSatOnceHere = location === slugs.db_slug_daily_exam && isSatOnce;
      const kept = userID ? await keptFinalScreen(userID, { location, slug }, { evenIfLeft: isSatOnceHere }) : null;
      if (!isMounted) return;
      if (kept) {
        const sheet = parseAnswerSheet(kept.body.meta.exam_answers_array_results);
        AnswerArray.splice(0, AnswerArray.length, ...(sheet.ok ? sheet.value : []));
        setSubmission(submissionOfEntry(kept));
        setChoose(STAGE.final);
        setLoaded({ state: 'found' });
        return;
      }

      // A downloaded exam opens from its pack without a connection, and with the pack's files when
      // the server's record is the packed one.
      const start = await startFromPackOrServer(userID, location, slug, async () => (await AdsGETApiAuth({ slug }, location)).data);
      if (!isMounted) return;
      const exam = parseSingleExam(start.answer);
      if (!exam.ok) {
        setLoaded({ state: 'not-found', reason: texts.notFound });
        return;
      }

      if (location === slugs.db_slug_daily_exam && isSatOnce) {
        // A daily exam is sat once: one already sat opens on its final screen with its answers.
        const earlier = await earlierDailyResult(exam.value, userID);
        if (!isMounted) return;
        if (exam.value.meta.exam_question_block === null) {
          setLoaded({ state: 'not-found', reason: texts.mapUnusable });
          return;
        }
        if (earlier) {
          const sheet = parseAnswerSheet(earlier.meta.exam_answers_array_results);
          if (!sheet.ok) log.debug('Stored answer sheet of a daily exam unreadable', sheet.error);
          AnswerArray.splice(0, AnswerArray.length, ...(sheet.ok ? sheet.value : []));
          setExamData(exam.value);
          setSubmission({ state: 'posted', record: earlier });
          setChoose(STAGE.final);
          setLoaded({ state: 'found' });
          return;
        }
      }

      const map = questionMapOf(exam.value, location);
      if (!map.ok || map.value.items.length === 0) {
        log.debug('Exam has no usable questions', map.ok ? 'empty map' : map.error);
        setLoaded({ state: 'not-found', reason: texts.mapUnusable });
        return;
      }
      // A time that is not a number of minutes would end the exam at its first tick.
      if (examDuration(exam.value.meta.exam_time).kind === 'invalid') {
        log.debug('Exam time is not a number of minutes', exam.value.meta.exam_time);
        setLoaded({ state: 'not-found', reason: texts.timeUnusable });
        return;
      }
      setExamData(exam.value);
      setPackMedia(start.packMedia);

      const run = userID ? await findRun({ userID, location, slug }) : null;
      if (!isMounted) return;
      if (run === null) setLoaded({ state: 'found' });
      else if (hasTimeRunOut(run, Date.now()) || !runFitsMap(run, map.value)) submitAsItWas(run);
      else if (isResuming) continueRun(run);
      else setLoaded({ state: 'offer', run, text: resumeTexts.offer(run, Date.now()) });
    };

    open().catch((error: unknown) => {
      log.debug('Exam request failed', error);
      if (isMounted) setLoaded(isNotFoundAnswer(error) ? { state: 'not-found', reason: texts.notFound } : { state: 'failed' });
    });
    return () => {
      isMounted = false;
    };
    // The run is opened once per visit, and again on each "Try again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slug, location, attempt]);

  return { loaded, ExamData, choose, setChoose, AnswerArray, submission, setSubmission, restored, packMedia, continueRun, startAgain, retry };
}
