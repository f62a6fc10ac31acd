/*
 * Shows a running LJD exam as one scrolling page and decides when it ends. Two paths lead to the
 * final stage: the countdown callback, and the Confirm button of the dialog that the list's footer
 * opens; both call `SubmitExam` and `setChoose(STAGE.final)`, after which the parent draws the
 * final screen instead. The sheet and the audio counters belong to the parent and pass through to
 * the rows. The page itself keeps only two flags: whether a row's audio is playing and whether the
 * dialog is open.
 */
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AnswerArray, ExamData, MediaPlayed, QuestionMap } from '@/api/examRecords';
import { colorNew, ExamIconImage, MainLogo, WebsiteAddress } from '@/api/settings';
import type { RunClock } from '@/platform/clock/runClock';
import { STAGE } from '@/exam/rules/runnerTypes';
import { useExamCountdown } from '@/exam/rules/useExamCountdown';
import { onBackPress } from '@/platform/backButton';
import { buttonColor1 } from '@/ui/theme';
import { useSafeWindow } from '@/ui/SafeFrame';

import { ClockIcon } from './ClockIcon';
import { ExamAudioButton } from './ExamAudioButton';
import { LJDDialog } from './LJDDialog';
import { hasExamTrack } from './ljdLogic';
import { LoopForArray } from './LoopForArray';

export type LJDAnswerPageProps = {
  /**
   * Supplies the title, and in `meta.featured_audio` the address of the exam-wide track.
   */
  ExamData: ExamData;
  /** Owned by the start screen; changed in place by the option cells. */
  AnswerArray: AnswerArray;
  QuestionsData: QuestionMap;
  /**
   * State of the parent, which reports each change to the run; keeping a copy here would cut the
   * counters off from the saved run.
   */
  mediaPlayed: MediaPlayed;
  setMediaPlayed: Dispatch<SetStateAction<MediaPlayed>>;
  TimingStarted: boolean;
  /** Time left; null for an exam without a time limit. */
  runClock: RunClock | null;
  setChoose: (stage: number) => void;
  /**
   * Called when the time is up and when the student confirms, in both cases together with the
   * change to the final stage.
   */
  SubmitExam: () => void;
  /** An answer was written into the sheet. */
  onAnswerChosen: () => void;
};

/**
 * Caps the logo by height: a 400 by 800 window gives min(200, 280) = 200, a 1000 by 600 one
 * min(500, 210) = 210.
 */
const WATERMARK_HEIGHT_SHARE = 0.35;

