import type { Dispatch, SetStateAction } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MediaPlayed } from '@/api/examRecords';
import { Headphone } from '@/api/settings';
import { PlayFace } from '@/exam/rules/PlayFace';
import { useOnceAudio } from '@/exam/rules/useOnceAudio';

export const HEARD_COLOR = '#666';
// The chapter browser's own, in the language of its other messages.
export const AUDIO_ERROR_TEXT = 'Audio tidak dapat diputar. Coba lagi.';

export type PlayButtonProps = {
  source: string;
  /** Its counter among the counters of this showing. */
  counterKey: string;
  isPlaying: boolean;
  setIsPlaying: (isPlaying: boolean) => void;
  mediaPlayed: MediaPlayed;
  setMediaPlayed: Dispatch<SetStateAction<MediaPlayed>>;
  isPlayingMedia: boolean;
  setIsPlayingMedia: Dispatch<SetStateAction<boolean>>;
  size: number;
  accessibilityLabel: string;
  testID: string;
};

// The browser never plays an audio a second time by itself.
const NO_SECOND_PLAY = { PlaySingle: undefined, isReplayDone: true, setReplayDone: () => {} } as const;

/**
 * The headphone button of the chapter browser: the exam's play-once rule (no start while another
 * audio plays, no stop, a failed or stalled play frees the student and may be tried again), with
 * the counters of one showing.
 */
export function PlayButton({ isPlaying, size, accessibilityLabel, testID, ...run }: PlayButtonProps) {
  const { isHeard, isLocked, hasFailed, start } = useOnceAudio({ ...run, ...NO_SECOND_PLAY });
  const symbolColor = isPlaying || !isHeard ? '#000' : HEARD_COLOR;
  return (
    <View style={styles.box}>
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
        <Text testID={`${testID}-error`} accessibilityRole="alert" style={styles.error}>
          {AUDIO_ERROR_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-start', marginVertical: 4 },
  error: { color: '#b00020', fontSize: 12, marginTop: 4, maxWidth: 200 },
});
