import { memo, useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { AnswerEntry } from '@/api/examRecords';
import { colorMain, MainLogo, MainTitle } from '@/api/settings';
import type { RootState } from '@/ground/store';
import { FILTER_TABS, hasNext, hasPrevious, isNumberAnswered, rowsOfFive, type FilterTab } from '@/exam/rules/questionMapLogic';
import { STAGE, type SecondScreenProps, type TopBarCountsProps } from '@/exam/rules/runnerTypes';
import { QuestionSlot, useRunningStage, useTopBarTexts } from '@/exam/rules/useRunningStage';
import { HtmlEngine } from '@/ui/HtmlText';
import { useSafeWindow } from '@/ui/SafeFrame';
import { buttonColor1 } from '@/ui/theme';

import { LabelButton } from './LabelButton';
import { TabletDialog } from './TabletDialog';
import { TabletQuestionView } from './TabletQuestionView';

const TABS: Record<FilterTab, { readonly label: string; readonly testID: string }> = {
  All: { label: 'All', testID: 'tab-all' },
  Solved: { label: 'Solved', testID: 'tab-solved' },
  Unsolved: { label: 'Unsolved', testID: 'tab-unsolved' },
};

/** The running exam on a tablet: question map, question view and submission, in English. */
export function TabletRunningStage(props: SecondScreenProps) {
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
  const { ArrayIndex, lists } = stage;

  const remainingText = (
    <Text testID="exam-remaining" style={styles.remaining}>
      {stage.remaining}
    </Text>
  );

  const isNavDisabled = stage.isPlayingMedia;

  return (
    <View style={styles.page}>
      {QuestionsEditMode ? (
        <>
          <View style={styles.watermark}>
            <Image source={{ uri: MainLogo }} style={styles.watermarkLogo} resizeMode="contain" />
          </View>
          <ScrollView testID="question-map" contentContainerStyle={styles.mapContent}>
            <View style={styles.header}>
              <Image source={{ uri: MainLogo }} style={styles.headerLogo} resizeMode="contain" accessibilityLabel={MainTitle} testID="map-logo" />
              <View style={styles.headerLines}>
                <View style={[styles.headerLine, styles.spread]}>
                  <Text style={styles.bold}>{ExamData.title.rendered}</Text>
                  <Text style={styles.bold}>{String(ExamData.id)}</Text>
                  <Text style={styles.bold}>{userName ?? ''}</Text>
                </View>
                <View style={styles.headerLine}>
                  <Text style={styles.bold}>INDONESIA</Text>
                  <View style={styles.tabs} accessibilityRole="tablist">
                    {FILTER_TABS.map(({ tab }) => {
                      const isSelected = stage.filterTab === tab;
                      return (
                        <Pressable
                          key={tab}
                          testID={TABS[tab].testID}
                          accessibilityRole="tab"
                          accessibilityLabel={TABS[tab].label}
                          aria-selected={isSelected}
                          onPress={() => stage.chooseTab(tab)}
                          style={[styles.tab, isSelected ? styles.tabSelected : null]}
                        >
                          <Text style={isSelected ? styles.tabTextSelected : styles.tabText}>{TABS[tab].label}</Text>
                        </Pressable>
                      );
                    })}
                  </View>
                  {remainingText}
                </View>
              </View>
            </View>

            {/* Always reading left and listening right, whatever the exam's type. */}
            <View style={styles.columns}>
              <MapColumn label="Reading" entries={lists.first} testID="section-first" AnswerArray={AnswerArray} openQuestion={stage.openQuestion} />
              <MapColumn label="Listening" entries={lists.second} testID="section-second" AnswerArray={AnswerArray} openQuestion={stage.openQuestion} />
            </View>

            <LabelButton label="Submit and Finish Exam" testID="submit-open" style={styles.submitButton} onPress={stage.openSubmit} />
          </ScrollView>
        </>
      ) : (
        <View style={styles.page}>
          <View style={styles.topBar}>
            <TopBarCounts questionNumber={QuestionsEditData.question_number} AnswerArray={AnswerArray} solved={stage.solved} />
            <View style={styles.topCellBox}>{remainingText}</View>
          </View>
          <View style={styles.slot} testID="question-view-slot">
            <QuestionSlot visit={stage.visit}>
              <TabletQuestionView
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
                <NavButton testID="nav-prev" label="Previous Question" isDisabled={isNavDisabled} onPress={toPrevious} />
              ) : null}
            </View>
            <View style={styles.bottomCell}>
              <NavButton testID="nav-list" label="Question List" isDisabled={isNavDisabled} onPress={stage.backToMap} />
            </View>
            <View style={styles.bottomCell}>
              {hasNext(ArrayIndex, QuestionsData.items.length) ? (
                <NavButton testID="nav-next" label="Next Question" isDisabled={isNavDisabled} onPress={toNext} />
              ) : null}
            </View>
          </View>
        </View>
      )}

      {stage.isSubmitShown ? (
        <TabletDialog
          testID="submit-dialog"
          title="Confirm Submit!!!"
          text="Would you like to submit your exam?"
          onRequestClose={stage.closeSubmit}
          buttons={[
            { label: 'Cancel', testID: 'submit-cancel', onPress: stage.closeSubmit },
            // The text keeps its spaces; the spoken name does not need them.
            { label: '  Confirm ', accessibilityLabel: 'Confirm', testID: 'submit-confirm', onPress: () => stage.submit(STAGE.final) },
          ]}
        />
      ) : null}
    </View>
  );
}

