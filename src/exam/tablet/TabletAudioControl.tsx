/*
 * Draws a headphone picture with a play or pause symbol over it and starts a sound on a press. The
 * caller owns isPlaying and the play record; useOnceAudio gets the remaining run props and tells
 * whether the sound was heard, is locked or has failed, and the drawing follows from that.
 */
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useOnceAudio, type OnceAudioRun } from '@/exam/rules/useOnceAudio';
import { MaterialCommunityIcons } from '@/ui/icons';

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
  const { height } = useWindowDimensions();
  // isLocked is only announced through accessibilityState; the press still calls start, so
  // refusing it is left to the hook.
  const { isHeard, isLocked, hasFailed, start } = useOnceAudio(run);

  // The upright runner is as tall as the window.
  const size = height * 0.13;
  // Grey only when the sound was heard and is not playing now; a sound that is still playing stays
  // black.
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
        <Image testID={`${testID}-image`} source={{ uri: image }} style={styles.headphone} resizeMode="contain" />
        <View style={styles.symbol}>
          <MaterialCommunityIcons name={isPlaying ? 'pause' : 'play'} size={size * 0.45} color={symbolColor} testID={`${testID}-symbol`} />
        </View>
      </Pressable>
      {hasFailed ? (
        <Text testID="audio-error" accessibilityRole="alert" style={styles.audioError}>
          {TABLET_AUDIO_ERROR_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The symbol lies over the picture but takes no touches itself, so a tap on it counts for the
 * Pressable.
 */
const styles = StyleSheet.create({
  audioBox: { alignItems: 'flex-start' },
  audioError: { color: '#b00020', fontSize: 13, marginTop: 4, maxWidth: 240 },
  headphone: { width: '100%', height: '100%' },
  symbol: { pointerEvents: 'none', position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', alignItems: 'center' },
});
