/*
 * Shows the bar of the selected track and plays its audio. A track that fails the playable check
 * gets a message instead of a player. Inside the player, the button, the end of the track, an
 * error and the app going away all act through the isPlaying flag, and one effect turns that flag
 * into play or pause. Status reports flow the other way, into the length, the slider and the
 * readout, while dragging the slider seeks on the player directly.
 */
import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colorMain, Headphone } from '@/api/settings';
import { useAudioPlayer } from '@/platform/audio';
import { onAppActiveChange } from '@/platform/clock';
import { useSafeWindow } from '@/ui/SafeFrame';

import { MaterialCommunityIcons } from './libraryIcons';
import { libraryTexts } from './libraryTexts';
import { isPlayableTrack, positionText, progressOf, trackLabel, type Track } from './reader';

/** The selected track's player bar, under the name of the open track; empty for a track the app cannot play. */
export function AudioViewer({ track }: { track: Track }) {
  // The playable check stands outside TrackPlayer because hooks cannot be called conditionally:
  // for an unplayable track the component with the audio hook is not mounted at all.
  return (
    <View style={styles.bar}>
      <Text style={styles.name} numberOfLines={1} testID="track-open-name">
        {trackLabel(track.audio_url)}
      </Text>
      {isPlayableTrack(track) ? (
        <TrackPlayer track={track} />
      ) : (
        <Text style={styles.failed} testID="track-unplayable">
          {libraryTexts.trackFailed}
        </Text>
      )}
    </View>
  );
}

/** Slider, readout and play button; the playback starts on the button and ends when the bar goes. */
function TrackPlayer({ track }: { track: Track }) {
  const { width } = useSafeWindow();
  const [isPlaying, setPlaying] = useState(false);
  const [readout, setReadout] = useState('00:00');
  const [progress, setProgress] = useState(0);
  // The track length in the unit of the reports. It turns the slider's fraction into a position:
  // 0.25 of a length of 80 seeks to 20.
  const [length, setLength] = useState(0);
  // Raising this number asks the audio hook for a fresh player although the address stays the
  // same.
  const [attempt, setAttempt] = useState(0);
  const [hasFailed, setFailed] = useState(false);
  // While the student drags, the reports do not move the thumb back under the finger.
  const isSliding = useRef(false);

  const player = useAudioPlayer(
    track.audio_url,
    {
      onStatus: (status) => {
        // Reports that are not loaded yet or carry no duration leave the last known length in
        // place.
        if (status.isLoaded && status.duration > 0) setLength(status.duration);
        if (!isSliding.current) setProgress(progressOf(status.currentTime, status.duration));
        // Unlike the thumb, the readout follows the reports during a drag as well.
        setReadout(positionText(status.currentTime));
      },
      onEnd: () => setPlaying(false),
      onError: () => {
        setPlaying(false);
        setFailed(true);
      },
    },
    { attempt },
  );
  const { play, pause, seekTo } = player;

  // Runs on mount too, where it calls pause because the flag starts as false. It also runs again
  // when the hook hands out other functions, so the current player follows the flag.
  useEffect(() => {
    if (isPlaying) play();
    else pause();
  }, [isPlaying, play, pause]);

  // Nothing plays on while the app is away.
  useEffect(() => onAppActiveChange((isActive) => (isActive ? undefined : setPlaying(false))), []);

  // This return has to stay below all hooks, since React needs the same hooks in the same order on
  // each render.
  if (hasFailed) {
    return (
      <View style={styles.row} testID="track-failed">
        <Text style={styles.failed}>{libraryTexts.trackFailed}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={libraryTexts.tryAgain}
          accessibilityState={{ disabled: false }}
          testID="track-retry"
          style={styles.retry}
          onPress={() => {
            // The three updates land in one render: the player row comes back, a new player is
            // requested and the flag, cleared by the error, makes it start without a second press.
            setFailed(false);
            setAttempt((n) => n + 1);
            setPlaying(true);
          }}
        >
          <Text style={styles.retryText}>{libraryTexts.tryAgain}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.row} testID="track-player">
      <Slider
        style={{ width: width * 0.5 }}
        minimumValue={0}
        maximumValue={1}
        value={progress}
        minimumTrackTintColor={colorMain}
        thumbTintColor={colorMain}
        accessibilityLabel="Track position"
        testID="track-slider"
        onSlidingStart={() => {
          // A ref and not state, so the next status report sees the change at once and no render
          // is needed.
          isSliding.current = true;
        }}
        onValueChange={(value) => seekTo(value * length)}
        onSlidingComplete={(value) => {
          // Reports may move the thumb again from here on. Setting the progress by hand keeps the
          // thumb where the finger left it until the next one arrives.
          isSliding.current = false;
          setProgress(value);
        }}
      />
      <Text style={styles.readout} testID="track-position">
        {readout}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? 'Pause track' : 'Play track'}
        accessibilityState={{ disabled: false }}
        testID="track-play"
        style={styles.play}
        onPress={() => setPlaying((was) => !was)}
      >
        <Image source={{ uri: Headphone }} style={styles.headphone} resizeMode="contain" />
        <MaterialCommunityIcons name={isPlaying ? 'pause' : 'play'} size={22} color="#000" />
      </Pressable>
    </View>
  );
}

/**
 * The readout uses digits of equal width, so the row does not shift as the seconds run.
 */
const styles = StyleSheet.create({
  bar: { flexShrink: 1, paddingVertical: 2 },
  name: { fontSize: 12, fontWeight: 'bold', color: '#333', marginHorizontal: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  readout: { marginHorizontal: 6, fontVariant: ['tabular-nums'] },
  play: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  headphone: { width: 26, height: 26 },
  failed: { color: '#b00020', marginHorizontal: 6 },
  retry: { backgroundColor: colorMain, borderRadius: 4, paddingVertical: 4, paddingHorizontal: 10 },
  retryText: { color: '#fff', fontWeight: 'bold' },
});