/** The top bar's counts, read from the sheet; a first answer draws them again and nothing else. */
const TopBarCounts = memo(function TopBarCounts({ questionNumber, AnswerArray, solved }: TopBarCountsProps) {
  const { section, total, remaining } = useTopBarTexts(questionNumber, AnswerArray, solved, 'Remaining');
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
  const { height } = useSafeWindow();
  // Five buttons to a row, each a fifth of its column wide and 7 % of the screen tall.
  const buttonBox = { width: '20%', height: height * 0.07 } as const;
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
              <View key={number} style={[styles.qButtonBox, buttonBox]} testID={`qmap-cell-${number}`}>
                <Pressable
                  testID={`qmap-button-${number}`}
                  // Answered or not is the button's state, as a ticked box is; pressing it opens the question.
                  accessibilityRole="checkbox"
                  aria-checked={isAnswered}
                  accessibilityLabel={`Question ${number}, ${isAnswered ? 'answered' : 'not answered'}`}
                  onPress={() => openQuestion(entry)}
                  style={[styles.qButton, isAnswered ? styles.qButtonAnswered : null]}
                >
                  <Text style={isAnswered ? styles.qNumberAnswered : styles.qNumber}>{number}</Text>
                </Pressable>
              </View>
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
    <LabelButton
      testID={testID}
      label={label}
      isDisabled={isDisabled}
      onPress={onPress}
      style={[styles.navButton, isDisabled ? styles.navButtonDisabled : null]}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bold: { fontWeight: 'bold', fontSize: 15 },
  watermark: { pointerEvents: 'none', position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', alignItems: 'center', opacity: 0.3 },
  watermarkLogo: { width: '30%', height: '50%' },
  mapContent: { padding: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerLogo: { width: '10%', aspectRatio: 1 },
  headerLines: { flex: 1, marginLeft: 10 },
  headerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // A narrow window puts the time on a line of its own rather than cutting it.
    flexWrap: 'wrap',
    borderWidth: 1,
    borderColor: '#999',
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 6,
  },
  spread: { justifyContent: 'space-evenly' },
  tabs: { flexDirection: 'row' },
  tab: { paddingHorizontal: 14, paddingVertical: 5, marginHorizontal: 4, borderRadius: 4, borderWidth: 1, borderColor: colorMain },
  tabSelected: { backgroundColor: colorMain },
  tabText: { color: colorMain, fontSize: 15 },
  tabTextSelected: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  // Never cut: its box is as wide as its text, in digits of one width so it does not jitter.
  remaining: { fontWeight: 'bold', fontSize: 15, textAlign: 'right', flexShrink: 0, fontVariant: ['tabular-nums'] },
  columns: { flexDirection: 'row', marginTop: 10 },
  column: { flex: 1, marginHorizontal: 6 },
  labelBox: { borderWidth: 1, borderColor: '#999', paddingVertical: 8, alignItems: 'center', marginBottom: 8 },
  labelText: { fontWeight: 'bold', fontSize: 16 },
  buttonRow: { flexDirection: 'row' },
  qButtonBox: { padding: 4 },
  qButton: { flex: 1, borderRadius: 6, borderWidth: 1, borderColor: '#444', justifyContent: 'center', alignItems: 'center' },
  qButtonAnswered: { backgroundColor: colorMain, borderColor: colorMain },
  qNumber: { color: '#000', fontWeight: 'bold', fontSize: 16 },
  qNumberAnswered: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  submitButton: { alignSelf: 'center', backgroundColor: buttonColor1, paddingVertical: 12, paddingHorizontal: 32, borderRadius: 8, marginVertical: 16 },
  // 12 % / 77 % / 12 % of the runner's height; the question gives up what does not fit, so both
  // bars stay whole inside the border.
  topBar: { height: '12%', flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#999' },
  topCell: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 15 },
  topCellBox: { flexShrink: 0, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  slot: { height: '77%', flexShrink: 1, minHeight: 0, overflow: 'hidden' },
  bottomBar: { height: '12%', flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: '#999' },
  bottomCell: { flex: 1, paddingHorizontal: 10 },
  navButton: { backgroundColor: buttonColor1, paddingVertical: 12, borderRadius: 6 },
  navButtonDisabled: { backgroundColor: '#b0b0b0' },
});
