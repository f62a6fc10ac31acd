import { createAudioPlayer as createExpoAudioPlayer, type AudioStatus as ExpoAudioStatus } from 'expo-audio';

import { files } from '@/platform/files';

import { audioLog as logger } from './logger';
import { createPlayerHook } from './playerHook';
import { createPlayWatchdog } from './playWatchdog';
import { INITIAL_AUDIO_STATUS, type AudioPlayer, type AudioStatus, type CreateAudioPlayer } from './types';

export type {
  AudioHandlers,
  AudioLogger,
  AudioPlayback,
  AudioPlayer,
  AudioPlayerOptions,
  AudioStatus,
  CreateAudioPlayer,
  UseAudioPlayer,
} from './types';
export { INITIAL_AUDIO_STATUS } from './types';
export { AUDIO_OVERRAN, AUDIO_STALL_MS, AUDIO_STALLED, overrunLimit } from './playWatchdog';

// expo-audio plays on the device and in the browser, so this file serves both; only the address
// of a downloaded file differs (a file URI there, a blob URL here), and the files facility knows it.

export { setAudioLogger } from './logger';

function toStatus(status: ExpoAudioStatus): AudioStatus {
  return {
    isLoaded: status.isLoaded,
    isBuffering: status.isBuffering,
    isPlaying: status.playing,
    currentTime: status.currentTime,
    duration: status.duration,
  };
}

export const createAudioPlayer: CreateAudioPlayer = (source, handlers) => {
  const uri = files.localUri(source);
  const player = uri === '' ? null : createExpoAudioPlayer(uri, { updateInterval: 250 });
  let isReleased = false;
  // Between a play() and its answer. Browsers repeat `didJustFinish` in later statuses, so the
  // end is reported only once per play.
  let isAwaitingEnd = false;
  let hasEnded = false;
  // Once a source has failed it stays failed: the native player does not reload by itself.
  let failure: string | null = player === null ? 'no audio source' : null;
  let lastStatus = INITIAL_AUDIO_STATUS;
  // Where the next play starts; a seek moves it before any status says so.
  let position = 0;
  // Set when the watchdog gave a play up, until the next play().
  let wasGivenUp = false;

  const lastHeard = (): AudioStatus => ({ ...lastStatus, isPlaying: false });

  const answerWithFailure = () => {
    if (isReleased || !isAwaitingEnd || failure === null) return;
    isAwaitingEnd = false;
    logger('audio could not be played', { source, message: failure });
    handlers.onError?.(failure, lastHeard());
  };

  const watchdog = createPlayWatchdog((reason) => {
    if (isReleased || !isAwaitingEnd) return;
    isAwaitingEnd = false;
    wasGivenUp = true;
    // Paused, so a source that loads after all stays silent instead of starting by surprise.
    player?.pause();
    logger('audio given up', { source, message: reason, currentTime: lastStatus.currentTime, duration: lastStatus.duration });
    handlers.onError?.(reason, lastHeard());
  });

  const subscription = player?.addListener('playbackStatusUpdate', (status) => {
    // A failed source sends nothing worth showing any more.
    if (isReleased || failure !== null) return;
    if (status.error) {
      failure = status.error;
      watchdog.disarm();
      answerWithFailure();
      return;
    }
    lastStatus = toStatus(status);
    position = lastStatus.currentTime;
    if (wasGivenUp && status.playing) player?.pause();
    handlers.onStatus?.(lastStatus);
    if (status.didJustFinish && isAwaitingEnd) {
      isAwaitingEnd = false;
      hasEnded = true;
      watchdog.disarm();
      handlers.onEnd?.();
      return;
    }
    watchdog.observe(lastStatus);
  });

  const controls: AudioPlayer = {
    play() {
      if (isReleased) return;
      isAwaitingEnd = true;
      wasGivenUp = false;
      if (failure !== null || player === null) {
        // Asynchronous like every other answer, so the caller's own state change comes first.
        void Promise.resolve().then(answerWithFailure);
        return;
      }
      if (hasEnded) {
        // A browser restarts an ended audio by itself; the device player stays at the end.
        hasEnded = false;
        position = 0;
        player.seekTo(0).catch((error: unknown) => logger('audio seek failed', { source, error }));
      }
      watchdog.arm(position);
      player.play();
    },
    pause() {
      if (isReleased) return;
      // A paused play is owed no answer.
      isAwaitingEnd = false;
      watchdog.disarm();
      player?.pause();
    },
    seekTo(seconds) {
      if (isReleased || player === null) return;
      hasEnded = false;
      position = seconds;
      if (isAwaitingEnd) watchdog.arm(seconds);
      player.seekTo(seconds).catch((error: unknown) => logger('audio seek failed', { source, error }));
    },
    release() {
      if (isReleased) return;
      isReleased = true;
      watchdog.disarm();
      subscription?.remove();
      player?.remove();
    },
  };
  return controls;
};

/** One player for `source` while the calling component is mounted; see `AudioHandlers` for the answers. */
export const useAudioPlayer = createPlayerHook(createAudioPlayer);
