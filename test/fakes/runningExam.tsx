/**
 * The running stage and the question view of either runner face, for component tests.
 *
 *   describe.each(RUNNER_FACES)('the $name runner', (face) => {
 *     renderRunningExam({ face });        // the stage, with the runner's state around it
 *     renderQuestion(item, { face });     // one question view alone
 *   });
 *
 * `renderRunningExam` stands in for the runner around the running stage: it owns the shown item
 * and the map/question switch, builds the sheet and counters as the runner does, and records the
 * calls of `SubmitExam` and the stage setter.
 */
import { render } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';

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
import type { RunnerTexts } from '@/exam/core/runnerTexts';
import { SecondScreenComponent } from '@/exam/phone/SecondScreenComponent';
import { PHONE_TEXTS } from '@/exam/phone/texts';
import { ThridScreenComponent } from '@/exam/phone/ThridScreenComponent';
import { examDuration } from '@/exam/rules/countdown';
import type { QuestionViewProps, SecondScreenProps } from '@/exam/rules/runnerTypes';
import { TabletQuestionView } from '@/exam/tablet/TabletQuestionView';
import { TabletRunningStage } from '@/exam/tablet/TabletRunningStage';
import { TABLET_TEXTS } from '@/exam/tablet/texts';
import { createRunClock, type RunClock } from '@/platform/clock/runClock';

import { renderWithStore, signedInStore } from '../fakes';

import { questionItem } from './questionItem';

export { questionItem };

/** Items 1..count, with `fields` applied to every item (or per number). */
export function questionMap(count: number, fields: Partial<QuestionItem> | ((n: number) => Partial<QuestionItem>) = {}): QuestionMap {
  return makeQuestionMap(
    Array.from({ length: count }, (_, i) => [`item-${i}`, questionItem(i + 1, typeof fields === 'function' ? fields(i + 1) : fields)] as const),
  );
}

/** A runner face as the tests see it: its running stage, its question view and its words. */
export type RunnerUnderTest = {
  readonly name: 'phone' | 'tablet';
  readonly Stage: ComponentType<SecondScreenProps>;
  readonly Question: ComponentType<QuestionViewProps>;
  readonly texts: RunnerTexts;
};

export const PHONE_RUNNER: RunnerUnderTest = { name: 'phone', Stage: SecondScreenComponent, Question: ThridScreenComponent, texts: PHONE_TEXTS };
export const TABLET_RUNNER: RunnerUnderTest = { name: 'tablet', Stage: TabletRunningStage, Question: TabletQuestionView, texts: TABLET_TEXTS };
export const RUNNER_FACES: readonly RunnerUnderTest[] = [PHONE_RUNNER, TABLET_RUNNER];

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
  /** The phone's by default. */
  face?: RunnerUnderTest;
};

export function renderRunningExam({
  map = questionMap(4),
  exam = examRecord(),
  TimingStarted = true,
  PlaySingle,
  face = PHONE_RUNNER,
  ...given
}: Options = {}) {
  const sheet: AnswerArray = fillAnswerSheet([], map);
  const counters = buildMediaPlayed(map);
  const duration = examDuration(exam.meta.exam_time);
  const runClock = given.runClock !== undefined ? given.runClock : duration.kind === 'limit' ? createRunClock(duration.ms) : null;
  const SubmitExam = jest.fn();
  const setChoose = jest.fn();

  const { Stage } = face;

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

/**
 * One question view alone, as the running stage gives it: the question at position 0 of a
 * one-item sheet, with the stage's solved count and playing flag shown beside it.
 */
export function renderQuestion(item: QuestionItem, { face = PHONE_RUNNER, PlaySingle }: { face?: RunnerUnderTest; PlaySingle?: unknown } = {}) {
  const map = makeQuestionMap([['item-0', item]]);
  const sheet = fillAnswerSheet([], map);
  const { Question } = face;
  function QuestionAlone() {
    const [QuestionsSolved, setQuestionsSolved] = useState(0);
    const [mediaPlayed, setMediaPlayed] = useState(() => buildMediaPlayed(map));
    const [isPlayingMedia, setIsPlayingMedia] = useState(false);
    return (
      <>
        <Text testID="questions-solved">{QuestionsSolved}</Text>
        <Text testID="is-playing">{String(isPlayingMedia)}</Text>
        <Question
          oneQuestionData={item}
          AnswerArray={sheet}
          ArrayIndex={0}
          QuestionsSolved={QuestionsSolved}
          setQuestionsSolved={setQuestionsSolved}
          mediaPlayed={mediaPlayed}
          setMediaPlayed={setMediaPlayed}
          isPlayingMedia={isPlayingMedia}
          setIsPlayingMedia={setIsPlayingMedia}
          PlaySingle={PlaySingle}
        />
      </>
    );
  }
  render(<QuestionAlone />);
  return { sheet };
}
