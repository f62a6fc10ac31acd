import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { replaceItemAt, type AnswerArray, type ExamData, type QuestionMap } from '@/api/examRecords';
import { colorMain, UserPlaceHolder } from '@/api/settings';
import type { RootState } from '@/ground/store';
import { ColorVisionEmbedded } from '@/colorvision/ColorVision';
import { onBackPress } from '@/platform/backButton';
import { files } from '@/platform/files';
import { HtmlText } from '@/ui/HtmlText';
import { buttonColor1, shadowStyle } from '@/ui/theme';

import { FinalScreenExam } from './FinalScreenExam';
import { startMediaDownloads } from '@/exam/rules/mediaDownload';
import { RunnerFrame, TurnedDialog } from './RunnerFrame';
import { STAGE } from '@/exam/rules/runnerTypes';
import type { SavedRun } from '@/work/savedRun';
import { useExamRun } from '@/exam/rules/useExamRun';
import { useRunSetup } from '@/exam/rules/useRunSetup';
import { SecondScreenComponent } from './SecondScreenComponent';
import type { Submission } from '@/exam/rules/submitExam';
import { useSafeWindow } from '@/ui/SafeFrame';

export const DOWNLOAD_NOTICE_MS = 5000;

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

/** The phone exam runner: prepares the run, shows the intro and switches the stages. */
export function FirstScreenExam(props: Props) {
  const { ExamData, choose, setChoose, AnswerArray, submission, setSubmission, navigation, location, slug, route } = props;
  const restored = props.restored ?? null;

  const { QuestionsData, QuestionsEditMode, setQuestionsEditMode, QuestionsEditData, setQuestionsEditData, PlaySingle, mediaPlayedJSON, initialShown } =
    useRunSetup({ ExamData, location, AnswerArray, restored });
  const [working, setWorking] = useState<QuestionMap>(QuestionsData);
  const [isDownloadShown, setDownloadShown] = useState(() => choose === STAGE.intro && QuestionsData.items.length > 0);
  const [isExitShown, setExitShown] = useState(false);

  const store = useStore<RootState>();
  const run = useExamRun({
    ExamData,
    AnswerArray,
    location,
    slug,
    route,
    restored,
    mediaPlayedJSON,
    initialShown,
    setSubmission,
    getState: store.getState,
  });

  // Downloads start once; nothing is downloaded for a run that opens on its final screen.
  const isPrepared = useRef(false);
  useEffect(() => {
    if (isPrepared.current || choose === STAGE.final) return;
    isPrepared.current = true;
    startMediaDownloads(slug, QuestionsData, files, (position, merged) =>
      setWorking((latest) => replaceItemAt(latest, position, merged)),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The notice goes after five seconds, whether the downloads are done or not.
  useEffect(() => {
    if (!isDownloadShown) return undefined;
    const timer = setTimeout(() => setDownloadShown(false), DOWNLOAD_NOTICE_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const startRun = run.start;
  const onStart = useCallback(() => {
    startRun();
    setChoose(STAGE.running);
  }, [startRun, setChoose]);
  const leaveRunner = useCallback(() => navigation.goBack(), [navigation]);

  // The back button belongs to the runner until it is closed. While one of its dialogs is
  // open, the dialog takes back itself (onRequestClose): the download notice leaves the
  // runner, the exit dialog closes.
  useEffect(
    () =>
      onBackPress(() => {
        setExitShown(true);
        return true;
      }),
    [],
  );

  if (choose === STAGE.final) {
    return (
      <FinalScreenExam
        AnswerArray={AnswerArray}
        submission={submission}
        setSubmission={setSubmission}
        navigation={navigation}
        location={location}
      />
    );
  }

  return (
    <RunnerFrame testID="exam-runner">
      {choose === STAGE.intro ? <RunnerIntro ExamData={ExamData} onStart={onStart} onCancel={leaveRunner} /> : null}

      {choose === STAGE.running ? (
        <SecondScreenComponent
          QuestionsData={working}
          QuestionsEditData={QuestionsEditData}
          setQuestionsEditData={setQuestionsEditData}
          QuestionsEditMode={QuestionsEditMode}
          setQuestionsEditMode={setQuestionsEditMode}
          TimingStarted={run.TimingStarted}
          runClock={run.runClock}
          ExamData={ExamData}
          AnswerArray={AnswerArray}
          setChoose={setChoose}
          SubmitExam={run.SubmitExam}
          mediaPlayedJSON={mediaPlayedJSON}
          PlaySingle={PlaySingle}
          initialArrayIndex={restored?.shown.arrayIndex ?? 0}
          onRunChanged={run.onRunChanged}
        />
      ) : null}

      {choose === STAGE.colorVision ? (
        <View style={styles.colorVision}>
          <ColorVisionEmbedded setChoose1={setChoose} />
        </View>
      ) : null}

      {isDownloadShown ? <DownloadNotice onRequestClose={leaveRunner} /> : null}

      {isExitShown ? (
        <TurnedDialog testID="exit-dialog" onRequestClose={() => setExitShown(false)}>
          <View style={[styles.dialog, styles.exitBox, shadowStyle]}>
            <Text style={styles.bold}>Do you want to exit the exam!!!</Text>
            <View style={styles.exitButtons}>
              <LabelButton label="Cancel" testID="exit-cancel" style={styles.exitButton} onPress={() => setExitShown(false)} />
              <LabelButton
                label="Exit"
                testID="exit-exit"
                style={styles.exitButton}
                onPress={() => {
                  setExitShown(false);
                  run.leave();
                  navigation.goBack();
                }}
              />
            </View>
          </View>
        </TurnedDialog>
      ) : null}
    </RunnerFrame>
  );
}

// The intro and the notice are drawn apart from the runner: media merges update the runner's
// working copy while they are up, and would otherwise draw them again each time.
const RunnerIntro = memo(function RunnerIntro({ ExamData, onStart, onCancel }: { ExamData: ExamData; onStart: () => void; onCancel: () => void }) {
  const { height } = useSafeWindow();
  const userName = useSelector((state: RootState) => state.LoginState.userName);
  const userPhoto = useSelector((state: RootState) => state.LoginState.userPhoto);
  return (
    <ScrollView contentContainerStyle={styles.intro} testID="exam-intro">
      <Text style={styles.heading}>{ExamData.title.rendered}</Text>
      <Image
        source={{ uri: userPhoto ? userPhoto : UserPlaceHolder }}
        style={{ width: height / 10, height: height / 10 }}
        accessibilityLabel="Foto siswa"
      />
      <Text style={styles.bold}>{`Nama Siswa: ${userName ?? ''}`}</Text>
      <Text style={[styles.bold, styles.infoHeading]}>Informasi Ujian</Text>
      <View style={styles.details}>
        <HtmlText html={ExamData.meta.exam_details} contentWidth={height * 0.9} />
      </View>
      <View style={styles.buttons}>
        <LabelButton label="Mulai Ujian" testID="exam-start" style={styles.primary} onPress={onStart} />
        <LabelButton label="Batal" testID="exam-cancel" style={[styles.primary, styles.secondary]} onPress={onCancel} />
      </View>
    </ScrollView>
  );
});

const DownloadNotice = memo(function DownloadNotice({ onRequestClose }: { onRequestClose: () => void }) {
  return (
    <TurnedDialog testID="download-dialog" onRequestClose={onRequestClose}>
      <View style={[styles.dialog, shadowStyle]}>
        <Text style={styles.bold}>Downloading Media!!!</Text>
        <ActivityIndicator size="large" color={colorMain} />
      </View>
    </TurnedDialog>
  );
});

/** A button whose text is its accessible name. */
function LabelButton({ label, testID, style, onPress }: { label: string; testID: string; style: StyleProp<ViewStyle>; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={testID} style={style} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  intro: { alignItems: 'center', padding: 16 },
  heading: { fontSize: 22, fontWeight: 'bold', marginBottom: 10, textAlign: 'center' },
  bold: { fontWeight: 'bold', fontSize: 15, marginVertical: 6 },
  infoHeading: { alignSelf: 'flex-start', marginTop: 16 },
  details: { alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  primary: { backgroundColor: buttonColor1, paddingVertical: 12, paddingHorizontal: 28, borderRadius: 10, marginHorizontal: 10 },
  secondary: { backgroundColor: '#777' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
  // The embedded test draws its own bordered box.
  colorVision: { flex: 1 },
  dialog: { backgroundColor: '#f5f5f5', padding: 24, borderRadius: 10, alignItems: 'center', minWidth: 280 },
  exitBox: { alignItems: 'stretch' },
  exitButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  exitButton: { paddingVertical: 8, paddingHorizontal: 16, marginLeft: 8, backgroundColor: buttonColor1, borderRadius: 6 },
});
