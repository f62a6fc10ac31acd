import { useState, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet } from 'react-native';

import type { MediaPlayed } from '@/api/examRecords';
import { OnceAudioButton } from '@/exam/core/OnceAudioButton';

export const HEARD_COLOR = '#666';
export const LJD_AUDIO_ERROR_TEXT = 'Cannot play. Try again.';

type Props = {
  AudioLink: string;
  counterKey: string;
  mediaPlayed: MediaPlayed;
  setMediaPlayed: Dispatch<SetStateAction<MediaPlayed>>;
  isPlayingMedia: boolean;
  setIsPlayingMedia: Dispatch<SetStateAction<boolean>>;
  accessibilityLabel: string;
  testID: string;
};

// Every question and option audio of an LJD exam is heard twice.
const TWICE = true;
const PLAY_SIZE = 30;

/**
 * A question or option audio of the LJD page: heard twice with a pause between, started only once,
 * never stopped, and blocking every other such button meanwhile. Its player is made at the press
 * and released when the audio is done, so a page of 200 addresses keeps one player at most.
 */
export function PlayButton({ AudioLink, testID, ...button }: Props) {
  const [isPlaying, setIsPlaying] = useState(false);
  const [isReplayDone, setReplayDone] = useState(false);
  return (
    <OnceAudioButton
      {...button}
      source={AudioLink}
      isPlaying={isPlaying}
      setIsPlaying={setIsPlaying}
      isReplayDone={isReplayDone}
      setReplayDone={setReplayDone}
      PlaySingle={TWICE}
      createsPlayerOnPress
      size={PLAY_SIZE}
      heardColor={HEARD_COLOR}
      errorText={LJD_AUDIO_ERROR_TEXT}
      errorTestID={`${testID}-error`}
      errorStyle={styles.error}
      style={styles.box}
      hitSlop={6}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 2 },
  error: { fontSize: 10, textAlign: 'center' },
});
