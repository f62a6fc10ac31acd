import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { Dispatch, SetStateAction } from 'react';

import type { AnswerArray, ExamData, MediaPlayed, QuestionItem, QuestionMap, QuestionNumber } from '@/api/examRecords';
import type { MainStackParamList } from '@/ground/routes';

import type { RunClock } from '@/platform/clock/runClock';
import type { RunChange } from './runRecorder';
import type { SharedValue } from './sharedValue';

/** Runner stages. */
export const STAGE = { intro: 0, running: 1, final: 2, colorVision: 4 } as const;

/** What the runner hands to the running stage (question map, countdown, question view). */
export type SecondScreenProps = {
  /** The working copy, with downloaded file paths merged in (the map as fetched on a tablet). */
  QuestionsData: QuestionMap;
  QuestionsEditData: QuestionItem;
  setQuestionsEditData: (item: QuestionItem) => void;
  QuestionsEditMode: boolean;
  setQuestionsEditMode: (isMap: boolean) => void;
  TimingStarted: boolean;
  /** Time left in the run; null when the exam has no time limit. */
  runClock: RunClock | null;
  ExamData: ExamData;
  /** Owned by the start screen; changed in place. */
  AnswerArray: AnswerArray;
  setChoose: (stage: number) => void;
  SubmitExam: () => void;
  mediaPlayedJSON: MediaPlayed;
  PlaySingle: unknown;
  /** The question a continued run opens on (0-based position). */
  initialArrayIndex?: number;
  /** Told about every change of the run (answers, counters, the question shown), so it can be saved. */
  onRunChanged?: (change?: RunChange) => void;
};

/** What the top bar's counts are read from; `solved` is raised by a question's first answer. */
export type TopBarCountsProps = { questionNumber: QuestionNumber; AnswerArray: AnswerArray; solved: SharedValue<number> };

/** What the running stage hands to the view of one question. */
export type QuestionViewProps = {
  oneQuestionData: QuestionItem;
  AnswerArray: AnswerArray;
  ArrayIndex: number;
  /** Not read by the view, which shows no count; a first answer draws the top bar's counts alone. */
  QuestionsSolved?: number;
  setQuestionsSolved: Dispatch<SetStateAction<number>>;
  mediaPlayed: MediaPlayed;
  setMediaPlayed: Dispatch<SetStateAction<MediaPlayed>>;
  isPlayingMedia: boolean;
  setIsPlayingMedia: Dispatch<SetStateAction<boolean>>;
  PlaySingle: unknown;
  /** An option was chosen and written into the answer sheet. */
  onAnswerChosen?: () => void;
};

/** What a question view hands its question side: the item, its playing flags and the shared counters. */
export type QuestionSideProps = Pick<QuestionViewProps, 'mediaPlayed' | 'setMediaPlayed' | 'isPlayingMedia' | 'setIsPlayingMedia' | 'PlaySingle'> & {
  item: QuestionItem;
  isPlayingBody: boolean;
  setPlayingBody(isPlaying: boolean): void;
  isPlayingQuestionMedia: boolean;
  setPlayingQuestionMedia(isPlaying: boolean): void;
  isQuestionReplayDone: boolean;
  setQuestionReplayDone(isDone: boolean): void;
  openZoom(address: string): void;
};

/** The routes whose start screens sit an exam in the phone or the tablet runner, by the device's kind. */
export type RunnerStartRoute = 'StartExam' | 'StartDemoExam' | 'StartDailyExam' | 'StartExamTab';

/** What a start screen hands the face it shows: its route and the exam's collection. */
export type StartFaceProps = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, RunnerStartRoute>;
  location: string;
};
