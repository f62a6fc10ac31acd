/*
 * Draws the headphone button with its play or pause symbol and, after a failure, an error line
 * below. `useOnceAudio` decides what a press does and reports whether the sound was heard, is
 * locked or has failed; `isPlaying` comes in from the parent and only affects the drawing.
 */
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Headphone } from '@/api/settings';
import { useOnceAudio, type OnceAudioRun } from '@/exam/rules/useOnceAudio';
import { MaterialCommunityIcons } from '@/ui/icons';

export { REPLAY_DELAY_MS } from '@/exam/rules/useOnceAudio';

export const AUDIO_ERROR_TEXT = 'Audio tidak dapat diputar. Coba lagi.';

// The audio control, shared by the question (body and media) and the options.

export type AudioControlProps = OnceAudioRun & {
  /**
   * Kept out of `run`, so the hook is not given it through that object.
   */
  isPlaying: boolean;
  accessibilityLabel: string;
  testID: string;
};

/** The headphone button; the play-once rule is `useOnceAudio`'s. */
export function AudioControl({ isPlaying, accessibilityLabel, testID, ...run }: AudioControlProps) {
  const { width } = useWindowDimensions();
  // `isLocked` reaches only the accessibility state. The pressable still calls `start` when
  // locked, so the decision to play lies with the hook.
  const { isHeard, isLocked, hasFailed, start } = useOnceAudio(run);

  // The turned runner is as tall as the window is wide.
  const size = width * 0.98 * 0.13;
  // The symbol is grey only once the sound was heard and is not playing now; a second play under
  // way turns it black again. For a window 400 wide, the button above is 400 × 0.98 × 0.13, about
  // 51 points square.
  const symbolColor = isPlaying || !isHeard ? '#000' : '#9e9e9e';
  return (
    <View style={styles.audioBox}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: isLocked, busy: isPlaying }}
        onPress={start}
        style={{ width: size, height: size }}
      >
        <Image source={{ uri: Headphone }} style={styles.headphone} resizeMode="contain" />
        <View style={styles.symbol}>
          <MaterialCommunityIcons name={isPlaying ? 'pause' : 'play'} size={size * 0.45} color={symbolColor} testID={`${testID}-symbol`} />
        </View>
      </Pressable>
      {hasFailed ? (
        <Text testID="audio-error" accessibilityRole="alert" style={styles.audioError}>
          {AUDIO_ERROR_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The symbol lies over the whole picture, so it lets touches through to the button beneath.
 */
const styles = StyleSheet.create({
  audioBox: { alignItems: 'flex-start' },
  audioError: { color: '#b00020', fontSize: 12, marginTop: 4, maxWidth: 200 },
  headphone: { width: '100%', height: '100%' },
  symbol: { pointerEvents: 'none', position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', alignItems: 'center' },
});
