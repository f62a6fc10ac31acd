import { useMemo, useState } from 'react';

import {
  buildMediaPlayed,
  EMPTY_QUESTION_MAP,
  fillAnswerSheet,
  firstQuestion,
  questionMapOf,
  type AnswerArray,
  type ExamData,
  type MediaPlayed,
  type QuestionItem,
  type QuestionMap,
} from '@/api/examRecords';
import type { SavedRun, ShownQuestion } from '@/work/savedRun';

import { isReplayGiven, replayKey } from './replayMarks';

/** Saved counters over fresh ones; only the keys of this map count. */
export function restoreCounters(fresh: MediaPlayed, saved: MediaPlayed | undefined): MediaPlayed {
  if (!saved) return fresh;
  const out: Record<string, '0' | '1'> = { ...fresh };
  for (const key of Object.keys(fresh)) {
    if (saved[key] === '1') out[key] = '1';
    // A second play given before the app closed is not given again.
    if (isReplayGiven(saved, key)) out[replayKey(key)] = '1';
  }
  return out;
}

const EMPTY_ITEM = undefined as unknown as QuestionItem;

export type RunSetup = {
  /** The question map as fetched. */
  readonly QuestionsData: QuestionMap;
  readonly QuestionsEditMode: boolean;
  setQuestionsEditMode(isMap: boolean): void;
  readonly QuestionsEditData: QuestionItem;
  setQuestionsEditData(item: QuestionItem): void;
  readonly PlaySingle: unknown;
  readonly mediaPlayedJSON: MediaPlayed;
  /** Where the run opens: the map, or the question a continued run was left on. */
  readonly initialShown: ShownQuestion;
};

/**
 * A run as a runner prepares it when it is first shown: the question map of the exam's collection,
 * the sheet given its entries (a sheet already full stays as it is), the play counters at "0" or as
 * they were saved, so an audio heard before the app was closed stays heard, and the question a
 * continued run opens on.
 */
export function useRunSetup({
  ExamData,
  location,
  AnswerArray,
  restored,
}: {
  ExamData: ExamData;
  location: string;
  AnswerArray: AnswerArray;
  restored: SavedRun | null;
}): RunSetup {
  const QuestionsData: QuestionMap = useMemo(() => {
    const map = questionMapOf(ExamData, location);
    return map.ok ? map.value : EMPTY_QUESTION_MAP;
  }, [ExamData, location]);
  const [QuestionsEditMode, setQuestionsEditMode] = useState(() => restored?.shown.isMap ?? true);
  const [QuestionsEditData, setQuestionsEditData] = useState<QuestionItem>(
    () => (restored && !restored.shown.isMap ? QuestionsData.items[restored.shown.arrayIndex] : undefined) ?? firstQuestion(QuestionsData) ?? EMPTY_ITEM,
  );
  const [PlaySingle] = useState<unknown>(ExamData.meta.media_non_repeat);
  const [mediaPlayedJSON] = useState<MediaPlayed>(() => {
    fillAnswerSheet(AnswerArray, QuestionsData);
    return restoreCounters(buildMediaPlayed(QuestionsData), restored?.mediaPlayed);
  });
  const [initialShown] = useState<ShownQuestion>(() => ({ isMap: QuestionsEditMode, arrayIndex: restored?.shown.arrayIndex ?? 0 }));

  return { QuestionsData, QuestionsEditMode, setQuestionsEditMode, QuestionsEditData, setQuestionsEditData, PlaySingle, mediaPlayedJSON, initialShown };
}
