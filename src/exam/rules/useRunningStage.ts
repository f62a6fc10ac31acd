import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';

import type { AnswerArray, AnswerEntry, MediaPlayed, QuestionNumber } from '@/api/examRecords';
import { onBackPress } from '@/platform/backButton';

import { arrayIndexForNumber, firstItemWithNumber, neighbour, sectionLists, topBarTexts, type FilterTab, type TopBarTexts } from './questionMapLogic';
import type { RunChange } from './runRecorder';
import { STAGE, type SecondScreenProps } from './runnerTypes';
import { createSharedValue, useSharedValue, type SharedValue } from './sharedValue';
import { useExamCountdown } from './useExamCountdown';

/** The question view is removed and created again this long after a move, so it starts afresh. */
export const REBUILD_DELAY_MS = 10;

export type RunningStageOptions = Pick<
  SecondScreenProps,
  | 'QuestionsData'
  | 'setQuestionsEditData'
  | 'QuestionsEditMode'
  | 'setQuestionsEditMode'
  | 'TimingStarted'
  | 'runClock'
  | 'AnswerArray'
  | 'setChoose'
  | 'SubmitExam'
  | 'mediaPlayedJSON'
  | 'initialArrayIndex'
  | 'onRunChanged'
>;

export type RunningStage = {
  /** The countdown text of the map header and the question view's top bar. */
  readonly remaining: string;
  /** 0-based position of the question shown. */
  readonly ArrayIndex: number;
  readonly mediaPlayed: MediaPlayed;
  readonly setMediaPlayed: Dispatch<SetStateAction<MediaPlayed>>;
  /** An audio of the run plays (or waits for its second play): the student stays on the question. */
  readonly isPlayingMedia: boolean;
  readonly setIsPlayingMedia: Dispatch<SetStateAction<boolean>>;
  /** Raised by a question's first answer; read by the top bar's counts alone. */
  readonly solved: SharedValue<number>;
  readonly setQuestionsSolved: Dispatch<SetStateAction<number>>;
  readonly filterTab: FilterTab;
  /** Both columns as they were when a tab was last pressed. */
  readonly lists: { readonly first: AnswerEntry[]; readonly second: AnswerEntry[] };
  chooseTab(tab: FilterTab): void;
  /** Counts the moves between questions; the view of each is created afresh (`useRebuiltView`). */
  readonly visit: number;
  openQuestion(entry: AnswerEntry): void;
  /** Previous or next question; nothing while an audio plays. */
  move(delta: -1 | 1): void;
  /** Back to the map; nothing while an audio plays. */
  backToMap(): void;
  readonly isSubmitShown: boolean;
  openSubmit(): void;
  closeSubmit(): void;
  /** Closes the submission dialog, goes to `stage` and submits. */
  submit(stage: number): void;
};

/**
 * What the running stage does besides drawing: the countdown with its submission at the end of the
 * time, the filter tabs, moving between the map and the questions, the run's play counters and
 * playing flag, the submission dialog (which takes back while open), and reporting every change so
 * the run can be saved.
 */
