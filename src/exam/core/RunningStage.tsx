/*
 * Draws the running part of an exam as either a question map or a single question, with a
 * submission dialog over whichever is up. State and moves come from one useRunningStage call in
 * Stage and go down as props, while wording, sizes and the dialog's layer come from the face. The
 * countdown text and the question shown travel as SharedValue objects, which small memoised
 * components read for themselves, so a tick or a move need not redraw the whole stage. A map
 * button goes through openQuestion, the bottom bar through move and backToMap, and a dialog choice
 * through submit with a stage number.
 */
import { memo, useCallback, useEffect, useRef, type ComponentType } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { AnswerEntry, QuestionItem } from '@/api/examRecords';
import { colorMain, MainLogo, MainTitle } from '@/api/settings';
import { FILTER_TABS, isNumberAnswered, rowsOfFive } from '@/exam/rules/questionMapLogic';
import { STAGE, type QuestionViewProps, type SecondScreenProps, type TopBarCountsProps } from '@/exam/rules/runnerTypes';
import type { SharedValue } from '@/exam/rules/sharedValue';
import { QuestionSlot, useNavOffers, useRunningStage, useTopBarTexts, type ShownItem } from '@/exam/rules/useRunningStage';
import { useSharedValue } from '@/exam/rules/sharedValue';
import { afterNextPaint } from '@/platform/frames';
import type { RootState } from '@/ground/store';
import { HtmlEngine } from '@/ui/HtmlText';
import { useSafeWindow } from '@/ui/SafeFrame';
import { buttonColor1 } from '@/ui/theme';

import { ConfirmDialog } from './ConfirmDialog';
import { faceStyles } from './faceStyles';
import { prepareQuestionMarkup } from './QuestionView';
import type { RunningFace, StageSizes } from './runningFace';
import type { SubmitChoice } from './runningTexts';
import { TextButton } from './TextButton';

/**
 * A runner face declares its RunningStage as a component of SecondScreenProps alone, so face and
 * QuestionView have to be bound by a wrapper before this component fits there.
 */
export type RunningStageProps = SecondScreenProps & {
  /**
   * Pass the same object at every render: the memoised parts below compare it by identity, and the
   * style sheets are cached under its stage object.
   */
  face: RunningFace;
  /** The face's question view. */
  QuestionView: ComponentType<QuestionViewProps>;
};

/**
 * Turns a dialog button into the stage number given to submit. Two choices may share a stage: both
 * review and confirm lead to STAGE.final. The Record type makes a newly added SubmitChoice a
 * compile error until it has an entry here.
 */
const SUBMIT_STAGE: Record<SubmitChoice, number> = { review: STAGE.final, confirm: STAGE.final, colorvision: STAGE.colorVision };

/** The running exam: countdown, question map with its sections, question view and submission. */
export function RunningStage(props: RunningStageProps) {
  // One HTML engine for the stage, not one for each text of each question.
  return (
    <HtmlEngine>
      <Stage {...props} />
    </HtmlEngine>
  );
}

/**
 * Takes face and QuestionView out of the props, so what remains is the plain SecondScreenProps
 * that useRunningStage is called with.
 */
