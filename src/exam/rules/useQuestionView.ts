import { useCallback, useEffect, useState } from 'react';

import type { AnswerArray } from '@/api/examRecords';
import { onBackPress } from '@/platform/backButton';

import { createSharedValue, useSharedValue, type SharedValue } from './sharedValue';

const NOT_PLAYING: readonly boolean[] = [false, false, false, false];

/**
 * The option drawn as chosen: "" or "option 1" to "option 4". Read by each option row, so a press
 * draws again the two rows it changes and nothing around them.
 */
export type Selection = SharedValue<string>;

/** Whether `option` is the view's chosen option; the row drawing it is drawn again when that changes. */
export function useIsSelected(selection: Selection, option: string): boolean {
  return useSharedValue(selection, (chosen) => chosen === option);
}

export type QuestionView = {
  /** The option drawn as chosen, read from the sheet when the view is created. */
  readonly selection: Selection;
  readonly isPlayingBody: boolean;
  setPlayingBody(isPlaying: boolean): void;
  readonly isPlayingQuestionMedia: boolean;
  setPlayingQuestionMedia(isPlaying: boolean): void;
  /** Options 1 to 4, at 0 to 3. */
  readonly isPlayingOption: readonly boolean[];
  /** `index` is the option's number, 1 to 4. */
  setOptionPlaying(index: number, isPlaying: boolean): void;
  /** Body and media audio share one counter, so they share the automatic second play too. */
  readonly isQuestionReplayDone: boolean;
  setQuestionReplayDone(isDone: boolean): void;
  /** The image shown in the zoom view. */
  readonly ImageZoom: string;
  setImageZoom(address: string): void;
  readonly ImageZoomModal: boolean;
  setImageZoomModal(isShown: boolean): void;
  openZoom(address: string): void;
  closeZoom(): void;
};

/**
 * The state of one visit to a question: the selection, read from the sheet when the view is
 * created, the playing and replay flags of its audios, and the zoom view, which takes back while
 * it is open. A fresh view is created for every visit, so none of this outlives it.
 */
export function useQuestionView(AnswerArray: AnswerArray, ArrayIndex: number): QuestionView {
  const [selection] = useState(() => createSharedValue(AnswerArray[ArrayIndex]?.answerChoosen ?? ''));
  const [isPlayingBody, setPlayingBody] = useState(false);
  const [isPlayingQuestionMedia, setPlayingQuestionMedia] = useState(false);
  const [isPlayingOption, setPlayingOption] = useState<readonly boolean[]>(NOT_PLAYING);
  const [isQuestionReplayDone, setQuestionReplayDone] = useState(false);
  const [ImageZoom, setImageZoom] = useState('');
  const [ImageZoomModal, setImageZoomModal] = useState(false);

  // Stable, so the memoised parts of the view are not drawn again for them.
  const closeZoom = useCallback(() => {
    setImageZoomModal(false);
    setImageZoom('');
  }, []);
  const openZoom = useCallback((address: string) => {
    setImageZoom(address);
    setImageZoomModal(true);
  }, []);
  const setOptionPlaying = useCallback(
    (index: number, isPlaying: boolean) => setPlayingOption((flags) => flags.map((flag, i) => (i === index - 1 ? isPlaying : flag))),
    [],
  );
  useEffect(() => {
    if (!ImageZoomModal) return undefined;
    return onBackPress(() => {
      setImageZoomModal(false);
      setImageZoom('');
      return true;
    });
  }, [ImageZoomModal]);

  return {
    selection,
    isPlayingBody,
    setPlayingBody,
    isPlayingQuestionMedia,
    setPlayingQuestionMedia,
    isPlayingOption,
    setOptionPlaying,
    isQuestionReplayDone,
    setQuestionReplayDone,
    ImageZoom,
    setImageZoom,
    ImageZoomModal,
    setImageZoomModal,
    openZoom,
    closeZoom,
  };
}

/**
 * Whether a memoised question view may keep what it drew: the view shows no count, so the
 * `QuestionsSolved` a first answer raises does not draw it again; any other change does.
 */
export function isSameQuestionView<P extends { readonly QuestionsSolved?: number }>(prev: P, next: P): boolean {
  const keys = Object.keys(next) as (keyof P)[];
  if (keys.length !== Object.keys(prev).length) return false;
  return keys.every((key) => key === 'QuestionsSolved' || Object.is(prev[key], next[key]));
}
