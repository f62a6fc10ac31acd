import { memo, useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { AnswerEntry } from '@/api/examRecords';
import { colorMain, MainLogo, MainLogo2, MainTitle } from '@/api/settings';
import type { RootState } from '@/ground/store';
import { HtmlEngine } from '@/ui/HtmlText';
import { buttonColor1, shadowStyle } from '@/ui/theme';

import {
  columnLabels,
  FILTER_TABS,
  hasNext,
  hasPrevious,
  isNumberAnswered,
  rowsOfFive,
  type FilterTab,
} from '@/exam/rules/questionMapLogic';
import { TurnedDialog } from './RunnerFrame';
import { STAGE, type SecondScreenProps, type TopBarCountsProps } from '@/exam/rules/runnerTypes';
import { QuestionSlot, useRunningStage, useTopBarTexts } from '@/exam/rules/useRunningStage';
import { ThridScreenComponent } from './ThridScreenComponent';

export { REBUILD_DELAY_MS } from '@/exam/rules/useRunningStage';

const TAB_TEST_IDS: Record<FilterTab, string> = { All: 'tab-all', Solved: 'tab-solved', Unsolved: 'tab-unsolved' };

/** The running exam: countdown, question map with its sections, question view and submission. */
export function SecondScreenComponent(props: SecondScreenProps) {
  // One HTML engine for the stage, not one for each text of each question.
  return (
    <HtmlEngine>
      <RunningStage {...props} />
    </HtmlEngine>
  );
}

function RunningStage(props: SecondScreenProps) {
  const { QuestionsData, QuestionsEditData, QuestionsEditMode, ExamData, AnswerArray, PlaySingle, onRunChanged } = props;
  const userName = useSelector((state: RootState) => state.LoginState.userName);
  const stage = useRunningStage(props);
  // Stable, so the memoised question view is not drawn again at every tick of the countdown.
  const onAnswerChosen = useCallback(() => onRunChanged?.(), [onRunChanged]);
  const { move } = stage;
  const toPrevious = useCallback(() => move(-1), [move]);
  const toNext = useCallback(() => move(1), [move]);
  const { remaining, ArrayIndex, filterTab, lists, chooseTab, openQuestion, backToMap, visit, isSubmitShown, submit } = stage;

  const labels = columnLabels(ExamData.meta.exam_type);
  const remainingText = (
    <Text testID="exam-remaining" style={styles.remaining}>
      {remaining}
    </Text>
  );

  const navDisabled = stage.isPlayingMedia;

  return (
    <View style={styles.page}>
      {QuestionsEditMode ? (
        <>
          <View style={styles.watermark}>
            <Image source={{ uri: MainLogo }} style={styles.watermarkLogo} resizeMode="contain" />
            <Text style={styles.watermarkText}>{MainTitle}</Text>
          </View>
          <ScrollView testID="question-map" contentContainerStyle={styles.mapContent}>
            <View style={styles.header}>
              <Image source={{ uri: MainLogo2 }} style={styles.headerLogo} resizeMode="contain" accessibilityLabel={MainTitle} />
              <View style={styles.headerLines}>
                <View style={[styles.headerLine, styles.spread]}>
                  <Text style={styles.bold}>{ExamData.title.rendered}</Text>
                  <Text style={styles.bold}>{String(ExamData.id)}</Text>
                  <Text style={styles.bold}>{userName ?? ''}</Text>
                </View>
                <View style={styles.headerLine}>
                  <Text style={styles.bold}>INDONESIA</Text>
                  <View style={styles.tabs} accessibilityRole="tablist">
                    {FILTER_TABS.map(({ tab, label }) => {
                      const isSelected = filterTab === tab;
                      return (
                        <Pressable
                          key={tab}
                          testID={TAB_TEST_IDS[tab]}
                          accessibilityRole="tab"
                          accessibilityLabel={label}
                          aria-selected={isSelected}
                          onPress={() => chooseTab(tab)}
                          style={[styles.tab, isSelected ? styles.tabSelected : null]}
                        >
                          <Text style={isSelected ? styles.tabTextSelected : styles.tabText}>{label}</Text>
                        </Pressable>
                      );
                    })}
                  </View>
                  {remainingText}
                </View>
              </View>
            </View>

            <View style={styles.columns}>
              <MapColumn label={labels.left} entries={lists.first} testID="section-first" AnswerArray={AnswerArray} openQuestion={openQuestion} />
              <MapColumn label={labels.right} entries={lists.second} testID="section-second" AnswerArray={AnswerArray} openQuestion={openQuestion} />
            </View>

            <Pressable
              testID="submit-open"
              accessibilityRole="button"
              accessibilityLabel="Kirim jawaban"
              onPress={stage.openSubmit}
              style={styles.submitButton}
            >
              <Text style={styles.whiteBold}>Kirim jawaban</Text>
            </Pressable>
          </ScrollView>
        </>
      ) : (
        <View style={styles.page}>
          <View style={styles.topBar}>
            <TopBarCounts questionNumber={QuestionsEditData.question_number} AnswerArray={AnswerArray} solved={stage.solved} />
            <View style={styles.topCellBox}>{remainingText}</View>
          </View>
          <View style={styles.slot} testID="question-view-slot">
            <QuestionSlot visit={visit}>
              <ThridScreenComponent
                oneQuestionData={QuestionsEditData}
                AnswerArray={AnswerArray}
                ArrayIndex={ArrayIndex}
                setQuestionsSolved={stage.setQuestionsSolved}
                mediaPlayed={stage.mediaPlayed}
                setMediaPlayed={stage.setMediaPlayed}
                isPlayingMedia={stage.isPlayingMedia}
                setIsPlayingMedia={stage.setIsPlayingMedia}
                PlaySingle={PlaySingle}
                onAnswerChosen={onAnswerChosen}
              />
            </QuestionSlot>
          </View>
          <View style={styles.bottomBar}>
            <View style={styles.bottomCell}>
              {hasPrevious(ArrayIndex) ? (
                <NavButton testID="nav-prev" label="Soal Sebelumnya" isDisabled={navDisabled} onPress={toPrevious} />
              ) : null}
            </View>
            <View style={styles.bottomCell}>
              <NavButton testID="nav-list" label="Daftar Soal" isDisabled={navDisabled} onPress={backToMap} />
            </View>
            <View style={styles.bottomCell}>
              {hasNext(ArrayIndex, QuestionsData.items.length) ? (
                <NavButton testID="nav-next" label="Soal Berikutnya" isDisabled={navDisabled} onPress={toNext} />
              ) : null}
            </View>
          </View>
        </View>
      )}

      {isSubmitShown ? (
        // No onPress on the backdrop: a tap outside the box leaves the dialog open.
        <TurnedDialog testID="submit-dialog" onRequestClose={stage.closeSubmit}>
          <View style={[styles.dialog, shadowStyle]}>
            <Text style={styles.dialogTitle}>Konfirmasi submit!!!</Text>
            <Text style={styles.dialogText}>Apakah anda yakin untuk mengirim jawaban ?</Text>
            <View style={styles.dialogButtons}>
              <DialogButton testID="submit-cancel" label="Batal" onPress={stage.closeSubmit} />
              <DialogButton testID="submit-review" label="Submit dan review" onPress={() => submit(STAGE.final)} />
              <DialogButton testID="submit-colorvision" label="Submit dan Tes buta warna" onPress={() => submit(STAGE.colorVision)} />
            </View>
          </View>
        </TurnedDialog>
      ) : null}
    </View>
  );
}

/** The top bar's counts, read from the sheet; a first answer draws them again and nothing else. */
const TopBarCounts = memo(function TopBarCounts({ questionNumber, AnswerArray, solved }: TopBarCountsProps) {
  const { section, total, remaining } = useTopBarTexts(questionNumber, AnswerArray, solved);
  return [section, total, remaining].map((text, i) => (
    <Text key={i} style={styles.topCell}>
      {text}
    </Text>
  ));
});

type MapColumnProps = {
  label: string;
  entries: readonly AnswerEntry[];
  testID: string;
  /** Read as it is when the column is drawn; the map is created afresh whenever it is shown. */
  AnswerArray: SecondScreenProps['AnswerArray'];
  openQuestion(entry: AnswerEntry): void;
};

/** One section of the map; memoised, so the countdown's ticks do not draw its buttons again. */
const MapColumn = memo(function MapColumn({ label, entries, testID, AnswerArray, openQuestion }: MapColumnProps) {
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.labelBox}>
        <Text style={styles.labelText}>{label}</Text>
      </View>
      {rowsOfFive(entries).map((row) => (
        <View key={String(row[0].question_number)} style={styles.buttonRow}>
          {row.map((entry) => {
            const number = String(entry.question_number);
            const isAnswered = isNumberAnswered(AnswerArray, entry.question_number);
            return (
              <Pressable
                key={number}
                testID={`qmap-button-${number}`}
                // Answered or not is the button's state, as a ticked box is; pressing it opens the question.
                accessibilityRole="checkbox"
                aria-checked={isAnswered}
                accessibilityLabel={`Soal ${number}, ${isAnswered ? 'terjawab' : 'belum terjawab'}`}
                onPress={() => openQuestion(entry)}
                style={[styles.qButton, isAnswered ? styles.qButtonAnswered : null]}
              >
                <Text style={isAnswered ? styles.qNumberAnswered : styles.qNumber}>{number}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
});

/** Memoised: an answer, which draws the bars again for the count, leaves the buttons as they are. */
const NavButton = memo(function NavButton({ testID, label, isDisabled, onPress }: { testID: string; label: string; isDisabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.navButton, isDisabled ? styles.navButtonDisabled : null]}
    >
      <Text style={styles.whiteBold}>{label}</Text>
    </Pressable>
  );
});

function DialogButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.dialogButton}>
      <Text style={styles.whiteBold}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bold: { fontWeight: 'bold' },
  whiteBold: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
  watermark: { pointerEvents: 'none', position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', alignItems: 'center', opacity: 0.3 },
  watermarkLogo: { width: '30%', height: '40%' },
  watermarkText: { fontSize: 36, fontWeight: 'bold', color: '#777' },
  mapContent: { padding: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerLogo: { width: '10%', aspectRatio: 1 },
  headerLines: { flex: 1, marginLeft: 8 },
  headerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // A narrow window puts the time on a line of its own rather than cutting it.
    flexWrap: 'wrap',
    borderWidth: 1,
    borderColor: '#999',
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginBottom: 4,
  },
  spread: { justifyContent: 'space-evenly' },
  tabs: { flexDirection: 'row' },
  tab: { paddingHorizontal: 10, paddingVertical: 4, marginHorizontal: 3, borderRadius: 4, borderWidth: 1, borderColor: colorMain },
  tabSelected: { backgroundColor: colorMain },
  tabText: { color: colorMain },
  tabTextSelected: { color: '#fff', fontWeight: 'bold' },
  // Never cut: its box is as wide as its text, in digits of one width so it does not jitter.
  remaining: { fontWeight: 'bold', textAlign: 'right', flexShrink: 0, fontVariant: ['tabular-nums'] },
  columns: { flexDirection: 'row', marginTop: 8 },
  column: { flex: 1, marginHorizontal: 4 },
  labelBox: { borderWidth: 1, borderColor: '#999', paddingVertical: 6, alignItems: 'center', marginBottom: 6 },
  labelText: { fontWeight: 'bold' },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-start', marginBottom: 6 },
  qButton: {
    width: 44,
    height: 36,
    marginHorizontal: 4,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#444',
    justifyContent: 'center',
    alignItems: 'center',
  },
  qButtonAnswered: { backgroundColor: colorMain, borderColor: colorMain },
  qNumber: { color: '#000', fontWeight: 'bold' },
  qNumberAnswered: { color: '#fff', fontWeight: 'bold' },
  submitButton: {
    alignSelf: 'center',
    backgroundColor: buttonColor1,
    paddingVertical: 10,
    paddingHorizontal: 28,
    borderRadius: 8,
    marginVertical: 12,
  },
  // The question may be taller than the space between the bars; it scrolls inside it.
  slot: { flex: 1, minHeight: 0, overflow: 'hidden' },
  topBar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#999' },
  topCell: { flex: 1, textAlign: 'center', paddingVertical: 6, fontWeight: 'bold' },
  topCellBox: { flexShrink: 0, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#999', paddingVertical: 4 },
  bottomCell: { flex: 1, paddingHorizontal: 6 },
  navButton: { backgroundColor: buttonColor1, paddingVertical: 8, borderRadius: 6 },
  navButtonDisabled: { backgroundColor: '#b0b0b0' },
  dialog: { backgroundColor: '#f5f5f5', padding: 24, borderRadius: 10, alignItems: 'center', minWidth: 320 },
  dialogTitle: { fontWeight: 'bold', fontSize: 17, marginBottom: 8 },
  dialogText: { marginBottom: 16 },
  dialogButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  dialogButton: { backgroundColor: buttonColor1, paddingVertical: 8, paddingHorizontal: 14, borderRadius: 6, margin: 4 },
});
