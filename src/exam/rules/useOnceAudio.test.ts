/*
 * Drives the play-once hook through a fake audio facility and fake timers, so a test decides when
 * a play ends, fails or stalls and when the pause before the second play has passed. Small
 * harnesses own the run's state (counters, the playing flag, replay flags) as a runner would, and
 * the hook changes it through the setters it is handed. Each step sits in its own act, because the
 * hook's start closes over the state of its render and would otherwise judge by old values.
 * Assertions then compare that state with the play counts of the fake players, released ones
 * included.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { createElement, Fragment, useEffect, useState } from 'react';

import type { MediaPlayed } from '@/api/examRecords';
import { INITIAL_AUDIO_STATUS } from '@/platform/audio';

import { fakeAudio } from '@test/fakes/audio';

import { isMostlyPlayed, REPLAY_DELAY_MS, useOnceAudio, type OnceAudio, type OnceAudioRun } from './useOnceAudio';

// Jest hoists this call above the imports, so the hook gets the fake facility when it loads. The
// factory loads the fake by itself because it cannot use an imported name that is not initialised
// yet.
jest.mock('@/platform/audio', () => jest.requireActual('@test/fakes/audio').fakeAudioFacility());

const TRACK = 'https://cdn.example.org/audio/track.mp3';
const KEY = 'question-1';

/** The hook with the run's state a runner would own. */
function useRun(PlaySingle: unknown) {
  // The counter has to begin at "0", since start does nothing for any other value.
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
  // The second play hangs on a setTimeout of REPLAY_DELAY_MS, so the clock must be fake before a
  // test renders the hook.
  jest.useFakeTimers();
  fakeAudio.reset();
});
afterEach(() => jest.useRealTimers());

describe('isMostlyPlayed', () => {
  // With a length of 30 the limit is 30 * 0.9 = 27, and the limit itself counts. A position past
  // the end counts too. A length of zero, NaN or infinity is unknown, so no position reaches a
  // share of it.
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
    // No position was reported for the second play, so it counts as broken off: the counter
    // returns to "0" and the raised attempt gives the hook a fresh player.
    act(() => fakeAudio.playerFor(TRACK).fail());
    expect(result.current).toMatchObject({ counter: '0', isPlayingMedia: false, isPlaying: false, once: { hasFailed: true, isLocked: false } });
    act(() => result.current.once.start());
    act(() => fakeAudio.playerFor(TRACK).finish());
    act(() => jest.advanceTimersByTime(REPLAY_DELAY_MS));
    expect(result.current).toMatchObject({ counter: '1', isPlayingMedia: false, once: { hasFailed: false, isHeard: true } });
    // The first player had the first play and the failed second one, the fresh player only the
    // hearing given back. A replay flag that was cleared on failure would make the last number 2.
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
    // The play count alone would not show a timer left behind; unmounting has to clear it.
    expect(jest.getTimerCount()).toBe(0);
  });
});

/**
 * One audio button of a run whose counters live with the run: `visit` makes the button (and its
 * view's replay flag) anew, as a fresh question view or a continued run does.
 */
function renderRunWithVisits(createsPlayerOnPress: boolean) {
  // Filled by effects that have no dependency list, so it holds the values of the latest render.
  // An older start would still see the lock as it was then.
  const seen: { once: OnceAudio | null; counters: MediaPlayed; isPlayingMedia: boolean } = { once: null, counters: {}, isPlayingMedia: false };
  type Run = Pick<OnceAudioRun, 'mediaPlayed' | 'setMediaPlayed' | 'isPlayingMedia' | 'setIsPlayingMedia'>;
  function Button({ run }: { run: Run }) {
    const [isReplayDone, setReplayDone] = useState(false);
    const once = useOnceAudio({ ...run, source: TRACK, counterKey: KEY, setIsPlaying: () => {}, isReplayDone, setReplayDone, PlaySingle: true, createsPlayerOnPress });
    useEffect(() => {
      seen.once = once;
    });
    return null;
  }
  function RunOwner({ visit }: { visit: number }) {
    const [mediaPlayed, setMediaPlayed] = useState<MediaPlayed>({ [KEY]: '0' });
    const [isPlayingMedia, setIsPlayingMedia] = useState(false);
    useEffect(() => {
      seen.counters = mediaPlayed;
      seen.isPlayingMedia = isPlayingMedia;
    });
    // A changed key makes React unmount the button and mount a new one, which resets its
    // isReplayDone to false. The counters live one level up and survive, so only the replay mark
    // kept in them can stop another automatic play.
    return createElement(Fragment, { key: visit }, createElement(Button, { run: { mediaPlayed, setMediaPlayed, isPlayingMedia, setIsPlayingMedia } }));
  }
  const view = render(createElement(RunOwner, { visit: 1 }));
  return { seen, revisit: (visit: number) => view.rerender(createElement(RunOwner, { visit })) };
}

/**
 * Sums over released players as well, because a failure or a fresh view moves the audio to another
 * player.
 */
