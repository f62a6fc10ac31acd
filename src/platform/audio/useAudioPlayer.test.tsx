/*
 * Drives the audio hook through a small button whose text mirrors `isPlaying`, while each test
 * plays the device's part by calling start, finish or fail on the fake player. Those calls run
 * inside `act`, so the re-render is done before the next expectation. The fake's list of players
 * is shared by the tests and reset before each one, as some of them count its entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAudioPlayer } from '@/platform/audio';
import { fakeAudio } from '@test/fakes/audio';

// The fake facility, as component tests of the screens use it; the hook inside it is the real one.
jest.mock('@/platform/audio', () => jest.requireActual('@test/fakes/audio').fakeAudioFacility());

const TRACK = 'https://cdn.example.org/audio/track.mp3';

type Props = { source: string | null; attempt?: number; onEnd?: () => void; onError?: (message: string) => void };

function AudioButton({ source, attempt, onEnd, onError }: Props) {
  // The handlers object is new on every render, which must not rebuild the player: the hook's
  // effect depends on source and attempt alone.
  const audio = useAudioPlayer(source, { onEnd, onError }, { attempt });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="play" onPress={audio.play}>
      <Text>{audio.isPlaying ? 'playing' : 'idle'}</Text>
    </Pressable>
  );
}

beforeEach(() => fakeAudio.reset());

describe('useAudioPlayer', () => {
  it('plays on press and reports the end', () => {
    const onEnd = jest.fn();
    render(<AudioButton source={TRACK} onEnd={onEnd} />);
    fireEvent.press(screen.getByLabelText('play'));
    const player = fakeAudio.playerFor(TRACK);
    expect(player.playCount).toBe(1);
    // The press only requests the play; the text changes once the player reports a status with
    // `isPlaying` true.
    act(() => player.start());
    expect(screen.getByText('playing')).toBeTruthy();
    act(() => player.finish());
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('reports an error instead of an end, with how far it got, to the latest handler', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(<AudioButton source={TRACK} onError={first} />);
    // Same source and attempt, so the player stays and only the handler it reaches changes.
    rerender(<AudioButton source={TRACK} onError={latest} />);
    fireEvent.press(screen.getByLabelText('play'));
    const player = fakeAudio.playerFor(TRACK);
    act(() => player.emitStatus({ isLoaded: true, isPlaying: true, currentTime: 3, duration: 10 }));
    act(() => player.fail('Playback error (code 4)'));
    expect(first).not.toHaveBeenCalled();
    // The last status emitted said `isPlaying: true`; the player hands over a stopped one, as the
    // hook passes `lastStatus` on unchanged.
    expect(latest).toHaveBeenCalledWith('Playback error (code 4)', expect.objectContaining({ currentTime: 3, duration: 10, isPlaying: false }));
    expect(screen.getByText('idle')).toBeTruthy();
    expect(fakeAudio.players).toHaveLength(1);
  });

  it('answers a press on a source that failed before with the error', async () => {
    const onError = jest.fn();
    render(<AudioButton source={TRACK} onError={onError} />);
    act(() => fakeAudio.playerFor(TRACK).fail());
    // The hook forwards an error at once, so it is the player that must hold an early failure back
    // until `play()`.
    expect(onError).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByLabelText('play')));
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('releases the player when the source changes and when unmounted', () => {
    const other = 'https://cdn.example.org/audio/other.mp3';
    const { rerender, unmount } = render(<AudioButton source={TRACK} />);
    const first = fakeAudio.playerFor(TRACK);
    rerender(<AudioButton source={other} />);
    expect(first.isReleased).toBe(true);
    fireEvent.press(screen.getByLabelText('play'));
    expect(fakeAudio.playerFor(other).playCount).toBe(1);
    expect(first.playCount).toBe(0);
    unmount();
    // Covers both players: the one replaced and the one alive at unmount.
    expect(fakeAudio.players.every((p) => p.isReleased)).toBe(true);
  });

  it('builds a fresh player for the same source on a new attempt', () => {
    const { rerender } = render(<AudioButton source={TRACK} attempt={0} />);
    const failed = fakeAudio.playerFor(TRACK);
    act(() => failed.fail());
    rerender(<AudioButton source={TRACK} attempt={1} />);
    expect(failed.isReleased).toBe(true);
    fireEvent.press(screen.getByLabelText('play'));
    // Looked up again, since `failed` still names the released player of attempt 0.
    act(() => fakeAudio.playerFor(TRACK).start());
    expect(screen.getByText('playing')).toBeTruthy();
    expect(fakeAudio.players).toHaveLength(2);
  });

  it('creates no player for a null source and ignores presses', () => {
    render(<AudioButton source={null} />);
    // With no player in the ref, the hook's `play` does nothing instead of throwing.
    fireEvent.press(screen.getByLabelText('play'));
    expect(fakeAudio.players).toEqual([]);
  });
});
