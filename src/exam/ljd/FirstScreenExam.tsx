import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import type { MediaPlayed } from '@/api/examRecords';
import { ExamIntro } from '@/exam/core/ExamIntro';
import type { RunnerProps } from '@/exam/core/shellFace';
import { useLeaveQuestion, useRunner } from '@/exam/core/useRunner';
import { STAGE } from '@/exam/rules/runnerTypes';

import { FinalScreenExam } from './FinalScreenExam';
import { LJDDialog } from './LJDDialog';
import { SecondScreenComponent } from './SecondScreenComponent';
import { LJD_SHELL } from './shell';

const LEAVE = LJD_SHELL.texts.leave;

/** The LJD runner: prepares the run (sheet, counters, clock, saved copy) and switches its stages. */
export function FirstScreenExam(props: RunnerProps) {
  const { ExamData, choose, setChoose, AnswerArray, submission, setSubmission, navigation } = props;
  // A fresh sheet and counters of "0", or those of the saved run; the page has no single question shown.
  const { setup, run, onStart } = useRunner(props, { isMap: true, arrayIndex: 0 });
  const [mediaPlayed, setMediaPlayed] = useState<MediaPlayed>(() => ({ ...setup.mediaPlayedJSON }));

  // A heard audio stays heard after the app was closed.
  const reportCounters = useEffectEvent((counters: MediaPlayed) => run.onRunChanged?.({ mediaPlayed: counters }));
  useEffect(() => reportCounters(mediaPlayed), [mediaPlayed]);

  // Back on the answer page asks first, so a slip does not lose every answer. The confirm dialog
  // and the final screen take back themselves.
  const isRunning = choose === STAGE.running;
  const [isExitShown, setExitShown] = useLeaveQuestion(isRunning);
  const onCancel = useCallback(() => navigation.goBack(), [navigation]);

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
          <LJDDialog
            testID="ljd-exit-dialog"
            title={LEAVE.title}
            text={LEAVE.text ?? ''}
            onRequestClose={() => setExitShown(false)}
            buttons={[
              { label: LEAVE.stayLabel, testID: 'ljd-exit-stay', onPress: () => setExitShown(false) },
              {
                label: LEAVE.leaveLabel,
                testID: 'ljd-exit-leave',
                onPress: () => {
                  setExitShown(false);
                  run.leave();
                  navigation.goBack();
                },
              },
            ]}
          />
        ) : null}
      </>
    );
  }

  return <ExamIntro texts={LJD_SHELL.texts.intro} measures={LJD_SHELL.intro} testPrefix="ljd" ExamData={ExamData} onStart={onStart} onCancel={onCancel} />;
}