function Stage({ face, QuestionView, ...props }: RunningStageProps) {
  const { QuestionsData, QuestionsEditMode, ExamData, AnswerArray, PlaySingle, onRunChanged } = props;
  // Cheap to ask for at each render, because faceStyles returns the sheet it already built for
  // this sizes object. A stage object created during rendering would miss that cache every time.
  const styles = stageStyles(face.stage);
  const texts = face.running;
  // May be absent from the store; the header then draws an empty text in its place.
  const userName = useSelector((state: RootState) => state.LoginState.userName);
  const stage = useRunningStage(props);
  // Stable, so the memoised question view is not drawn again at every tick of the countdown.
  const onAnswerChosen = useCallback(() => onRunChanged?.(), [onRunChanged]);
  // The two entry lists of the map: first fills the left column and second the right one, under
  // the labels chosen just below.
  const { lists } = stage;
  // The exam type decides the two headings. The wrapper object may be new at each render without
  // harm, since the columns receive the label strings themselves and memo compares those by value.
  const labels = face.columnLabels(ExamData.meta.exam_type);
  // Renamed because the callback below wraps it and takes over the name reportShown.
  const { reportShown: saveShown } = stage;
  // Taken out on its own so that the callback below depends on the list and not on the whole
  // QuestionsData object.
  const { items } = QuestionsData;
  // Once a question is drawn, its neighbours' markup is readied, so a move draws them without
  // sanitising it.
  const cancelPreparing = useRef(() => {});
  // Reads the ref at unmount, not at mount, so it cancels the latest scheduled preparation.
  // Returning cancelPreparing.current directly would keep the initial empty function and leave the
  // pending work running after the stage is gone.
  useEffect(() => () => cancelPreparing.current(), []);
  // Handed to QuestionSlot in place of the hook's own callback. It keeps its identity until
  // saveShown or the list changes.
  const reportShown = useCallback(
    (arrayIndex: number) => {
      // Runs at once and first, so recording the question shown never waits for the markup work,
      // which may still be cancelled.
      saveShown(arrayIndex);
      // Drops the preparation scheduled for the previous question. On a quick move from index 4 to
      // 5 to 6, work still waiting for 4 and 5 is cancelled and only the neighbours of 6 are
      // prepared.
      cancelPreparing.current();
      // afterNextPaint returns the function that cancels the work, which is kept for the next move
      // or the unmount. Waiting for the paint keeps sanitising from delaying the question just
      // opened.
      cancelPreparing.current = afterNextPaint(() => {
        // The next question comes before the previous one. At index 0 the second lookup is
        // items[-1], and at the last index the first runs past the end; both give undefined and
        // are skipped. The cast states that undefined, which plain array indexing may not show in
        // its type.
        for (const item of [items[arrayIndex + 1], items[arrayIndex - 1]] as (QuestionItem | undefined)[]) if (item) prepareQuestionMarkup(item);
      });
    },
    [saveShown, items],
  );

  // One element for both branches, as the map's header and the question's top bar show the same
  // countdown. It is passed the SharedValue and not its text, so the text is read inside
  // RemainingText and a tick stays there.
  const remainingText = <RemainingText face={face} remaining={stage.remaining} />;

  // QuestionsEditMode picks the branch: true shows the map, false the question. Switching unmounts
  // the other side, so the map's columns are mounted anew on return and read the answers given
  // meanwhile. The dialog stands outside the choice and can lie over either.
  return (
    <View style={styles.page}>
      {QuestionsEditMode ? (
        <>
          <View style={styles.watermark}>
            <Image source={{ uri: MainLogo }} style={styles.watermarkLogo} resizeMode="contain" />
            {face.mapWatermarkText !== undefined ? <Text style={styles.watermarkText}>{face.mapWatermarkText}</Text> : null}
          </View>
          <ScrollView testID="question-map" contentContainerStyle={styles.mapContent}>
            <View style={styles.header}>
              <Image source={{ uri: face.mapLogo }} style={styles.headerLogo} resizeMode="contain" accessibilityLabel={MainTitle} testID="map-logo" />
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
                      // Drives both the look and aria-selected, so the tab seen as chosen and the
                      // one announced cannot differ.
                      const isSelected = stage.filterTab === tab;
                      const label = texts.tabs[tab];
                      return (
                        <Pressable
                          key={tab}
                          testID={`tab-${tab.toLowerCase()}`}
                          accessibilityRole="tab"
                          accessibilityLabel={label}
                          aria-selected={isSelected}
                          onPress={() => stage.chooseTab(tab)}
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
              <MapColumn face={face} label={labels.left} entries={lists.first} testID="section-first" AnswerArray={AnswerArray} openQuestion={stage.openQuestion} />
              <MapColumn face={face} label={labels.right} entries={lists.second} testID="section-second" AnswerArray={AnswerArray} openQuestion={stage.openQuestion} />
            </View>

            <TextButton label={texts.submitOpen} testID="submit-open" style={styles.submitButton} textStyle={styles.buttonText} onPress={stage.openSubmit} />
          </ScrollView>
        </>
      ) : (
        <View style={styles.page}>
          <View style={styles.topBar}>
            <TopBarCounts face={face} shown={stage.shown} AnswerArray={AnswerArray} solved={stage.solved} />
            <View style={styles.topCellBox}>{remainingText}</View>
          </View>
          <View style={styles.slot} testID="question-view-slot">
            <QuestionSlot shown={stage.shown} reportShown={reportShown}>
              {(item, arrayIndex) => (
                <QuestionView
                  oneQuestionData={item}
                  AnswerArray={AnswerArray}
                  ArrayIndex={arrayIndex}
                  setQuestionsSolved={stage.setQuestionsSolved}
                  mediaPlayed={stage.mediaPlayed}
                  setMediaPlayed={stage.setMediaPlayed}
                  isPlayingMedia={stage.isPlayingMedia}
                  setIsPlayingMedia={stage.setIsPlayingMedia}
                  PlaySingle={PlaySingle}
                  onAnswerChosen={onAnswerChosen}
                />
              )}
            </QuestionSlot>
          </View>
          <NavBar face={face} shown={stage.shown} itemCount={QuestionsData.items.length} isDisabled={stage.isPlayingMedia} move={stage.move} backToMap={stage.backToMap} />
        </View>
      )}

      {stage.isSubmitShown ? (
        <ConfirmDialog
          Layer={face.Dialog}
          look={face.dialog}
          testID="submit-dialog"
          title={texts.submitTitle}
          text={texts.submitText}
          onRequestClose={stage.closeSubmit}
          buttons={[
            { label: texts.submitCancel, testID: 'submit-cancel', onPress: stage.closeSubmit },
            ...texts.submitChoices.map(({ choice, label, spokenLabel }) => ({
              label,
              spokenLabel,
              testID: `submit-${choice}`,
              onPress: () => stage.submit(SUBMIT_STAGE[choice]),
            })),
          ]}
        />
      ) : null}
    </View>
  );
}

/** The countdown's text, drawn again at each tick and nothing around it. */
const RemainingText = memo(function RemainingText({ face, remaining }: { face: RunningFace; remaining: SharedValue<string> }) {
  // The same cached sheet as the stage's, so nothing is rebuilt at a tick.
  const styles = stageStyles(face.stage);
  return (
    <Text testID="exam-remaining" style={styles.remaining}>
      {useSharedValue(remaining, (text) => text)}
    </Text>
  );
});

/** The top bar's counts, read from the sheet; a first answer or a move draws them again and nothing else. */
const TopBarCounts = memo(function TopBarCounts({
  face,
  shown,
  AnswerArray,
  solved,
}: Omit<TopBarCountsProps, 'questionNumber'> & { face: RunningFace; shown: SharedValue<ShownItem> }) {
  const styles = stageStyles(face.stage);
  // Selects only the question number out of the shown item, which is the one part of it the counts
  // need.
  const questionNumber = useSharedValue(shown, (current) => current.item.question_number);
  // The remaining text here is the count of unanswered questions, named with the face's
  // remainingWord; it is not the countdown, which is drawn beside these cells.
  const { section, total, remaining } = useTopBarTexts(questionNumber, AnswerArray, solved, face.running.remainingWord);
  // The index is a sound key because these three texts keep their number and order; a new count
  // changes the text inside a cell that stays mounted.
  return [section, total, remaining].map((text, i) => (
    <Text key={i} style={styles.topCell}>
      {text}
    </Text>
  ));
});

/**
 * For the memo to hold through a redraw of the stage, entries and openQuestion must keep their
 * identity as well as the face.
 */
type MapColumnProps = {
  face: RunningFace;
  label: string;
  entries: readonly AnswerEntry[];
  testID: string;
  /** Read as it is when the column is drawn; the map is created afresh whenever it is shown. */
  AnswerArray: SecondScreenProps['AnswerArray'];
  /**
   * Receives the whole entry of the pressed button, not its position in the column, so filtering
   * the list cannot make a button open another question.
   */
  openQuestion(entry: AnswerEntry): void;
};

/** One section of the map; memoised, so the countdown's ticks do not draw its buttons again. */
const MapColumn = memo(function MapColumn({ face, label, entries, testID, AnswerArray, openQuestion }: MapColumnProps) {
  const styles = stageStyles(face.stage);
  // Only the shared layout uses it: in a safe window 800 high, a button's box is about 56 tall.
  // The phone layout takes its fixed size from the qButton style.
  const { height } = useSafeWindow();
  // On the tablet five buttons share a row, each a fifth of its column wide and 7 % of the screen tall.
  const cell = face.isButtonRowShared ? [styles.qButtonBox, { width: '20%' as const, height: height * 0.07 }] : null;
  // Each row is keyed by its first question number, so a row must hold at least one entry and
  // question numbers must not repeat within a column. An empty list draws the heading alone.
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.labelBox}>
        <Text style={styles.labelText}>{label}</Text>
      </View>
      {rowsOfFive(entries).map((row) => (
        <View key={String(row[0].question_number)} style={face.isButtonRowShared ? styles.sharedRow : styles.buttonRow}>
          {row.map((entry) => {
            // The text form serves as key, test id, label and spoken name; the answer lookup below
            // takes the entry's own value.
            const number = String(entry.question_number);
            // Looked up once per button, so the checked state, the spoken name and the colours
            // agree.
            const isAnswered = isNumberAnswered(AnswerArray, entry.question_number);
            // Built before the layout is chosen, so both faces share one button and differ only in
            // its style and in the box around it.
            const button = (
              <Pressable
                key={number}
                testID={`qmap-button-${number}`}
                // Answered or not is the button's state, as a ticked box is; pressing it opens the question.
                accessibilityRole="checkbox"
                aria-checked={isAnswered}
                accessibilityLabel={face.running.questionButton(number, isAnswered)}
                onPress={() => openQuestion(entry)}
                style={[face.isButtonRowShared ? styles.qButtonShared : styles.qButton, isAnswered ? styles.qButtonAnswered : null]}
              >
                <Text style={isAnswered ? styles.qNumberAnswered : styles.qNumber}>{number}</Text>
              </Pressable>
            );
            // The list key has to sit on the outermost element, hence on the box here and on the
            // button itself otherwise. The box's gap is padding inside its 20 % width, so five
            // boxes fill exactly 100 % of the row; margins would add to that and overflow it.
            return cell ? (
              <View key={number} style={cell} testID={`qmap-cell-${number}`}>
                {button}
              </View>
            ) : (
              button
            );
          })}
        </View>
      ))}
    </View>
  );
});

