/*
 * Shows a loaded result in two views: a summary with totals, legend and answer table, and, after a
 * press on the button, the exam's questions one by one. The question map is parsed and the correct
 * answers are counted once on mount, so another result needs a new mount. Table rows come from the
 * stored sheet, while the total and the question list come from the exam, so their lengths may
 * differ. Nothing here switches back to the summary.
 */
import { MaterialCommunityIcons } from '@/ui/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { parseQuestionMap, type AnswerEntry, type ExamData, type QuestionItem, type StoredResultRecord } from '@/api/examRecords';
import { colorMain, MainLogo } from '@/api/settings';
import { log } from '@/ground/log';

import { correctCount, REVIEW_GREEN, REVIEW_RED, sheetCell } from './resultLogic';
import { ResultMessage } from './ResultMessage';
import { EXAM_NOT_LOADED_TEXT, markLabel, OPTION_NUMBERS, reviewKeys } from './reviewLogic';
import { SecondResultScreenComponent } from './SecondResultScreenComponent';

export type FirstScreenResultProps = {
  /**
   * Its question block is still raw text, parsed by the component below.
   */
  ExamData: ExamData;
  /**
   * Entries in stored order; there may be fewer of them than questions in the exam.
   */
  AnswerArray: readonly AnswerEntry[];
  ResultData: StoredResultRecord;
  /** The result collection; "daily_results" offers the summary only. */
  result_slug: string;
};

/** Questions laid out before the student scrolls; the rest follow as they come into view. */
export const REVIEW_INITIAL_ITEMS = 20;
/** Rows of the answer sheet laid out at first: a screenful. */
export const SHEET_INITIAL_ROWS = 20;

/**
 * Defined outside the component, so the list gets the same function on each render. Positions
 * count from 1, so index 0 becomes "sheet-row-1".
 */
const renderSheetRow: ListRenderItem<AnswerEntry> = ({ item, index }) => <SheetRow entry={item} position={index + 1} />;
/**
 * The index is unique even where entries lack a question number or share one, and the sheet is not
 * reordered while shown.
 */
const sheetKey = (_entry: AnswerEntry, index: number) => String(index);

/** The summary with the answer sheet, and the switch to the question-by-question review. */
export function FirstScreenResult({ ExamData, AnswerArray, ResultData, result_slug }: FirstScreenResultProps) {
  // The initializer function runs on the first render only, so a long map is not parsed again when
  // the view switches. A bad text comes back with `ok` false and an error.
  const [questionMap] = useState(() => parseQuestionMap(ExamData.meta.exam_question_block_text));
  // From the stored sheet, once; the record's own `exam_total_results` is not trusted here.
  const [correct] = useState(() => correctCount(AnswerArray));
  // Only the button in the list's footer sets this to false. Daily results do not render that
  // button, so they stay on the summary.
  const [isSummary, setSummary] = useState(true);

  // Logged from an effect, so an unreadable map is reported when it is found and not on each
  // render.
  useEffect(() => {
    if (!questionMap.ok) log.debug('Question map of a reviewed exam unreadable', { exam: ExamData.id, error: questionMap.error });
  }, [questionMap, ExamData.id]);

  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render. After it, `questionMap.value` is known to exist.
  if (!questionMap.ok) return <ResultMessage text={EXAM_NOT_LOADED_TEXT} />;
  const items = questionMap.value.items;

  // The question list replaces the summary instead of sitting inside it, as both are scrolling
  // lists of their own.
  if (!isSummary) return <ReviewList items={items} AnswerArray={AnswerArray} />;

  // The summary scrolls as one list: a sheet of hundreds of rows is laid out as it comes into view.
  return (
    <FlatList
      contentContainerStyle={styles.content}
      data={AnswerArray}
      renderItem={renderSheetRow}
      keyExtractor={sheetKey}
      initialNumToRender={SHEET_INITIAL_ROWS}
      maxToRenderPerBatch={20}
      windowSize={7}
      ListHeaderComponent={
        <>
          <View style={styles.summary} testID="result-summary">
            <SummaryLine label="Tanggal Ujian:" value={ResultData.meta.exam_date_results} testID="result-date" />
            {/* The exam as it is now; the table below is the sheet as it was stored. */}
            <SummaryLine label="Total Pertanyaan" value={String(items.length)} testID="result-total" />
            <SummaryLine label="Jawaban Benar" value={String(correct)} testID="result-correct" />
          </View>

          <View style={styles.legend}>
            <View style={styles.legendLine}>
              <MaterialCommunityIcons name="check-circle" size={20} color={REVIEW_GREEN} />
              <Text> Correct Answer Choosen</Text>
            </View>
            <View style={styles.legendLine}>
              <View style={[styles.legendSquare, { backgroundColor: REVIEW_RED }]}>
                <MaterialCommunityIcons name="check-circle" size={16} color="#fff" />
              </View>
              <Text> Wrong Answer Choosen</Text>
            </View>
            <View style={styles.legendLine}>
              <View style={[styles.legendSquare, { backgroundColor: REVIEW_GREEN }]}>
                <MaterialCommunityIcons name="circle-outline" size={16} color="#fff" />
              </View>
              <Text> Correct Answer Not Choosen</Text>
            </View>
          </View>

          {/* The table's frame is drawn by its parts: top and sides here, sides on each row, bottom below. */}
          <View style={[styles.tableRow, styles.tableSides, styles.tableTop]}>
            {['Nomor', 'Pilihan 1', 'Pilihan 2', 'Pilihan 3', 'Pilihan 4'].map((title) => (
              <View key={title} style={styles.cell}>
                <Text style={styles.bold}>{title}</Text>
              </View>
            ))}
          </View>
        </>
      }
      ListFooterComponent={
        <>
          <View style={styles.tableBottom} />
          {result_slug === 'daily_results' ? null : (
            <Pressable
              testID="review-open"
              accessibilityRole="button"
              accessibilityLabel="Review Jawaban"
              onPress={() => setSummary(false)}
              style={styles.reviewButton}
            >
              <Text style={styles.reviewButtonText}>Review Jawaban</Text>
            </Pressable>
          )}
        </>
      }
    />
  );
}

