/*
 * Shows a chapter's questions as a grid and, once one is chosen, that question above a bar that
 * moves to its neighbours or back to the grid. The outer component turns the exam's stored map
 * into questions, swaps in the pack's local files and falls back to a message when nothing is
 * usable. Browser then holds the position, the mode and the playing flag, while picks live in the
 * question view and go when it is unmounted. The playing flag is shared with that view, so an
 * audio started there holds the bar here.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { FIRST_QUESTION_KEY, firstQuestion, parseQuestionMap, type ExamData, type QuestionItem, type QuestionMap } from '@/api/examRecords';
import { mergeLocalFiles } from '@/api/examRecords/mediaFiles';
import { PHONE_TEXTS } from '@/exam/phone/texts';
import { useLeaveGuard } from '@/exam/rules/useLeaveGuard';
import { useSafeWindow } from '@/ui/SafeFrame';
import { buttonColor1 } from '@/ui/theme';
import type { PackMedia } from '@/work/packs';

import { browserBox, hasNext, hasPrevious, REBUILD_DELAY_MS } from './browserLogic';
import { QuestionGrid } from './QuestionGrid';
import { ThridScreenComponent } from './ThridScreenComponent';

// The browser speaks the phone runner's Indonesian.
export const MAP_UNUSABLE_TEXT = PHONE_TEXTS.start.mapUnusable;

type Props = {
  ExamData: ExamData;
  /** The exam's offline pack, under the slug its files are named by: its pictures and sounds are shown from there. */
  pack?: { readonly slug: string; readonly media: PackMedia } | null;
};

/** The chapter-wise question browser: a numbered grid, and one question at a time with its answer checked at once. */
export function FirstScreenComponent({ ExamData, pack = null }: Props) {
  // Memoized so that the map keeps its identity between renders, as Browser's callbacks and the
  // grid's props depend on it. A map that could not be read is passed through as it is, with no
  // merge tried.
  const map = useMemo(() => {
    const read = parseQuestionMap(ExamData.meta.exam_question_block_all);
    // Each item as a run's downloads would leave it, so nothing of the pack is fetched again.
    return read.ok && pack ? { ...read, value: mergeLocalFiles(pack.slug, read.value, pack.media.localFile) } : read;
  }, [ExamData, pack]);
  // A map can be read and still hold no question, so this second check is needed for the empty
  // one.
  const first = map.ok ? firstQuestion(map.value) : undefined;
  if (!map.ok || first === undefined) {
    return (
      <View style={styles.message} testID="chapter-unusable">
        <Text>{MAP_UNUSABLE_TEXT}</Text>
      </View>
    );
  }
  // A component of its own, so its hooks run just when there is a first question and the early
  // return above skips none of them.
  return <Browser QuestionsData={map.value} first={first} />;
}

/** The browser's room: the safe window, turned a quarter when it stands upright. */
function useBrowserBox(): { width: number; height: number; frame: ViewStyle } {
  // The box is centred before it is turned, as the rotation goes around its middle. For a window
  // of 400 by 800 and a box of 800 by 400, `left` is -200 and `top` is 200, and after the quarter
  // turn the box covers the window exactly.
  const window = useSafeWindow();
  const box = browserBox(window);
  const frame: ViewStyle = box.isTurned
    ? {
        position: 'absolute',
        width: box.width,
        height: box.height,
        left: (window.width - box.width) / 2,
        top: (window.height - box.height) / 2,
        transform: [{ rotate: '90deg' }],
      }
    : { width: box.width, height: box.height };
  return { width: box.width, height: box.height, frame };
}

/**
 * The three fields describe one question and are replaced together. `ArrayIndex` is null until a
 * question has been chosen.
 */
type Shown = { readonly oneQuestionData: QuestionItem; readonly keyValue: string; readonly ArrayIndex: number | null };

