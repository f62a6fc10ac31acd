import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PlayFace } from '@/exam/rules/PlayFace';
import { useOnceAudio, type OnceAudioRun } from '@/exam/rules/useOnceAudio';
import { useSafeWindow } from '@/ui/SafeFrame';

export const TABLET_AUDIO_ERROR_TEXT = 'The audio cannot be played. Try again.';

export type TabletAudioControlProps = OnceAudioRun & {
  /** The headphone picture: the body, the question media and the options each have their own. */
  image: string;
  isPlaying: boolean;
  accessibilityLabel: string;
  testID: string;
};

/** A headphone button of the tablet runner; the play-once rule is `useOnceAudio`'s. */
export function TabletAudioControl({ image, isPlaying, accessibilityLabel, testID, ...run }: TabletAudioControlProps) {
  const { height } = useSafeWindow();
  const { isHeard, isLocked, hasFailed, start } = useOnceAudio(run);

  // The upright runner is as tall as the window.
  const size = height * 0.13;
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
        <PlayFace size={size} isPlaying={isPlaying} color={symbolColor} image={image} testID={testID} />
      </Pressable>
      {hasFailed ? (
        <Text testID="audio-error" accessibilityRole="alert" style={styles.audioError}>
          {TABLET_AUDIO_ERROR_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  audioBox: { alignItems: 'flex-start' },
  audioError: { color: '#b00020', fontSize: 13, marginTop: 4, maxWidth: 240 },
});