/**
 * Callers turn numbers into strings first, so the value is a single text that can be found by its
 * `testID`.
 */
function SummaryLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.summaryLine}>
      <Text style={[styles.bold, styles.half]}>{label}</Text>
      <Text style={styles.half} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The number shown is the entry's own `question_number`, while the ids use the place in the list.
 * A sheet starting at question 5 would show 5 in "sheet-row-1".
 */
function SheetRow({ entry, position }: { entry: AnswerEntry; position: number }) {
  return (
    <View style={[styles.tableRow, styles.tableSides]} testID={`sheet-row-${position}`}>
      <View style={styles.cell}>
        <Text>{String(entry.question_number)}</Text>
      </View>
      {OPTION_NUMBERS.map((k) => {
        // With "option 1" correct and "option 3" chosen, cell 1 gets the green background, cell 3
        // the red one, and cells 2 and 4 stay white.
        const cell = sheetCell(entry, k);
        return (
          <View
            key={k}
            style={[styles.cell, { backgroundColor: cell.background }]}
            testID={`sheet-cell-${position}-${k}`}
            accessible
            // The mark is an icon and a colour: read out as a picture with what it says.
            accessibilityRole="image"
            accessibilityLabel={markLabel(entry, k)}
          >
            <MaterialCommunityIcons
              name={cell.mark === 'check-circle' ? 'check-circle' : 'circle-outline'}
              size={20}
              color={cell.markColor}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Gets the whole sheet and not one entry per question, because the exam may hold questions the
 * stored result lacks; pairing by index alone could go wrong.
 */
function ReviewList({ items, AnswerArray }: { items: readonly QuestionItem[]; AnswerArray: readonly AnswerEntry[] }) {
  // Keys are worked out for the full list at once and looked up by index below, so they must keep
  // the length and order of `items`.
  const keys = useMemo(() => reviewKeys(items), [items]);
  // Kept stable until the sheet changes, so a new render does not hand the list a new function and
  // redraw its rows. `ArrayIndex` counts from 0, unlike the positions in the answer table.
  const renderItem = useCallback<ListRenderItem<QuestionItem>>(
    ({ item, index }) => <SecondResultScreenComponent oneQuestionData={item} AnswerArray={AnswerArray} ArrayIndex={index} />,
    [AnswerArray],
  );
  return (
    <View style={styles.review}>
      {/* Decoration behind the questions: nothing for a screen reader to say. */}
      <Image source={{ uri: MainLogo }} style={styles.watermark} resizeMode="contain" aria-hidden />
      <FlatList
        testID="review-list"
        data={items}
        renderItem={renderItem}
        keyExtractor={(_item, index) => keys[index]}
        initialNumToRender={REVIEW_INITIAL_ITEMS}
      />
    </View>
  );
}

/**
 * `cell` is 20% wide because a row holds five cells, the number and four options; another column
 * would need a new width. `watermark` is taken out of the layout and rendered before the list, so
 * the questions are drawn over it.
 */
const styles = StyleSheet.create({
  content: { padding: 10, paddingBottom: 40 },
  bold: { fontWeight: 'bold' },
  summary: { borderWidth: 1, borderColor: '#999', borderRadius: 6, padding: 10, backgroundColor: '#fff' },
  summaryLine: { flexDirection: 'row', paddingVertical: 3 },
  half: { width: '50%' },
  legend: { marginVertical: 12, gap: 6 },
  legendLine: { flexDirection: 'row', alignItems: 'center' },
  legendSquare: { width: 20, height: 20, justifyContent: 'center', alignItems: 'center' },
  tableSides: { borderLeftWidth: 1, borderRightWidth: 1, borderLeftColor: '#999', borderRightColor: '#999', backgroundColor: '#fff' },
  tableTop: { borderTopWidth: 1, borderTopColor: '#999' },
  tableBottom: { height: 1, backgroundColor: '#999' },
  tableRow: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#ddd' },
  cell: { width: '20%', paddingVertical: 6, justifyContent: 'center', alignItems: 'center' },
  reviewButton: { backgroundColor: colorMain, borderRadius: 8, paddingVertical: 12, marginTop: 16 },
  reviewButtonText: { color: '#fff', textAlign: 'center', fontWeight: 'bold' },
  review: { flex: 1 },
  watermark: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.3 },
});
