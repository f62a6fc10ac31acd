import { StyleSheet } from 'react-native';

import type { OnceAudioRun } from '@/exam/rules/useOnceAudio';

import { faceStyles } from './faceStyles';
import { OnceAudioButton } from './OnceAudioButton';
import type { QuestionSizes, RunningFace } from './runningFace';
import { useRunnerLayout } from './useRunnerLayout';

export type QuestionAudioProps = OnceAudioRun & {
  face: RunningFace;
  /** The headphone picture: the body, the question media and the options may each have their own. */
  image: string;
  isPlaying: boolean;
  accessibilityLabel: string;
  testID: string;
};

/** An audio button of the question view, as large as a share of the runner's height. */
export function QuestionAudio({ face, ...button }: QuestionAudioProps) {
  const { runner } = useRunnerLayout(face);
  return <OnceAudioButton {...button} size={runner.height * 0.13} errorText={face.question.audioError} errorStyle={errorStyles(face.sizes).error} />;
}

const errorStyles = faceStyles(({ audioError }: QuestionSizes) =>
  StyleSheet.create({ error: { fontSize: audioError.size, marginTop: 4, maxWidth: audioError.maxWidth } }),
);
