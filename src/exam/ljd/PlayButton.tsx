import { useState, type Dispatch, type SetStateAction } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MediaPlayed } from '@/api/examRecords';
import { PlayFace } from '@/exam/rules/PlayFace';
import { useOnceAudio } from '@/exam/rules/useOnceAudio';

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
export function PlayButton({ AudioLink, counterKey, mediaPlayed, setMediaPlayed, isPlayingMedia, setIsPlayingMedia, accessibilityLabel, testID }: Props) {
  const [isPlaying, setIsPlaying] = useState(false);
  const [isReplayDone, setReplayDone] = useState(false);
  const { isHeard, isLocked, hasFailed, start } = useOnceAudio({
    source: AudioLink,
    counterKey,
    setIsPlaying,
    isReplayDone,
    setReplayDone,
    mediaPlayed,
    setMediaPlayed,
    isPlayingMedia,
    setIsPlayingMedia,
    PlaySingle: TWICE,
    createsPlayerOnPress: true,
  });
  const color = isPlaying || !isHeard ? '#000' : HEARD_COLOR;
  return (
    <View style={styles.box}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        disabled={isLocked}
        aria-busy={isPlaying}
        onPress={start}
        hitSlop={6}
      >
        <PlayFace size={PLAY_SIZE} isPlaying={isPlaying} color={color} testID={testID} />
      </Pressable>
      {hasFailed ? (
        <Text testID={`${testID}-error`} accessibilityRole="alert" style={styles.error}>
          {LJD_AUDIO_ERROR_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 2 },
  error: { color: '#b00020', fontSize: 10, textAlign: 'center' },
});
