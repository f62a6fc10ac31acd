import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet } from 'react-native';

import type { MediaPlayed } from '@/api/examRecords';
import { Headphone } from '@/api/settings';
import { OnceAudioButton } from '@/exam/core/OnceAudioButton';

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
export function PlayButton({ testID, ...button }: PlayButtonProps) {
  return (
    <OnceAudioButton
      {...button}
      {...NO_SECOND_PLAY}
      testID={testID}
      image={Headphone}
      heardColor={HEARD_COLOR}
      errorText={AUDIO_ERROR_TEXT}
      errorTestID={`${testID}-error`}
      errorStyle={styles.error}
      style={styles.box}
    />
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-start', marginVertical: 4 },
  error: { fontSize: 12, marginTop: 4, maxWidth: 200 },
});
