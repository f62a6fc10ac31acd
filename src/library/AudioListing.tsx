/*
 * Draws one button of the track strip and reports a press through the two setters it is given,
 * keeping no state of its own.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialCommunityIcons } from './libraryIcons';
import { trackLabel, type Track } from './reader';

type Props = {
  track: Track;
  /** Its place in the strip, from 1, for tests. */
  position: number;
  setStage: (stage: 0 | 1) => void;
  setSelectedTrack: (track: Track) => void;
};

/** A track's button in the strip: selects the track and shows its player bar. */
export function AudioListing({ track, position, setStage, setSelectedTrack }: Props) {
  // The label comes from the file name in the address, not from the track's title: an address
  // ending in halaman-3-5.mp3 gives "halaman-3-5".
  const label = trackLabel(track.audio_url);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Track ${label}`}
      accessibilityState={{ disabled: false }}
      testID={`track-${position}`}
      style={styles.button}
      onPress={() => {
        // The track is handed over before the stage changes, so the player bar is not asked for
        // ahead of the track it shows.
        setSelectedTrack(track);
        setStage(1);
      }}
    >
      <MaterialCommunityIcons name="play" size={18} color="#000" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 14,
    paddingVertical: 4,
    paddingHorizontal: 8,
    marginHorizontal: 3,
  },
  label: { marginLeft: 2 },
});