/** The LJD answer page: watermark, header bar with the countdown, every row, and submission. */
export function SecondScreenComponent(props: LJDAnswerPageProps) {
  const { ExamData, AnswerArray, QuestionsData, mediaPlayed, setMediaPlayed, setChoose, SubmitExam } = props;
  const { width, height } = useSafeWindow();
  // Half the width, as far as the height allows: a wide window's logo would stand over most rows.
  const watermarkSize = Math.min(width / 2, height * WATERMARK_HEIGHT_SHARE);
  // One flag for all rows: an audio started in any row blocks the others through it.
  // `ExamAudioButton` is not given the flag, so the exam track neither blocks the rows nor waits
  // for them.
  const [isPlayingMedia, setIsPlayingMedia] = useState(false);
  const [isConfirmShown, setConfirmShown] = useState(false);

  // `remaining` is the text for the header. The callback asks nothing: when the time ends, the
  // exam is submitted even if the confirm dialog is open.
  const remaining = useExamCountdown(props.runClock, props.TimingStarted, () => {
    SubmitExam();
    setChoose(STAGE.final);
  });

  // While it is open the dialog takes back: back closes it.
  useEffect(() => {
    // With the dialog closed nothing is registered here, so back reaches the parent's handler,
    // which asks about leaving the exam.
    if (!isConfirmShown) return undefined;
    // What `onBackPress` returns becomes the effect's cleanup, so this handler goes away when the
    // dialog closes or the page unmounts.
    return onBackPress(() => {
      setConfirmShown(false);
      return true;
    });
  }, [isConfirmShown]);

  const confirm = () => {
    setConfirmShown(false);
    setChoose(STAGE.final);
    SubmitExam();
  };

  // Handed to the list as its footer, so it scrolls in after the last row. A press only opens the
  // dialog; nothing is submitted yet.
  const footer = (
    <Pressable
      testID="ljd-submit-open"
      accessibilityRole="button"
      accessibilityLabel="Submit and Finish Exam"
      onPress={() => setConfirmShown(true)}
      style={styles.submit}
    >
      <Text style={styles.whiteBold}>Submit and Finish Exam</Text>
    </Pressable>
  );

  // The watermark comes first and is positioned absolutely, so the header and the rows are painted
  // over it; the rows have no background and let it show through. It takes no touches.
  return (
    <View style={styles.page} testID="ljd-answer-page">
      <View style={styles.watermark}>
        <Image source={{ uri: MainLogo }} style={{ width: watermarkSize, height: watermarkSize }} resizeMode="contain" />
        <Text style={styles.watermarkText}>{WebsiteAddress}</Text>
      </View>

      <View style={styles.header} testID="ljd-header">
        <Image source={{ uri: ExamIconImage }} style={styles.icon} resizeMode="contain" accessibilityLabel="Exam" testID="ljd-exam-icon" />
        <Text style={styles.title} numberOfLines={2}>
          {ExamData.title.rendered}
        </Text>
        <View style={styles.headerRight}>
          {hasExamTrack(ExamData.meta.featured_audio) ? <ExamAudioButton source={ExamData.meta.featured_audio} /> : null}
          {/* An exam without a time limit has no countdown, and so no clock. */}
          {props.runClock !== null ? (
            <View style={styles.clock} testID="ljd-clock">
              <ClockIcon size={20} color="#fff" />
              <Text style={styles.remaining} testID="ljd-remaining">{` ${remaining}`}</Text>
            </View>
          ) : null}
        </View>
      </View>

      <LoopForArray
        QuestionsData={QuestionsData}
        AnswerArray={AnswerArray}
        isPlayingMedia={isPlayingMedia}
        setIsPlayingMedia={setIsPlayingMedia}
        mediaPlayed={mediaPlayed}
        setMediaPlayed={setMediaPlayed}
        onAnswerChosen={props.onAnswerChosen}
        footer={footer}
      />

      {isConfirmShown ? (
        <LJDDialog
          testID="ljd-submit-dialog"
          title="Confirm Submit!!!"
          text="Would you like to submit your exam?"
          onRequestClose={() => setConfirmShown(false)}
          buttons={[
            { label: 'Cancel', testID: 'ljd-submit-cancel', onPress: () => setConfirmShown(false) },
            // The text keeps its spaces; the spoken name does not need them.
            { label: '  Confirm ', spokenLabel: 'Confirm', testID: 'ljd-submit-confirm', onPress: confirm },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * `remaining` combines a minimum width with equally wide digits, so the header does not shift as
 * the seconds change.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  watermark: { pointerEvents: 'none', position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', alignItems: 'center', opacity: 0.3 },
  watermarkText: { color: '#f99010', fontSize: 18, fontWeight: 'bold', marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: colorNew, paddingVertical: 8, paddingHorizontal: 8 },
  icon: { width: 32, height: 32 },
  title: { flex: 1, color: '#fff', fontWeight: 'bold', fontSize: 16, marginHorizontal: 8 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  clock: { flexDirection: 'row', alignItems: 'center' },
  remaining: { color: '#fff', fontWeight: 'bold', minWidth: 86, flexShrink: 0, fontVariant: ['tabular-nums'] },
  submit: { alignSelf: 'center', backgroundColor: buttonColor1, paddingVertical: 12, paddingHorizontal: 28, borderRadius: 8, marginVertical: 20 },
  whiteBold: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
});