/**
 * The shown question comes as a SharedValue, so a move changes no prop of the bar.
 */
type NavBarProps = {
  face: RunningFace;
  shown: SharedValue<ShownItem>;
  itemCount: number;
  /**
   * The stage passes isPlayingMedia, so the bar's buttons, the way back to the map included, are
   * blocked while media play.
   */
  isDisabled: boolean;
  /**
   * A step relative to the shown question. The bar checks no bounds itself; it relies on its
   * offers to leave out a button that would lead past either end.
   */
  move(delta: -1 | 1): void;
  backToMap(): void;
};

/** The previous, list and next buttons; a move draws the bar again only where a button comes or goes. */
const NavBar = memo(function NavBar({ face, shown, itemCount, isDisabled, move, backToMap }: NavBarProps) {
  const styles = stageStyles(face.stage);
  const texts = face.running;
  // Says which of the two directions exist for the shown question among itemCount items. A
  // direction not offered draws no button, but its cell stays, so the list button keeps its place
  // in the middle third.
  const offers = useNavOffers(shown, itemCount);
  // Wrapped in useCallback because an inline arrow would be a new onPress at each render and
  // defeat the memo of NavButton.
  const toPrevious = useCallback(() => move(-1), [move]);
  const toNext = useCallback(() => move(1), [move]);
  return (
    <View style={styles.bottomBar}>
      <View style={styles.bottomCell}>
        {offers.previous ? <NavButton face={face} testID="nav-prev" label={texts.previous} isDisabled={isDisabled} onPress={toPrevious} /> : null}
      </View>
      <View style={styles.bottomCell}>
        <NavButton face={face} testID="nav-list" label={texts.list} isDisabled={isDisabled} onPress={backToMap} />
      </View>
      <View style={styles.bottomCell}>
        {offers.next ? <NavButton face={face} testID="nav-next" label={texts.next} isDisabled={isDisabled} onPress={toNext} /> : null}
      </View>
    </View>
  );
});