const plays = () => fakeAudio.players.reduce((sum, p) => sum + p.playCount, 0);

describe('useOnceAudio: an audio is heard at most twice, whatever fails', () => {
  it.each([
    ['with its player from the start', false],
    ['with its player made at the press', true],
  ])('%s: a failed second play gives one more hearing, in this view or a fresh one', (_how, createsPlayerOnPress) => {
    for (const isRevisited of [false, true]) {
      fakeAudio.reset();
      const { seen, revisit } = renderRunWithVisits(createsPlayerOnPress);
      act(() => seen.once?.start());
      act(() => fakeAudio.playerFor(TRACK).finish());
      act(() => jest.advanceTimersByTime(REPLAY_DELAY_MS));
      act(() => fakeAudio.playerFor(TRACK).fail());
      expect(seen.counters[KEY]).toBe('0');
      if (isRevisited) revisit(2);
      act(() => seen.once?.start());
      act(() => fakeAudio.playerFor(TRACK).finish());
      // Waits twice the pause, so a replay scheduled by mistake would have started and been
      // counted.
      act(() => jest.advanceTimersByTime(REPLAY_DELAY_MS * 2));
      // Three plays began: the first, the broken second, and the one given back.
      expect(plays()).toBe(3);
      expect(seen).toMatchObject({ counters: { [KEY]: '1' }, isPlayingMedia: false, once: { isHeard: true, isLocked: true } });
      act(() => seen.once?.start());
      expect(plays()).toBe(3);
    }
  });

  // The length is 30, so 27 is the limit. In the first case the position stays at 30, which is
  // taken for the old end and not counted; in the second it returns to 0 and reaches 4, too
  // little; in the third it reaches 28 and counts as an end.
  it.each([
    // The player still reports the first play's end when the second breaks off at once.
    ['breaks off before it is back at the start', '0', [{ currentTime: 30 }]],
    ['breaks off early', '0', [{ currentTime: 0 }, { currentTime: 4 }]],
    ['breaks off with most of it heard', '1', [{ currentTime: 0 }, { currentTime: 28 }]],
  ])('a second play that %s leaves the counter at %p', (_how, counter, statuses) => {
    const { seen } = renderRunWithVisits(true);
    act(() => seen.once?.start());
    const player = fakeAudio.playerFor(TRACK);
    act(() => player.emitStatus({ isLoaded: true, currentTime: 30, duration: 30 }));
    act(() => player.finish());
    act(() => jest.advanceTimersByTime(REPLAY_DELAY_MS));
    for (const status of statuses) act(() => player.emitStatus({ ...status, duration: 30 }));
    act(() => player.stall());
    expect(seen.counters[KEY]).toBe(counter);
    // The run is freed either way, whether the stall counts as a failure or as an end.
    expect(seen.isPlayingMedia).toBe(false);
  });
});

/** Two buttons of one run, each making its player at its press, as the LJD page has them. */
function useLazyRun() {
  const [mediaPlayed, setMediaPlayed] = useState<MediaPlayed>({ [KEY]: '0', [OTHER_KEY]: '0' });
  const [isPlayingMedia, setIsPlayingMedia] = useState(false);
  const [isPlaying, setIsPlaying] = useState(false);
  const [isReplayDone, setReplayDone] = useState(false);
  const [isOtherPlaying, setOtherPlaying] = useState(false);
  const [isOtherReplayDone, setOtherReplayDone] = useState(false);
  // Both buttons get the same counters and the same playing flag, which is how one locks the
  // other. The replay flags stay separate, so each audio has its own second play.
  const shared = { mediaPlayed, setMediaPlayed, isPlayingMedia, setIsPlayingMedia, PlaySingle: true, createsPlayerOnPress: true };
  const once = useOnceAudio({ ...shared, source: TRACK, counterKey: KEY, setIsPlaying, isReplayDone, setReplayDone });
  const other = useOnceAudio({
    ...shared,
    source: OTHER,
    counterKey: OTHER_KEY,
    setIsPlaying: setOtherPlaying,
    isReplayDone: isOtherReplayDone,
    setReplayDone: setOtherReplayDone,
  });
  return { once, other, counter: mediaPlayed[KEY], isPlayingMedia, isPlaying, isOtherPlaying };
}

/**
 * Declared below the harness that uses them, which works because the harness runs only inside
 * tests, after the whole module has been evaluated.
 */
const OTHER = 'https://cdn.example.org/audio/option.mp3';
const OTHER_KEY = 'answer-1-a';
const live = () => fakeAudio.players.filter((p) => !p.isReleased);

