import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { mergeLocalFiles } from '@/api/examRecords/mediaFiles';
import { ColorVisionEmbedded } from '@/colorvision/ColorVision';
import { startMediaDownloads, workingCopy } from '@/exam/rules/mediaDownload';
import { STAGE } from '@/exam/rules/runnerTypes';
import { files } from '@/platform/files';

import { ExamIntro } from './ExamIntro';
import type { RunnerFace, RunnerProps } from './shellFace';
import { useLeaveQuestion, useRunner } from './useRunner';

/** The download notice goes after this long, whether the downloads are done or not. */
export const DOWNLOAD_NOTICE_MS = 5000;

/**
 * An exam runner in either face: prepares the run (sheet, counters, clock, saved copy, the media
 * download where the face keeps media on the device), shows the intro, asks before a run is left by
 * back, and switches the stages.
 */
export function ExamRunner({ face, ...props }: RunnerProps & { face: RunnerFace }) {
  const { ExamData, choose, setChoose, AnswerArray, submission, setSubmission, navigation, location, slug, packMedia } = props;
  const { setup, run, onStart } = useRunner(props);

  // The map with downloaded file paths merged in; the map as fetched where nothing is downloaded.
  // From a pack, in either face, the files are there from the first frame and nothing is fetched.
  const [copy] = useState(() => workingCopy(packMedia ? mergeLocalFiles(slug, setup.QuestionsData, packMedia.localFile) : setup.QuestionsData));
  // Only the running stage shows the copy: before it, merges land without drawing the runner.
  const isRunning = choose === STAGE.running;
  const working = useSyncExternalStore(isRunning ? copy.subscribe : ignoreChanges, copy.current, copy.current);
  const isDownloading = face.DownloadNotice !== null && !packMedia;
  const [isDownloadShown, setDownloadShown] = useState(() => isDownloading && choose === STAGE.intro && setup.QuestionsData.items.length > 0);

  // Downloads start once; nothing is downloaded for a run that opens on its final screen. They
  // start as soon as the runner is in the document, not after its first frame is painted, so the
  // files are on their way while the browser draws it.
  const isPrepared = useRef(false);
  useLayoutEffect(() => {
    if (!isDownloading || isPrepared.current || choose === STAGE.final) return;
    isPrepared.current = true;
    startMediaDownloads(slug, setup.QuestionsData, files, copy.merge);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!isDownloadShown) return undefined;
    const timer = setTimeout(() => setDownloadShown(false), DOWNLOAD_NOTICE_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leaveRunner = useCallback(() => navigation.goBack(), [navigation]);

  // While a dialog of the runner is open it takes back itself: the download notice leaves the
  // runner, the exit dialog closes; the submission dialog, zoom view and final screen as they say.
  const [isExitShown, setExitShown] = useLeaveQuestion(face.asksBeforeLeaving === 'always' || isRunning);

  if (choose === STAGE.final) {
    const { FinalScreen } = face;
    return <FinalScreen AnswerArray={AnswerArray} submission={submission} setSubmission={setSubmission} navigation={navigation} location={location} />;
  }

  const { Frame, RunningStage, LeaveDialog, DownloadNotice } = face;
  return (
    <Frame testID="exam-runner">
      {choose === STAGE.intro ? (
        <ExamIntro texts={face.texts.intro} measures={face.intro} testPrefix="exam" ExamData={ExamData} onStart={onStart} onCancel={leaveRunner} />
      ) : null}

      {isRunning ? (
        <RunningStage
          QuestionsData={working}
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

      {choose === STAGE.colorVision ? (
        <View style={styles.colorVision}>
          <ColorVisionEmbedded setChoose1={setChoose} />
        </View>
      ) : null}

      {DownloadNotice !== null && isDownloadShown ? <DownloadNotice onRequestClose={leaveRunner} /> : null}

      {isExitShown ? (
        <LeaveDialog
          onStay={() => setExitShown(false)}
          onLeave={() => {
            setExitShown(false);
            run.leave();
            navigation.goBack();
          }}
        />
      ) : null}
    </Frame>
  );
}

const ignoreChanges = () => () => {};

const styles = StyleSheet.create({
  // The embedded test draws its own bordered box.
  colorVision: { flex: 1 },
});