export function useRunningStage({
  QuestionsData,
  setQuestionsEditData,
  QuestionsEditMode,
  setQuestionsEditMode,
  TimingStarted,
  runClock,
  AnswerArray,
  setChoose,
  SubmitExam,
  mediaPlayedJSON,
  initialArrayIndex = 0,
  onRunChanged,
}: RunningStageOptions): RunningStage {
  const [ArrayIndex, setArrayIndex] = useState(initialArrayIndex);
  const [mediaPlayed, setMediaPlayed] = useState<MediaPlayed>(() => ({ ...mediaPlayedJSON }));
  const [isPlayingMedia, setIsPlayingMedia] = useState(false);
  const [solved] = useState(() => createSharedValue(0));
  const setQuestionsSolved = useCallback<Dispatch<SetStateAction<number>>>(
    (action) => solved.set(typeof action === 'function' ? action(solved.get()) : action),
    [solved],
  );
  const [filterTab, setFilterTab] = useState<FilterTab>('All');
  const [lists, setLists] = useState(() => sectionLists(AnswerArray, 'All'));
  const [isSubmitShown, setSubmitShown] = useState(false);
  const [visit, setVisit] = useState(0);

  // Everything the student does is saved, so a closed app brings them back to the same place.
  const reportChange = useEffectEvent((change?: RunChange) => onRunChanged?.(change));
  useEffect(() => reportChange({ mediaPlayed }), [mediaPlayed]);
  useEffect(() => reportChange({ shown: { isMap: QuestionsEditMode, arrayIndex: ArrayIndex } }), [QuestionsEditMode, ArrayIndex]);

  const remaining = useExamCountdown(runClock, TimingStarted, () => {
    SubmitExam();
    setChoose(STAGE.final);
  });

  useEffect(() => {
    if (!isSubmitShown) return undefined;
    return onBackPress(() => {
      setSubmitShown(false);
      return true;
    });
  }, [isSubmitShown]);

  const chooseTab = (tab: FilterTab) => {
    setFilterTab(tab);
    setLists(sectionLists(AnswerArray, tab));
  };

  // Stable, so the memoised map columns are not drawn again at every tick of the countdown.
  const openQuestion = useCallback(
    (entry: AnswerEntry) => {
      const item = firstItemWithNumber(QuestionsData.items, entry.question_number);
      if (!item) return;
      setQuestionsEditData(item);
      setArrayIndex(arrayIndexForNumber(entry.question_number));
      setQuestionsEditMode(false);
    },
    [QuestionsData.items, setQuestionsEditData, setQuestionsEditMode],
  );

  // Stable between moves, so the memoised navigation buttons are not drawn again for an answer.
  const move = useCallback(
    (delta: -1 | 1) => {
      if (isPlayingMedia) return;
      const next = neighbour(QuestionsData.items, ArrayIndex, delta);
      if (!next) return;
      setQuestionsEditData(next.item);
      setArrayIndex(next.arrayIndex);
      setVisit((n) => n + 1);
    },
    [isPlayingMedia, QuestionsData.items, ArrayIndex, setQuestionsEditData],
  );

  const backToMap = useCallback(() => {
    if (isPlayingMedia) return;
    setQuestionsEditMode(true);
  }, [isPlayingMedia, setQuestionsEditMode]);

  const submit = (stage: number) => {
    setSubmitShown(false);
    setChoose(stage);
    SubmitExam();
  };

  return {
    remaining,
    ArrayIndex,
    mediaPlayed,
    setMediaPlayed,
    isPlayingMedia,
    setIsPlayingMedia,
    solved,
    setQuestionsSolved,
    filterTab,
    lists,
    chooseTab,
    visit,
    openQuestion,
    move,
    backToMap,
    isSubmitShown,
    openSubmit: () => setSubmitShown(true),
    closeSubmit: () => setSubmitShown(false),
    submit,
  };
}

/**
 * Whether the question view of `visit` is shown: a move takes the view away at once and brings the
 * next one, created afresh, `REBUILD_DELAY_MS` later; a later move within that time starts the wait
 * again. Used by the view's place alone, so the rebuild draws the new view and nothing around it.
 * The wait starts as the move is drawn, within the press, as a timer set by the press would.
 */
export function useRebuiltView(visit: number): boolean {
  const [shownVisit, setShownVisit] = useState(visit);
  useLayoutEffect(() => {
    if (shownVisit === visit) return undefined;
    const timer = setTimeout(() => setShownVisit(visit), REBUILD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visit, shownVisit]);
  return shownVisit === visit;
}

/** The question view's place, drawn on its own when the view comes back after a move. */
export function QuestionSlot({ visit, children }: { visit: number; children: ReactNode }) {
  return useRebuiltView(visit) ? children : null;
}

/** The top bar's texts, read from the sheet again whenever a first answer raises `solved`. */
export function useTopBarTexts(questionNumber: QuestionNumber, sheet: AnswerArray, solved: SharedValue<number>, remainingWord?: string): TopBarTexts {
  useSharedValue(solved, (count) => count);
  return topBarTexts(questionNumber, sheet, remainingWord);
}
