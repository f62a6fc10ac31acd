/**
 * Stands in for the phone runner around the running stage: it owns the shown item and the
 * map/question switch, builds the sheet and counters as the runner does, and records the
 * calls of `SubmitExam` and the stage setter. `Stage` draws another runner's running stage
 * (the tablet's) with the same props.
 */
import { useState, type ComponentType } from 'react';

import {
  buildMediaPlayed,
  EMPTY_EXAM,
  fillAnswerSheet,
  firstQuestion,
  makeQuestionMap,
  type AnswerArray,
  type ExamData,
  type ExamMeta,
  type QuestionItem,
  type QuestionMap,
} from '@/api/examRecords';
import { SecondScreenComponent } from '@/exam/phone/SecondScreenComponent';
import { examDuration } from '@/exam/rules/countdown';
import { createRunClock, type RunClock } from '@/platform/clock/runClock';
import type { SecondScreenProps } from '@/exam/rules/runnerTypes';

import { renderWithStore, signedInStore } from '../fakes';

import { questionItem } from './questionItem';

export { questionItem };

/** Items 1..count, with `fields` applied to every item (or per number). */
export function questionMap(count: number, fields: Partial<QuestionItem> | ((n: number) => Partial<QuestionItem>) = {}): QuestionMap {
  return makeQuestionMap(
    Array.from({ length: count }, (_, i) => [`item-${i}`, questionItem(i + 1, typeof fields === 'function' ? fields(i + 1) : fields)] as const),
  );
}

export function examRecord(meta: Partial<ExamMeta> = {}): ExamData {
  return { ...EMPTY_EXAM, id: 4711, title: { rendered: 'UBT Paket 1' }, meta: { ...EMPTY_EXAM.meta, exam_time: '50', exam_type: 'UBT', ...meta } };
}

type Options = {
  map?: QuestionMap;
  exam?: ExamData;
  TimingStarted?: boolean;
  PlaySingle?: unknown;
  /** By default a clock for the exam's time, started when the stage is rendered. */
  runClock?: RunClock | null;
  Stage?: ComponentType<SecondScreenProps>;
};

export function renderRunningExam({
  map = questionMap(4),
  exam = examRecord(),
  TimingStarted = true,
  PlaySingle,
  Stage = SecondScreenComponent,
  ...given
}: Options = {}) {
  const sheet: AnswerArray = fillAnswerSheet([], map);
  const counters = buildMediaPlayed(map);
  const duration = examDuration(exam.meta.exam_time);
  const runClock = given.runClock !== undefined ? given.runClock : duration.kind === 'limit' ? createRunClock(duration.ms) : null;
  const SubmitExam = jest.fn();
  const setChoose = jest.fn();

  function RunningExam() {
    const [QuestionsEditData, setQuestionsEditData] = useState<QuestionItem>(() => firstQuestion(map) as QuestionItem);
    const [QuestionsEditMode, setQuestionsEditMode] = useState(true);
    return (
      <Stage
        QuestionsData={map}
        QuestionsEditData={QuestionsEditData}
        setQuestionsEditData={setQuestionsEditData}
        QuestionsEditMode={QuestionsEditMode}
        setQuestionsEditMode={setQuestionsEditMode}
        TimingStarted={TimingStarted}
        runClock={runClock}
        ExamData={exam}
        AnswerArray={sheet}
        setChoose={setChoose}
        SubmitExam={SubmitExam}
        mediaPlayedJSON={counters}
        PlaySingle={PlaySingle}
      />
    );
  }

  return { sheet, SubmitExam, setChoose, ...renderWithStore(<RunningExam />, signedInStore()) };
}
