import { MaterialCommunityIcons } from '@/ui/icons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colorMain } from '@/api/settings';
import { useAudioPlayer } from '@/platform/audio';

type Props = {
  /** The audio's address on the content server. */
  source: string;
  isPlaying: boolean;
  setIsPlaying: (isPlaying: boolean) => void;
  /** What plays, for the label: "question 3 audio". */
  what: string;
  testID: string;
};

/** A round play/pause button for one audio of the review; any number of them may play at once. */
export function ReviewPlayButton({ source, isPlaying, setIsPlaying, what, testID }: Props) {
  // The player is made on the first press: a long review would otherwise open every audio on screen.
  const [isWanted, setWanted] = useState(false);
  const { play, pause } = useAudioPlayer(isWanted ? source : null, {
    onEnd: () => setIsPlaying(false),
    // The facility writes the failure to the debug log; the button goes back to "play" so it can be tried again.
    onError: () => setIsPlaying(false),
  });

  // The player follows the flag, so its end and a press are handled alike.
  useEffect(() => {
    if (!isWanted) return;
    if (isPlaying) play();
    else pause();
  }, [isWanted, isPlaying, play, pause]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${isPlaying ? 'Pause' : 'Play'} ${what}`}
      accessibilityState={{ busy: isPlaying }}
      onPress={() => {
        setWanted(true);
        setIsPlaying(!isPlaying);
      }}
      style={styles.button}
    >
      <MaterialCommunityIcons name={isPlaying ? 'pause' : 'play'} size={30} color="#fff" testID={`${testID}-icon`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colorMain,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 6,
  },
});