function Browser({ QuestionsData, first }: { QuestionsData: QuestionMap; first: QuestionItem }) {
  const { width, height, frame } = useBrowserBox();
  const [isGridMode, setGridMode] = useState(true);
  // The first question is just a filler for the type: the browser opens on the grid, and the way
  // out of it sets `shown` first.
  const [shown, setShown] = useState<Shown>({ oneQuestionData: first, keyValue: FIRST_QUESTION_KEY, ArrayIndex: null });
  const [isRebuilding, setRebuilding] = useState(false);
  // Kept here and not in the question view because the bar needs it as well.
  const [isPlayingMedia, setIsPlayingMedia] = useState(false);
  // Picks are not kept anywhere: once there is one, closing the tab asks first.
  const [hasAnswered, setAnswered] = useState(false);
  useLeaveGuard(hasAnswered);

  // A ref, as the timer's id is needed by later presses and by the cleanup but changes nothing on
  // screen.
  const rebuildTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, leaving during the rebuild would let the timer set state on a browser that
      // is gone.
      if (rebuildTimer.current !== null) clearTimeout(rebuildTimer.current);
    },
    [],
  );

  // Items and keys are read at the same position, so the two lists have to stay in step. The range
  // is not checked here; `move` does that before it calls.
  const showAt = useCallback(
    (position: number) => setShown({ oneQuestionData: QuestionsData.items[position], keyValue: QuestionsData.keys[position], ArrayIndex: position }),
    [QuestionsData],
  );

  // Stable, so the grid's rows are not drawn again when the browser is.
  const onQuestionChosen = useCallback(
    (position: number) => {
      showAt(position);
      setGridMode(false);
    },
    [showAt],
  );

  // Goes one way: the flag is not taken back when the question changes, so the confirmation stays
  // on until the browser is unmounted.
  const onAnswered = useCallback(() => setAnswered(true), []);

  const position = shown.ArrayIndex ?? 0;
  const count = QuestionsData.items.length;

  // Sets the new question and hides the view in one update, then brings it back after the delay as
  // a fresh view with no pick or play count. With 25 questions, a step forward from position 24
  // gives 25 and is dropped.
  const move = (delta: -1 | 1) => {
    if (isPlayingMedia) return;
    const next = position + delta;
    if (next < 0 || next >= count) return;
    showAt(next);
    setRebuilding(true);
    // A second press within the delay restarts the wait, so an earlier timer cannot show the view
    // too soon.
    if (rebuildTimer.current !== null) clearTimeout(rebuildTimer.current);
    rebuildTimer.current = setTimeout(() => {
      rebuildTimer.current = null;
      setRebuilding(false);
    }, REBUILD_DELAY_MS);
  };

  // Leaves `shown` as it is but unmounts the question view, so opening the same question again
  // starts without a mark.
  const backToGrid = () => {
    if (isPlayingMedia) return;
    setGridMode(true);
  };

  if (isGridMode) {
    return (
      <View style={styles.page}>
        <View style={frame} testID="chapter-browser">
          <QuestionGrid QuestionsData={QuestionsData} onQuestionChosen={onQuestionChosen} />
        </View>
      </View>
    );
  }

  // Nine tenths go to the question and the bar fills the rest: a height of 400 gives 360 and 40.
  // The cells of the bar stay even when a button is missing, so the list button keeps its place in
  // the middle.
  const viewHeight = height * 0.9;
  return (
    <View style={styles.page}>
      <View style={frame} testID="chapter-browser">
        <View style={{ height: viewHeight }}>
          {isRebuilding ? null : (
            <ThridScreenComponent
              key={shown.keyValue}
              oneQuestionData={shown.oneQuestionData}
              isPlayingMedia={isPlayingMedia}
              setIsPlayingMedia={setIsPlayingMedia}
              onAnswered={onAnswered}
              width={width}
              height={viewHeight}
            />
          )}
        </View>
        <View style={styles.bar}>
          <View style={styles.barCell}>
            {hasPrevious(position) ? (
              <BarButton testID="chapter-prev" label="Previous Question" isDimmed={isPlayingMedia} onPress={() => move(-1)} />
            ) : null}
          </View>
          <View style={styles.barCell}>
            <BarButton testID="chapter-list" label=" Question List" isDimmed={isPlayingMedia} onPress={backToGrid} />
          </View>
          <View style={styles.barCell}>
            {hasNext(position, count) ? (
              <BarButton testID="chapter-next" label=" Next Question" isDimmed={isPlayingMedia} onPress={() => move(1)} />
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/** While an audio plays the bar stays in place, dimmed, and its presses do nothing. */
function BarButton({ testID, label, isDimmed, onPress }: { testID: string; label: string; isDimmed: boolean; onPress: () => void }) {
  // The labels carry a leading space for the drawing, which is trimmed for the screen reader.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      disabled={isDimmed}
      onPress={onPress}
      style={[styles.barButton, isDimmed ? styles.dimmed : null]}
    >
      <Text style={styles.barText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `overflow` on the page clips whatever of the turned frame would reach past the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  message: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#fff' },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: '#999' },
  barCell: { flex: 1, paddingHorizontal: 6 },
  barButton: { backgroundColor: buttonColor1, paddingVertical: 8, borderRadius: 6 },
  dimmed: { opacity: 0.6 },
  barText: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
});
