import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';

import type { AnswerArray, AnswerEntry, MediaPlayed, QuestionItem, QuestionNumber } from '@/api/examRecords';
import { onBackPress } from '@/platform/backButton';

import {
  arrayIndexForNumber,
  firstItemWithNumber,
  hasNext,
  hasPrevious,
  neighbour,
  sectionLists,
  topBarTexts,
  type FilterTab,
  type TopBarTexts,
} from './questionMapLogic';
import type { RunChange } from './runRecorder';
import { STAGE, type SecondScreenProps } from './runnerTypes';
import { createSharedValue, useSharedValue, type SharedValue } from './sharedValue';
import { useCountdownTicks } from './useExamCountdown';

/** The question view is removed and created again this long after a move, so it starts afresh. */
export const REBUILD_DELAY_MS = 10;

export type RunningStageOptions = Pick<
  SecondScreenProps,
  | 'QuestionsData'
  | 'QuestionsEditData'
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

/** The question shown, its 0-based position, and the count of moves that brought it. */
export type ShownItem = { readonly item: QuestionItem; readonly arrayIndex: number; readonly visit: number };

export type RunningStage = {
  /** The countdown text of the map header and the question view's top bar, read by those texts alone. */
  readonly remaining: SharedValue<string>;
  /**
   * The question shown, read by the parts that show it (the view's place, the top bar's counts,
   * the navigation bar): a move between questions draws those and nothing around them.
   */
  readonly shown: SharedValue<ShownItem>;
  /** The view's place reports the question it has drawn, so it is saved after that frame. */
  reportShown(arrayIndex: number): void;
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
  QuestionsEditData,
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
  const [shown] = useState(() => createSharedValue<ShownItem>({ item: QuestionsEditData, arrayIndex: initialArrayIndex, visit: 0 }));
  const [remaining] = useState(() => createSharedValue(''));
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

  // Everything the student does is saved, so a closed app brings them back to the same place.
  const reportChange = useEffectEvent((change?: RunChange) => onRunChanged?.(change));
  useEffect(() => reportChange({ mediaPlayed }), [mediaPlayed]);
  useEffect(() => reportChange({ shown: { isMap: QuestionsEditMode, arrayIndex: shown.get().arrayIndex } }), [QuestionsEditMode, shown]);
  // A move is saved once the next view is drawn: a save asked for at the press would be made in
  // the pause before the rebuild and hold the new view up.
  const reportShown = useCallback(
    (arrayIndex: number) => onRunChanged?.({ shown: { isMap: QuestionsEditMode, arrayIndex } }),
    [onRunChanged, QuestionsEditMode],
  );

  useCountdownTicks(runClock, TimingStarted, remaining.set, () => {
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
      shown.set({ item, arrayIndex: arrayIndexForNumber(entry.question_number), visit: shown.get().visit });
      setQuestionsEditData(item);
      setQuestionsEditMode(false);
    },
    [QuestionsData.items, setQuestionsEditData, setQuestionsEditMode, shown],
  );

  // Stable between moves: the position is read when pressed, so the navigation buttons are not
  // drawn again for a move or an answer. The runner's shown item stays the one opened from the
  // map; drawing the runner again for every move would draw everything in it.
  const move = useCallback(
    (delta: -1 | 1) => {
      if (isPlayingMedia) return;
      const current = shown.get();
      const next = neighbour(QuestionsData.items, current.arrayIndex, delta);
      if (!next) return;
      shown.set({ item: next.item, arrayIndex: next.arrayIndex, visit: current.visit + 1 });
    },
    [isPlayingMedia, QuestionsData.items, shown],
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
    shown,
    reportShown,
    mediaPlayed,
    setMediaPlayed,
    isPlayingMedia,
    setIsPlayingMedia,
    solved,
    setQuestionsSolved,
    filterTab,
    lists,
    chooseTab,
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

/**
 * The question view's place, drawn on its own when a move changes the question and when the view
 * comes back after the move's pause. Reports each question it has drawn.
 */
export function QuestionSlot({
  shown,
  reportShown,
  children,
}: {
  shown: SharedValue<ShownItem>;
  reportShown(arrayIndex: number): void;
  children(item: QuestionItem, arrayIndex: number): ReactNode;
}) {
  const { item, arrayIndex, visit } = useSharedValue(shown, (current) => current);
  const isShown = useRebuiltView(visit);
  useEffect(() => {
    if (isShown) reportShown(arrayIndex);
  }, [isShown, arrayIndex, reportShown]);
  return isShown ? children(item, arrayIndex) : null;
}

/** The top bar's texts, read from the sheet again whenever a first answer raises `solved`. */
export function useTopBarTexts(questionNumber: QuestionNumber, sheet: AnswerArray, solved: SharedValue<number>, remainingWord?: string): TopBarTexts {
  useSharedValue(solved, (count) => count);
  return topBarTexts(questionNumber, sheet, remainingWord);
}

/** Whether the previous and the next button are offered; the bar is drawn again only when that changes. */
export function useNavOffers(shown: SharedValue<ShownItem>, itemCount: number): { readonly previous: boolean; readonly next: boolean } {
  const previous = useSharedValue(shown, (current) => hasPrevious(current.arrayIndex));
  const next = useSharedValue(shown, (current) => hasNext(current.arrayIndex, itemCount));
  return { previous, next };
}
