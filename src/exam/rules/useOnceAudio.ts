import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { canStartMedia, hasTrueValue, markMediaPlayed, type MediaPlayed } from '@/api/examRecords';
import { INITIAL_AUDIO_STATUS, useAudioPlayer, type AudioStatus } from '@/platform/audio';

import { isReplayGiven, markReplayGiven } from './replayMarks';

/** Pause between the end of an audio and its automatic second play. */
export const REPLAY_DELAY_MS = 2000;

/**
 * The share of a known length after which a play that breaks off counts as heard: the student has
 * heard the content, and giving the counter back would hand them a second full hearing.
 */
export const MOSTLY_PLAYED_SHARE = 0.9;

export function isMostlyPlayed({ currentTime, duration }: AudioStatus): boolean {
  return Number.isFinite(duration) && duration > 0 && currentTime >= duration * MOSTLY_PLAYED_SHARE;
}

/** How far the play under way got; a second play on the same player counts only once it is back at its start. */
type PlayProgress = { isCounting: boolean; status: AudioStatus };

/** What a runner hands an audio button; the run's state stays with the runner. */
export type OnceAudioRun = {
  /** A server address or the path of a downloaded file; the audio facility resolves either. */
  source: string;
  /** Its play counter in `mediaPlayed`. */
  counterKey: string;
  /** Whether this audio plays, for its button; the hook only sets it. */
  setIsPlaying: (isPlaying: boolean) => void;
  /** Whether the automatic second play has been given (audios sharing a counter share one). */
  isReplayDone: boolean;
  setReplayDone: (isDone: boolean) => void;
  mediaPlayed: MediaPlayed;
  setMediaPlayed: Dispatch<SetStateAction<MediaPlayed>>;
  /** One flag for the whole run: while it is set, no other audio starts and the run stays on the question. */
  isPlayingMedia: boolean;
  setIsPlayingMedia: Dispatch<SetStateAction<boolean>>;
  PlaySingle: unknown;
  /**
   * No player until the first press, and none once the audio is done (heard, or failed): a page
   * with hundreds of audio buttons keeps at most the one that plays. By default the button has its
   * player from the start, ready to play at once.
   */
  createsPlayerOnPress?: boolean;
};

export type OnceAudio = {
  /** Its counter is no longer "0": it has been played in this run. */
  isHeard: boolean;
  /** A start does nothing now: this or another audio plays, or this one has been heard. */
  isLocked: boolean;
  /** The last play could not be played; cleared by the next start. */
  hasFailed: boolean;
  start(): void;
};

/**
 * The play-once rule of an exam run for one audio: it starts only while its counter is "0" and no
 * other audio plays, cannot be stopped, and with `PlaySingle` plays a second time by itself
 * `REPLAY_DELAY_MS` after its end. A play that fails or stalls gives the counter back, unless most
 * of it had been heard, which counts as an end. Whatever fails, an audio is heard at most twice.
 */
export function useOnceAudio({
  source,
  counterKey,
  setIsPlaying,
  isReplayDone,
  setReplayDone,
  mediaPlayed,
  setMediaPlayed,
  isPlayingMedia,
  setIsPlayingMedia,
  PlaySingle,
  createsPlayerOnPress = false,
}: OnceAudioRun): OnceAudio {
  // A failed source keeps failing in its player, so every error is followed by a fresh player.
  const [attempt, setAttempt] = useState(0);
  const [hasFailed, setFailed] = useState(false);
  const [hasPlayer, setHasPlayer] = useState(!createsPlayerOnPress);
  // A press that made the player: it plays once the player exists.
  const isPlayOwed = useRef(false);
  // Between a start and the end of its last play: the run is blocked on this audio's account.
  const holdsRun = useRef(false);
  const replayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const progress = useRef<PlayProgress>({ isCounting: true, status: INITIAL_AUDIO_STATUS });
  useEffect(
    () => () => {
      if (replayTimer.current !== null) clearTimeout(replayTimer.current);
      // A button that goes away mid-play (a row scrolled out of a long list) must not leave the run blocked.
      if (createsPlayerOnPress && holdsRun.current) setIsPlayingMedia(false);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- on unmount only
    [],
  );

  const done = () => {
    holdsRun.current = false;
    if (createsPlayerOnPress) setHasPlayer(false);
  };

  const onHeard = () => {
    setIsPlaying(false);
    setIsPlayingMedia(false);
    if (!hasTrueValue(PlaySingle) || isReplayDone || isReplayGiven(mediaPlayed, counterKey)) {
      done();
      return;
    }
    // The run stays blocked through the pause, so nothing else can start before the second play.
    setReplayDone(true);
    setMediaPlayed((counters) => markReplayGiven(counters, counterKey));
    setIsPlayingMedia(true);
    replayTimer.current = setTimeout(() => {
      replayTimer.current = null;
      // The player still reports the end of the first play until it has gone back to the start.
      progress.current = { isCounting: false, status: INITIAL_AUDIO_STATUS };
      setIsPlaying(true);
      // The player of the moment: after a broken-off first play, the fresh one.
      audio.play();
    }, REPLAY_DELAY_MS);
  };

  const audio = useAudioPlayer(
    hasPlayer ? source : null,
    {
      onEnd: onHeard,
      onStatus: (status) => {
        const play = progress.current;
        if (!play.isCounting && !isMostlyPlayed(status)) play.isCounting = true;
        if (play.isCounting) play.status = status;
      },
      onError: () => {
        setAttempt((n) => n + 1);
        const play = progress.current;
        if (play.isCounting && isMostlyPlayed(play.status)) {
          onHeard();
          return;
        }
        setIsPlaying(false);
        setIsPlayingMedia(false);
        setMediaPlayed((counters) => ({ ...counters, [counterKey]: '0' }));
        setFailed(true);
        done();
      },
    },
    { attempt },
  );

  // Runs after the player hook's own effect, so the player made by the press is there.
  const playNow = audio.play;
  useEffect(() => {
    if (!hasPlayer || !isPlayOwed.current) return;
    isPlayOwed.current = false;
    playNow();
  }, [hasPlayer, playNow]);

  const isHeard = !canStartMedia(mediaPlayed, counterKey);
  const isLocked = isPlayingMedia || isHeard;
  const start = () => {
    if (isLocked) return;
    setMediaPlayed((counters) => markMediaPlayed(counters, counterKey));
    setIsPlayingMedia(true);
    setIsPlaying(true);
    setFailed(false);
    holdsRun.current = true;
    // A start always has a player that has not played yet: the first, or a fresh one after a failure.
    progress.current = { isCounting: true, status: INITIAL_AUDIO_STATUS };
    if (hasPlayer) {
      audio.play();
      return;
    }
    isPlayOwed.current = true;
    setHasPlayer(true);
  };

  return { isHeard, isLocked, hasFailed, start };
}
