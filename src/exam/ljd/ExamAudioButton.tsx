import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAudioPlayer } from '@/platform/audio';
import { MaterialCommunityIcons } from '@/ui/icons';

export const EXAM_TRACK_TEXT = 'Exam audio';

/**
 * The exam-wide track, a labelled pill unlike the round play-once buttons of the rows: played, paused and played again as often as the student likes, beside the
 * play-once audios and never blocked by them. Its player is made at the first press.
 */
export function ExamAudioButton({ source }: { source: string }) {
  const [hasPlayer, setHasPlayer] = useState(false);
  const [isPlaying, setPlaying] = useState(false);
  // A failed source keeps failing in its player: the next press gets a fresh one.
  const [attempt, setAttempt] = useState(0);
  const isPlayOwed = useRef(false);
  const audio = useAudioPlayer(
    hasPlayer ? source : null,
    {
      onEnd: () => setPlaying(false),
      onError: () => {
        setPlaying(false);
        setAttempt((n) => n + 1);
      },
    },
    { attempt },
  );

  // After the player hook's own effect: the press that made the player plays it.
  const playNow = audio.play;
  useEffect(() => {
    if (!hasPlayer || !isPlayOwed.current) return;
    isPlayOwed.current = false;
    playNow();
  }, [hasPlayer, playNow]);

  const toggle = () => {
    if (isPlaying) {
      audio.pause();
      setPlaying(false);
      return;
    }
    setPlaying(true);
    if (hasPlayer) {
      audio.play();
      return;
    }
    isPlayOwed.current = true;
    setHasPlayer(true);
  };

  return (
    <Pressable
      testID="ljd-exam-audio"
      accessibilityRole="button"
      accessibilityLabel={isPlaying ? 'Pause exam audio' : 'Play exam audio'}
      aria-busy={isPlaying}
      onPress={toggle}
      hitSlop={6}
      style={styles.pill}
    >
      <MaterialCommunityIcons name={isPlaying ? 'pause' : 'play'} size={18} color="#fff" testID="ljd-exam-audio-symbol" />
      <Text style={styles.text}>{EXAM_TRACK_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1.5,
    borderColor: '#fff',
    borderRadius: 16,
    paddingVertical: 3,
    paddingLeft: 8,
    paddingRight: 12,
  },
  text: { color: '#fff', fontWeight: 'bold', fontSize: 13 },
});
