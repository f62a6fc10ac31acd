import type { Dispatch, SetStateAction } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MediaPlayed } from '@/api/examRecords';
import { Headphone } from '@/api/settings';
import { AUDIO_ERROR_TEXT } from '@/exam/phone/AudioControl';
import { useOnceAudio } from '@/exam/rules/useOnceAudio';
import { MaterialCommunityIcons } from '@/ui/icons';

export const HEARD_COLOR = '#666';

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
        <Text testID={`${testID}-error`} accessibilityRole="alert" style={styles.error}>
          {AUDIO_ERROR_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-start', marginVertical: 4 },
  headphone: { width: '100%', height: '100%' },
  symbol: { pointerEvents: 'none', position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', alignItems: 'center' },
  error: { color: '#b00020', fontSize: 12, marginTop: 4, maxWidth: 200 },
});
