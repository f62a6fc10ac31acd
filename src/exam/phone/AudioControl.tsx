import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { canStartMedia, hasTrueValue, markMediaPlayed, type MediaPlayed } from '@/api/examRecords';
import { Headphone } from '@/api/settings';
import { useAudioPlayer } from '@/platform/audio';
import { MaterialCommunityIcons } from '@/ui/icons';

/** Pause between the end of an audio and its automatic second play. */
export const REPLAY_DELAY_MS = 2000;

export const AUDIO_ERROR_TEXT = 'Audio tidak dapat diputar. Coba lagi.';

// The audio control, shared by the question (body and media) and the options.

export type AudioControlProps = {
  /** A server address or the path of a downloaded file; the audio facility resolves either. */
  source: string;
  /** Its play counter in `mediaPlayed`. */
  counterKey: string;
  isPlaying: boolean;
  setIsPlaying: (isPlaying: boolean) => void;
  /** Whether the automatic second play has been given (body and media share one). */
  isReplayDone: boolean;
  setReplayDone: (isDone: boolean) => void;
  mediaPlayed: MediaPlayed;
  setMediaPlayed: Dispatch<SetStateAction<MediaPlayed>>;
  isPlayingMedia: boolean;
  setIsPlayingMedia: Dispatch<SetStateAction<boolean>>;
  PlaySingle: unknown;
  accessibilityLabel: string;
  testID: string;
};

/**
 * The headphone button. A failed source keeps failing in its player, so after an error the
 * button is built again with a fresh player (the `attempt` key) and its counter is given back.
 */
export function AudioControl(props: AudioControlProps) {
  const [attempt, setAttempt] = useState(0);
  const [hasFailed, setFailed] = useState(false);
  return (
    <View style={styles.audioBox}>
      <OnceAudioButton
        key={attempt}
        {...props}
        onStarted={() => setFailed(false)}
        onFailed={() => {
          setFailed(true);
          setAttempt((n) => n + 1);
        }}
      />
      {hasFailed ? (
        <Text testID="audio-error" accessibilityRole="alert" style={styles.audioError}>
          {AUDIO_ERROR_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

type OnceAudioButtonProps = AudioControlProps & { onStarted: () => void; onFailed: () => void };

function OnceAudioButton({
  source,
  counterKey,
  isPlaying,
  setIsPlaying,
  isReplayDone,
  setReplayDone,
  mediaPlayed,
  setMediaPlayed,
  isPlayingMedia,
  setIsPlayingMedia,
  PlaySingle,
  accessibilityLabel,
  testID,
  onStarted,
  onFailed,
}: OnceAudioButtonProps) {
  const { width } = useWindowDimensions();
  const replayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (replayTimer.current !== null) clearTimeout(replayTimer.current);
    },
    [],
  );

  const audio = useAudioPlayer(source, {
    onEnd: () => {
      setIsPlaying(false);
      setIsPlayingMedia(false);
      if (!hasTrueValue(PlaySingle) || isReplayDone) return;
      // The run stays blocked through the pause, so nothing else can start before the second play.
      setReplayDone(true);
      setIsPlayingMedia(true);
      replayTimer.current = setTimeout(() => {
        replayTimer.current = null;
        setIsPlaying(true);
        audio.play();
      }, REPLAY_DELAY_MS);
    },
    onError: () => {
      setIsPlaying(false);
      setIsPlayingMedia(false);
      setMediaPlayed((counters) => ({ ...counters, [counterKey]: '0' }));
      onFailed();
    },
  });

  const isHeard = !canStartMedia(mediaPlayed, counterKey);
  const onPress = () => {
    // Once started, an audio can be neither paused nor stopped, and only one plays at a time.
    if (isPlayingMedia || isHeard) return;
    setMediaPlayed((counters) => markMediaPlayed(counters, counterKey));
    setIsPlayingMedia(true);
    setIsPlaying(true);
    onStarted();
    audio.play();
  };

  // The turned runner is as tall as the window is wide.
  const size = width * 0.98 * 0.13;
  const symbolColor = isPlaying || !isHeard ? '#000' : '#9e9e9e';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: isPlayingMedia || isHeard, busy: isPlaying }}
      onPress={onPress}
      style={{ width: size, height: size }}
    >
      <Image source={{ uri: Headphone }} style={styles.headphone} resizeMode="contain" />
      <View style={styles.symbol}>
        <MaterialCommunityIcons
          name={isPlaying ? 'pause' : 'play'}
          size={size * 0.45}
          color={symbolColor}
          testID={`${testID}-symbol`}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  audioBox: { alignItems: 'flex-start' },
  audioError: { color: '#b00020', fontSize: 12, marginTop: 4, maxWidth: 200 },
  headphone: { width: '100%', height: '100%' },
  symbol: { pointerEvents: 'none', position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', alignItems: 'center' },
});
