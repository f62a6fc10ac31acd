import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useExamStart } from '@/exam/rules/useExamStart';

import type { RunnerProps, ShellFace } from './shellFace';
import { StartPages } from './StartPages';

type Props = {
  face: ShellFace;
  navigation: NavigationProp<ParamListBase>;
  /** The exam's collection. */
  location: string;
  slug: string;
  /** The start screen's route, which continues a saved run. */
  route: string;
  /** The student chose to continue on the home screen already: no need to ask again. */
  isResuming: boolean;
  isSatOnce?: boolean;
  /** "start-exam" or "start-ljd": the test ids of the pages before the runner. */
  testPrefix?: string;
  /** Drawn on every page and over the runner. */
  statusBar?: ReactNode;
  Runner: ComponentType<RunnerProps>;
};

/** Fetches an exam by slug from its collection and owns the state of its run in the face's runner. */
export function RunnerStart({ face, navigation, location, slug, route, isResuming, isSatOnce, testPrefix = 'start-exam', statusBar, Runner }: Props) {
  const start = useExamStart({ location, slug, isResuming, texts: face.texts.start, resumeTexts: face.texts.resume, isSatOnce });
  const runner = () => (
    <Runner
      ExamData={start.ExamData}
      choose={start.choose}
      setChoose={start.setChoose}
      AnswerArray={start.AnswerArray}
      submission={start.submission}
      setSubmission={start.setSubmission}
      navigation={navigation}
      location={location}
      slug={slug}
      route={route}
      restored={start.restored}
      packMedia={start.packMedia}
    />
  );
  return (
    <StartPages
      texts={face.texts}
      measures={face.page}
      testPrefix={testPrefix}
      statusBar={statusBar}
      loaded={start.loaded}
      navigation={navigation}
      onContinue={start.continueRun}
      onRestart={start.startAgain}
      onRetry={start.retry}
    >
      {statusBar === undefined
        ? runner
        : () => (
            <View style={styles.runner}>
              {statusBar}
              {runner()}
            </View>
          )}
    </StartPages>
  );
}

const styles = StyleSheet.create({
  runner: { flex: 1, backgroundColor: '#fff' },
});
