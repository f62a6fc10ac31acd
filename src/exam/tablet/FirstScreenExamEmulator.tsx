import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import type { AnswerArray, ExamData } from '@/api/examRecords';
import { UserPlaceHolder } from '@/api/settings';
import type { RootState } from '@/ground/store';
import { STAGE } from '@/exam/rules/runnerTypes';
import type { SavedRun } from '@/work/savedRun';
import type { Submission } from '@/exam/rules/submitExam';
import { useExamRun } from '@/exam/rules/useExamRun';
import { useRunSetup } from '@/exam/rules/useRunSetup';
import { onBackPress } from '@/platform/backButton';
import { HtmlText } from '@/ui/HtmlText';
import { buttonColor1 } from '@/ui/theme';
import { useSafeWindow } from '@/ui/SafeFrame';

import { LabelButton } from './LabelButton';
import { TabletDialog } from './TabletDialog';
import { TabletFinalScreen } from './TabletFinalScreen';
import { TabletRunningStage } from './TabletRunningStage';

type Props = {
  ExamData: ExamData;
  choose: number;
  setChoose: (stage: number) => void;
  AnswerArray: AnswerArray;
  submission: Submission;
  setSubmission: (submission: Submission) => void;
  navigation: NavigationProp<ParamListBase>;
  location: string;
  slug: string;
  /** The start screen's route, which continues a saved run. */
  route: string;
  /** A saved run being continued; it opens on the question the student had in front of them. */
  restored?: SavedRun | null;
};

/**
 * The tablet exam runner, upright in a landscape window. It downloads nothing: every picture and
 * sound is loaded from its address. Its stages are the intro, the running exam and the final screen.
 */
export function FirstScreenExamEmulator(props: Props) {
  const { ExamData, choose, setChoose, AnswerArray, submission, setSubmission, navigation, location, slug, route } = props;
  const restored = props.restored ?? null;
  const { width, height } = useSafeWindow();
  const userName = useSelector((state: RootState) => state.LoginState.userName);
  const userEmail = useSelector((state: RootState) => state.LoginState.userEmail);
  const userPhoto = useSelector((state: RootState) => state.LoginState.userPhoto);

  const setup = useRunSetup({ ExamData, location, AnswerArray, restored });
  const store = useStore<RootState>();
  const run = useExamRun({
    ExamData,
    AnswerArray,
    location,
    slug,
    route,
    restored,
    mediaPlayedJSON: setup.mediaPlayedJSON,
    initialShown: setup.initialShown,
    setSubmission,
    getState: store.getState,
  });
  const [isExitShown, setExitShown] = useState(false);

  // Back leaves the intro at once; a running exam asks first, so answers are not lost by a slip.
  // The submission dialog, the zoom view and the final screen take back themselves.
  const isRunning = choose === STAGE.running;
  useEffect(() => {
    if (!isRunning) return undefined;
    return onBackPress(() => {
      setExitShown((isShown) => !isShown);
      return true;
    });
  }, [isRunning]);

  const leave = () => {
    setExitShown(false);
    run.leave();
    navigation.goBack();
  };

  if (choose === STAGE.final) {
    return (
      <TabletFinalScreen
        AnswerArray={AnswerArray}
        submission={submission}
        setSubmission={setSubmission}
        navigation={navigation}
        location={location}
      />
    );
  }

  return (
    <View style={styles.page}>
      <View style={[styles.area, { width: width * 0.98, height }]} testID="exam-runner">
        {choose === STAGE.intro ? (
          <ScrollView contentContainerStyle={styles.intro} testID="exam-intro">
            <Text style={styles.heading}>{ExamData.title.rendered}</Text>
            <Image
              source={{ uri: userPhoto ? userPhoto : UserPlaceHolder }}
              style={{ width: height / 10, height: height / 10 }}
              accessibilityLabel="Student photo"
            />
            <Text style={styles.bold}>{`Name of Student: ${userName ?? ''}`}</Text>
            <Text style={styles.bold}>{`Student Email: ${userEmail ?? ''}`}</Text>
            <Text style={[styles.bold, styles.infoHeading]}>Exam description</Text>
            <View style={styles.details}>
              <HtmlText html={ExamData.meta.exam_details} contentWidth={width * 0.9} />
            </View>
            <View style={styles.buttons}>
              <LabelButton
                label="Get Started"
                testID="exam-start"
                style={styles.primary}
                onPress={() => {
                  run.start();
                  setChoose(STAGE.running);
                }}
              />
              <LabelButton label="Cancel" testID="exam-cancel" style={[styles.primary, styles.secondary]} onPress={() => navigation.goBack()} />
            </View>
          </ScrollView>
        ) : null}

        {isRunning ? (
          <TabletRunningStage
            QuestionsData={setup.QuestionsData}
            QuestionsEditData={setup.QuestionsEditData}
            setQuestionsEditData={setup.setQuestionsEditData}
            QuestionsEditMode={setup.QuestionsEditMode}
            setQuestionsEditMode={setup.setQuestionsEditMode}
            TimingStarted={run.TimingStarted}
            runClock={run.runClock}
            ExamData={ExamData}
            AnswerArray={AnswerArray}
            setChoose={setChoose}
            SubmitExam={run.SubmitExam}
            mediaPlayedJSON={setup.mediaPlayedJSON}
            PlaySingle={setup.PlaySingle}
            initialArrayIndex={setup.initialShown.arrayIndex}
            onRunChanged={run.onRunChanged}
          />
        ) : null}
      </View>

      {isExitShown && isRunning ? (
        <TabletDialog
          testID="exit-dialog"
          title="Do you want to leave the exam?"
          text="Your answers will not be submitted and will be lost."
          onRequestClose={() => setExitShown(false)}
          buttons={[
            { label: 'Stay', testID: 'exit-stay', onPress: () => setExitShown(false) },
            { label: 'Leave', testID: 'exit-leave', onPress: leave },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center' },
  area: { borderWidth: 1, borderColor: '#999', backgroundColor: '#fff', overflow: 'hidden' },
  intro: { alignItems: 'center', padding: 24 },
  heading: { fontSize: 26, fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  bold: { fontWeight: 'bold', fontSize: 17, marginVertical: 6 },
  infoHeading: { alignSelf: 'flex-start', marginTop: 18 },
  details: { alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  primary: { backgroundColor: buttonColor1, paddingVertical: 14, paddingHorizontal: 34, borderRadius: 10, marginHorizontal: 12 },
  secondary: { backgroundColor: '#777' },
});
