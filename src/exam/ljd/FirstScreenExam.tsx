import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import type { AnswerArray, ExamData, MediaPlayed } from '@/api/examRecords';
import { UserPlaceHolder } from '@/api/settings';
import { slugs } from '@/ground/slugs';
import type { RootState } from '@/ground/store';
import { STAGE } from '@/exam/rules/runnerTypes';
import type { SavedRun } from '@/work/savedRun';
import type { Submission } from '@/exam/rules/submitExam';
import { useExamRun } from '@/exam/rules/useExamRun';
import { useRunSetup } from '@/exam/rules/useRunSetup';
import { onBackPress } from '@/platform/backButton';
import { HtmlText } from '@/ui/HtmlText';
import { buttonColor1, shadowStyle } from '@/ui/theme';
import { useSafeWindow } from '@/ui/SafeFrame';

import { FinalScreenExam } from './FinalScreenExam';
import { DialogButton, SecondScreenComponent } from './SecondScreenComponent';

type Props = {
  ExamData: ExamData;
  choose: number;
  setChoose: (stage: number) => void;
  AnswerArray: AnswerArray;
  submission: Submission;
  setSubmission: (submission: Submission) => void;
  navigation: NavigationProp<ParamListBase>;
  slug: string;
  /** The start screen's route, which continues a saved run. */
  route: string;
  /** A saved run being continued: its answers and heard audios come back. */
  restored: SavedRun | null;
};

const LOCATION = slugs.db_slug_daily_exam;

/** The LJD runner: prepares the run (sheet, counters, clock, saved copy) and switches its stages. */
export function FirstScreenExam(props: Props) {
  const { ExamData, choose, setChoose, AnswerArray, submission, setSubmission, navigation, slug, route, restored } = props;
  const { width, height } = useSafeWindow();
  const userName = useSelector((state: RootState) => state.LoginState.userName);
  const userEmail = useSelector((state: RootState) => state.LoginState.userEmail);
  const userPhoto = useSelector((state: RootState) => state.LoginState.userPhoto);

  // A fresh sheet and counters of "0", or those of the saved run; the page has no single question shown.
  const setup = useRunSetup({ ExamData, location: LOCATION, AnswerArray, restored });
  const [mediaPlayed, setMediaPlayed] = useState<MediaPlayed>(() => ({ ...setup.mediaPlayedJSON }));
  const store = useStore<RootState>();
  const run = useExamRun({
    ExamData,
    AnswerArray,
    location: LOCATION,
    slug,
    route,
    restored,
    mediaPlayedJSON: setup.mediaPlayedJSON,
    initialShown: { isMap: true, arrayIndex: 0 },
    setSubmission,
    getState: store.getState,
  });
  const [isExitShown, setExitShown] = useState(false);

  // A heard audio stays heard after the app was closed.
  const reportCounters = useEffectEvent((counters: MediaPlayed) => run.onRunChanged?.({ mediaPlayed: counters }));
  useEffect(() => reportCounters(mediaPlayed), [mediaPlayed]);

  // Back on the answer page asks first, so a slip does not lose every answer. The confirm dialog
  // and the final screen take back themselves.
  const isRunning = choose === STAGE.running;
  useEffect(() => {
    if (!isRunning) return undefined;
    return onBackPress(() => {
      setExitShown((isShown) => !isShown);
      return true;
    });
  }, [isRunning]);

  if (choose === STAGE.final) {
    return <FinalScreenExam AnswerArray={AnswerArray} submission={submission} setSubmission={setSubmission} navigation={navigation} />;
  }

  if (isRunning) {
    return (
      <>
        <SecondScreenComponent
          ExamData={ExamData}
          AnswerArray={AnswerArray}
          QuestionsData={setup.QuestionsData}
          mediaPlayed={mediaPlayed}
          setMediaPlayed={setMediaPlayed}
          TimingStarted={run.TimingStarted}
          runClock={run.runClock}
          setChoose={setChoose}
          SubmitExam={run.SubmitExam}
          onAnswerChosen={() => run.onRunChanged?.()}
        />
        {isExitShown ? (
          <Modal transparent visible animationType="none" onRequestClose={() => setExitShown(false)}>
            <View style={styles.backdrop} testID="ljd-exit-dialog">
              <View style={[styles.dialog, shadowStyle]}>
                <Text style={styles.dialogTitle}>Do you want to leave the exam?</Text>
                <Text style={styles.dialogText}>Your answers will not be submitted and will be lost.</Text>
                <View style={styles.dialogButtons}>
                  <DialogButton label="Stay" testID="ljd-exit-stay" onPress={() => setExitShown(false)} />
                  <DialogButton
                    label="Leave"
                    testID="ljd-exit-leave"
                    onPress={() => {
                      setExitShown(false);
                      run.leave();
                      navigation.goBack();
                    }}
                  />
                </View>
              </View>
            </View>
          </Modal>
        ) : null}
      </>
    );
  }

  return (
    <ScrollView contentContainerStyle={styles.intro} testID="ljd-intro">
      <View style={[styles.box, { width: width * 0.94 }]}>
        <Text style={styles.heading}>{ExamData.title.rendered}</Text>
        <Image
          source={{ uri: userPhoto ? userPhoto : UserPlaceHolder }}
          style={{ width: height / 10, height: height / 10, borderRadius: height / 20 }}
          accessibilityLabel="Student photo"
        />
        <Text style={styles.bold}>{`Name of Student: ${userName ?? ''}`}</Text>
        <Text style={styles.bold}>{`Student Email: ${userEmail ?? ''}`}</Text>
        <Text style={[styles.bold, styles.infoHeading]}>Exam description</Text>
        <View style={styles.details}>
          <HtmlText html={ExamData.meta.exam_details} contentWidth={width * 0.85} />
        </View>
        <View style={styles.buttons}>
          <IntroButton
            label="Get Started"
            testID="ljd-start"
            onPress={() => {
              run.start();
              setChoose(STAGE.running);
            }}
          />
          <IntroButton label="Cancel" testID="ljd-cancel" isSecondary onPress={() => navigation.goBack()} />
        </View>
      </View>
    </ScrollView>
  );
}

function IntroButton({ label, testID, onPress, isSecondary = false }: { label: string; testID: string; onPress: () => void; isSecondary?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={testID} onPress={onPress} style={[styles.primary, isSecondary ? styles.secondary : null]}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  intro: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20, backgroundColor: '#fff' },
  box: { alignItems: 'center', borderWidth: 1, borderColor: '#999', borderRadius: 10, padding: 16 },
  heading: { fontSize: 22, fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  bold: { fontWeight: 'bold', fontSize: 15, marginVertical: 5 },
  infoHeading: { alignSelf: 'flex-start', marginTop: 14 },
  details: { alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  primary: { backgroundColor: buttonColor1, paddingVertical: 12, paddingHorizontal: 24, borderRadius: 10, marginHorizontal: 8 },
  secondary: { backgroundColor: '#777' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#00000088' },
  dialog: { backgroundColor: '#f5f5f5', padding: 20, borderRadius: 10, width: '88%', maxWidth: 420 },
  dialogTitle: { fontWeight: 'bold', fontSize: 18, marginBottom: 8 },
  dialogText: { fontSize: 15, marginBottom: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