describe('useOnceAudio with a player made at the press', () => {
  it('has no player before the press, plays twice with the pause between, blocks the other audio, then lets its player go', () => {
    const { result } = renderHook(() => useLazyRun());
    expect(live()).toEqual([]);

    act(() => result.current.once.start());
    // The press only asks for a player; an effect plays it once it exists. The act around the
    // press flushes that effect, so the player is already there with one play.
    const player = fakeAudio.playerFor(TRACK);
    expect(live()).toEqual([player]);
    expect(player.playCount).toBe(1);
    expect(result.current).toMatchObject({ counter: '1', isPlayingMedia: true, isPlaying: true, other: { isLocked: true } });

    act(() => player.finish());
    // The pause: not playing, but the run stays blocked until the second play has ended.
    expect(result.current).toMatchObject({ isPlaying: false, isPlayingMedia: true, other: { isLocked: true } });
    // One millisecond short of the pause nothing may play yet; the next one completes it.
    act(() => jest.advanceTimersByTime(REPLAY_DELAY_MS - 1));
    expect(player.playCount).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(player.playCount).toBe(2);
    expect(result.current.isPlaying).toBe(true);
    // Another press is refused meanwhile, and so is one on the other audio.
    act(() => result.current.once.start());
    act(() => result.current.other.start());
    expect(player.playCount).toBe(2);
    // The refused press returned before asking for a player, so none was ever made for the other
    // audio.
    expect(fakeAudio.players.map((p) => p.source)).toEqual([TRACK]);

    act(() => player.finish());
    // The heard audio stays locked by its counter at "1", while the other, still at "0", is free
    // as soon as the run's flag drops.
    expect(result.current).toMatchObject({ isPlaying: false, isPlayingMedia: false, once: { isHeard: true, isLocked: true }, other: { isLocked: false } });
    expect(player.isReleased).toBe(true);
    expect(live()).toEqual([]);
    act(() => jest.advanceTimersByTime(REPLAY_DELAY_MS * 2));
    expect(player.playCount).toBe(2);
  });

  it('keeps one player at a time over three audios', () => {
    const { result } = renderHook(() => useLazyRun());
    act(() => result.current.once.start());
    act(() => fakeAudio.playerFor(TRACK).finish());
    act(() => jest.advanceTimersByTime(REPLAY_DELAY_MS));
    act(() => fakeAudio.playerFor(TRACK).finish());
    act(() => result.current.other.start());
    expect(live().map((p) => p.source)).toEqual([OTHER]);
    act(() => fakeAudio.playerFor(OTHER).finish());
    act(() => jest.advanceTimersByTime(REPLAY_DELAY_MS));
    act(() => fakeAudio.playerFor(OTHER).finish());
    expect(live()).toEqual([]);
    // Both plays of an audio use one player, so two audios make two players, not four.
    expect(fakeAudio.players).toHaveLength(2);
  });

  it('a failed audio frees the run at once, lets its player go, and plays afresh when tried again', () => {
    const { result } = renderHook(() => useLazyRun());
    act(() => result.current.once.start());
    const failed = fakeAudio.playerFor(TRACK);
    act(() => failed.fail());
    expect(result.current).toMatchObject({ counter: '0', isPlayingMedia: false, isPlaying: false, once: { hasFailed: true, isLocked: false }, other: { isLocked: false } });
    // The failure also takes the source away from the player hook, so no replacement is made until
    // the next press.
    expect(failed.isReleased).toBe(true);

    act(() => result.current.once.start());
    const fresh = fakeAudio.playerFor(TRACK);
    expect(fresh).not.toBe(failed);
    expect(fresh.playCount).toBe(1);
    expect(result.current.once.hasFailed).toBe(false);
  });

  it('frees the run when the button goes away while its audio plays', () => {
    // The run's flag lives with the page; the button is mounted on its own and then taken away.
    const starts: (() => void)[] = [];
    // The flag's owner is rendered separately, so it stays mounted and can show what the button's
    // unmounting does to it.
    const { result, unmount } = renderHook(() => {
      const [isPlayingMedia, setIsPlayingMedia] = useState(false);
      return { isPlayingMedia, setIsPlayingMedia };
    });
    function Button() {
      const [mediaPlayed, setMediaPlayed] = useState<MediaPlayed>({ [KEY]: '0' });
      const once = useOnceAudio({
        source: TRACK,
        counterKey: KEY,
        setIsPlaying: () => {},
        isReplayDone: false,
        setReplayDone: () => {},
        mediaPlayed,
        setMediaPlayed,
        isPlayingMedia: result.current.isPlayingMedia,
        setIsPlayingMedia: result.current.setIsPlayingMedia,
        PlaySingle: true,
        createsPlayerOnPress: true,
      });
      // Collected on every render; the last entry is the start that belongs to the current state.
      starts.push(once.start);
      return null;
    }
    const button = renderHook(() => Button());
    act(() => starts[starts.length - 1]());
    expect(result.current.isPlayingMedia).toBe(true);
    // The hook still holds the run here, as its audio has not ended, so its cleanup has to clear
    // the flag. Otherwise every other audio of the run would stay locked.
    button.unmount();
    expect(result.current.isPlayingMedia).toBe(false);
    expect(live()).toEqual([]);
    unmount();
  });
});
