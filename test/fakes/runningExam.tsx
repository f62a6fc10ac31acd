/**
 * Stands in for the phone runner around the running stage: it owns the shown item and the
 * map/question switch, builds the sheet and counters as the runner does, and records the
 * calls of `SubmitExam` and the stage setter.
 */
import { useState } from 'react';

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
import { SecondScreenComponent } from '@/exam/SecondScreenComponent';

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
};

export function renderRunningExam({ map = questionMap(4), exam = examRecord(), TimingStarted = true, PlaySingle }: Options = {}) {
  const sheet: AnswerArray = fillAnswerSheet([], map);
  const counters = buildMediaPlayed(map);
  const SubmitExam = jest.fn();
  const setChoose = jest.fn();

  function RunningExam() {
    const [QuestionsEditData, setQuestionsEditData] = useState<QuestionItem>(() => firstQuestion(map) as QuestionItem);
    const [QuestionsEditMode, setQuestionsEditMode] = useState(true);
    return (
      <SecondScreenComponent
        QuestionsData={map}
        QuestionsEditData={QuestionsEditData}
        setQuestionsEditData={setQuestionsEditData}
        QuestionsEditMode={QuestionsEditMode}
        setQuestionsEditMode={setQuestionsEditMode}
        TimingStarted={TimingStarted}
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