/** Memoised: a move or an answer leaves the buttons as they are. */
const NavButton = memo(function NavButton({
  face,
  testID,
  label,
  isDisabled,
  onPress,
}: {
  face: RunningFace;
  testID: string;
  label: string;
  isDisabled: boolean;
  /**
   * Must be stable between renders, as memo compares it by identity.
   */
  onPress: () => void;
}) {
  const styles = stageStyles(face.stage);
  return (
    <TextButton
      testID={testID}
      label={label}
      isDisabled={isDisabled}
      onPress={onPress}
      style={[styles.navButton, isDisabled ? styles.navButtonDisabled : null]}
      textStyle={styles.buttonText}
    />
  );
});

/**
 * Being a const, it is set only after the components above are defined. That works because they
 * call it while rendering, when the module has finished loading; a call at module level above this
 * line would throw.
 */
const stageStyles = faceStyles((sizes: StageSizes) => {
  // Undefined for a face without frameShares. Besides the height it decides the bars' alignment
  // and padding: a bar with a share centres its content and drops the vertical padding, while one
  // without grows with its content and padding.
  const bar = sizes.frameShares?.bar;
  // The shares may add up to more than the whole: in a runner 1000 high, 12 %, 77 % and 12 % ask
  // for 120, 770 and 120, which is 10 too many. Only the question's slot has flexShrink, so it
  // gives up those 10.
  const question = sizes.frameShares?.question;
  return StyleSheet.create({
    page: { flex: 1 },
    bold: { fontWeight: 'bold', fontSize: sizes.text },
    buttonText: { color: '#fff', fontWeight: 'bold', textAlign: 'center', fontSize: sizes.text },
    watermark: { pointerEvents: 'none', position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', alignItems: 'center', opacity: 0.3 },
    watermarkLogo: { width: '30%', height: sizes.watermarkLogoHeight },
    watermarkText: { fontSize: 36, fontWeight: 'bold', color: '#777' },
    mapContent: { padding: sizes.gap },
    header: { flexDirection: 'row', alignItems: 'center' },
    headerLogo: { width: '10%', aspectRatio: 1 },
    headerLines: { flex: 1, marginLeft: sizes.gap },
    headerLine: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      // A narrow window puts the time on a line of its own rather than cutting it.
      flexWrap: 'wrap',
      borderWidth: 1,
      borderColor: '#999',
      paddingHorizontal: sizes.gap,
      paddingVertical: sizes.smallGap,
      marginBottom: sizes.smallGap,
    },
    spread: { justifyContent: 'space-evenly' },
    tabs: { flexDirection: 'row' },
    tab: {
      paddingHorizontal: sizes.tab.horizontal,
      paddingVertical: sizes.tab.vertical,
      marginHorizontal: sizes.tab.margin,
      borderRadius: 4,
      borderWidth: 1,
      borderColor: colorMain,
    },
    tabSelected: { backgroundColor: colorMain },
    tabText: { color: colorMain, fontSize: sizes.text },
    tabTextSelected: { color: '#fff', fontWeight: 'bold', fontSize: sizes.text },
    // Never cut: its box is as wide as its text, in digits of one width so it does not jitter.
    remaining: { fontWeight: 'bold', fontSize: sizes.text, textAlign: 'right', flexShrink: 0, fontVariant: ['tabular-nums'] },
    columns: { flexDirection: 'row', marginTop: sizes.gap },
    column: { flex: 1, marginHorizontal: sizes.smallGap },
    labelBox: { borderWidth: 1, borderColor: '#999', paddingVertical: sizes.labelPadding, alignItems: 'center', marginBottom: sizes.labelPadding },
    labelText: { fontWeight: 'bold', fontSize: sizes.largeText },
    buttonRow: { flexDirection: 'row', justifyContent: 'flex-start', marginBottom: 6 },
    sharedRow: { flexDirection: 'row' },
    qButtonBox: { padding: 4 },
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
    qButtonShared: { flex: 1, borderRadius: 6, borderWidth: 1, borderColor: '#444', justifyContent: 'center', alignItems: 'center' },
    qButtonAnswered: { backgroundColor: colorMain, borderColor: colorMain },
    qNumber: { color: '#000', fontWeight: 'bold', fontSize: sizes.largeText },
    qNumberAnswered: { color: '#fff', fontWeight: 'bold', fontSize: sizes.largeText },
    submitButton: {
      alignSelf: 'center',
      backgroundColor: buttonColor1,
      paddingVertical: sizes.submit.vertical,
      paddingHorizontal: sizes.submit.horizontal,
      borderRadius: 8,
      marginVertical: sizes.submit.margin,
    },
    // With shares, 12 % / 77 % / 12 % of the runner's height: the question gives up what does not
    // fit, so both bars stay whole inside the border. Without, the question may be taller than the
    // space between the bars and scrolls inside it.
    topBar: { flexDirection: 'row', alignItems: bar ? 'center' : undefined, height: bar, borderBottomWidth: 1, borderBottomColor: '#999' },
    // Shares of the bar, whatever their text; digits of one width, so a new count repaints its line
    // without moving it.
    topCell: { flex: 1, textAlign: 'center', paddingVertical: bar ? undefined : 6, fontWeight: 'bold', fontSize: sizes.text, fontVariant: ['tabular-nums'] },
    topCellBox: { flexShrink: 0, paddingHorizontal: sizes.gap, alignItems: 'center', justifyContent: 'center' },
    slot: question ? { height: question, flexShrink: 1, minHeight: 0, overflow: 'hidden' } : { flex: 1, minHeight: 0, overflow: 'hidden' },
    bottomBar: {
      flexDirection: 'row',
      alignItems: bar ? 'center' : undefined,
      height: bar,
      borderTopWidth: 1,
      borderTopColor: '#999',
      paddingVertical: bar ? undefined : 4,
    },
    bottomCell: { flex: 1, paddingHorizontal: sizes.barCellPadding },
    navButton: { backgroundColor: buttonColor1, paddingVertical: sizes.navPadding, borderRadius: 6 },
    navButtonDisabled: { backgroundColor: '#b0b0b0' },
  });
});
