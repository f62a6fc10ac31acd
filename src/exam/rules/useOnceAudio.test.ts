import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import type { MediaPlayed } from '@/api/examRecords';
import { INITIAL_AUDIO_STATUS } from '@/platform/audio';

import { fakeAudio } from '../../../test/fakes/audio';

import { isMostlyPlayed, REPLAY_DELAY_MS, useOnceAudio } from './useOnceAudio';

jest.mock('@/platform/audio', () => jest.requireActual('../../../test/fakes/audio').fakeAudioFacility());

const TRACK = 'https://cdn.example.org/audio/track.mp3';
const KEY = 'question-1';

/** The hook with the run's state a runner would own. */
function useRun(PlaySingle: unknown) {
  const [mediaPlayed, setMediaPlayed] = useState<MediaPlayed>({ [KEY]: '0' });
  const [isPlayingMedia, setIsPlayingMedia] = useState(false);
  const [isPlaying, setIsPlaying] = useState(false);
  const [isReplayDone, setReplayDone] = useState(false);
  const once = useOnceAudio({
    source: TRACK,
    counterKey: KEY,
    setIsPlaying,
    isReplayDone,
    setReplayDone,
    mediaPlayed,
    setMediaPlayed,
    isPlayingMedia,
    setIsPlayingMedia,
    PlaySingle,
  });
  return { once, counter: mediaPlayed[KEY], isPlayingMedia, isPlaying };
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeAudio.reset();
});
afterEach(() => jest.useRealTimers());

describe('isMostlyPlayed', () => {
  it.each([
    [26.99, 30, false],
    [27, 30, true],
    [31, 30, true],
    [5, 0, false],
    [5, Number.NaN, false],
    [5, Number.POSITIVE_INFINITY, false],
  ])('at %p s of %p s: %p', (currentTime, duration, expected) => {
    expect(isMostlyPlayed({ ...INITIAL_AUDIO_STATUS, currentTime, duration })).toBe(expected);
  });
});

describe('useOnceAudio', () => {
  it('gives the counter back when the second play fails, and gives no third play', () => {
    const { result } = renderHook(() => useRun(true));
    act(() => result.current.once.start());
    act(() => fakeAudio.playerFor(TRACK).finish());
    act(() => jest.advanceTimersByTime(REPLAY_DELAY_MS));
    act(() => fakeAudio.playerFor(TRACK).fail());
    expect(result.current).toMatchObject({ counter: '0', isPlayingMedia: false, isPlaying: false, once: { hasFailed: true, isLocked: false } });
    act(() => result.current.once.start());
    act(() => fakeAudio.playerFor(TRACK).finish());
    act(() => jest.advanceTimersByTime(REPLAY_DELAY_MS));
    expect(result.current).toMatchObject({ counter: '1', isPlayingMedia: false, once: { hasFailed: false, isHeard: true } });
    expect(fakeAudio.players.map((p) => p.playCount)).toEqual([2, 1]);
  });

  it('plays nothing more once unmounted during the pause before the second play', () => {
    const { result, unmount } = renderHook(() => useRun(true));
    act(() => result.current.once.start());
    const player = fakeAudio.playerFor(TRACK);
    act(() => player.finish());
    unmount();
    act(() => jest.advanceTimersByTime(REPLAY_DELAY_MS));
    expect(player.playCount).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
