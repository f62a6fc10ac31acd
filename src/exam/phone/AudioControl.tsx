/*
 * Draws the headphone button and, when playing has failed, an error line below it. The caller
 * supplies `isPlaying`, the label and the test id; the other props go unchanged to `useOnceAudio`,
 * whose result decides whether the button can be pressed and what a press starts.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Headphone } from '@/api/settings';
import { PlayFace } from '@/exam/rules/PlayFace';
import { useOnceAudio, type OnceAudioRun } from '@/exam/rules/useOnceAudio';
import { useSafeWindow } from '@/ui/SafeFrame';

export { REPLAY_DELAY_MS } from '@/exam/rules/useOnceAudio';

export const AUDIO_ERROR_TEXT = 'Audio tidak dapat diputar. Coba lagi.';

// The audio control, shared by the question (body and media) and the options.

export type AudioControlProps = OnceAudioRun & {
  isPlaying: boolean;
  accessibilityLabel: string;
  testID: string;
};

/** The headphone button; the play-once rule is `useOnceAudio`'s. */
export function AudioControl({ isPlaying, accessibilityLabel, testID, ...run }: AudioControlProps) {
  // A width of 400 makes the button 400 × 0.98 × 0.13, about 51.
  const { width } = useSafeWindow();
  const { isHeard, isLocked, hasFailed, start } = useOnceAudio(run);

  // The turned runner is as tall as the window is wide.
  const size = width * 0.98 * 0.13;
  // Grey needs both: heard and not playing. A track that already counts as heard stays black until
  // it stops.
  const symbolColor = isPlaying || !isHeard ? '#000' : '#9e9e9e';
  return (
    <View style={styles.audioBox}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        disabled={isLocked}
        aria-busy={isPlaying}
        onPress={start}
      >
        <PlayFace size={size} isPlaying={isPlaying} color={symbolColor} image={Headphone} testID={testID} />
      </Pressable>
      {hasFailed ? (
        <Text testID="audio-error" accessibilityRole="alert" style={styles.audioError}>
          {AUDIO_ERROR_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  audioBox: { alignItems: 'flex-start' },
  audioError: { color: '#b00020', fontSize: 12, marginTop: 4, maxWidth: 200 },
});
