import { createAudioPlayer as createExpoAudioPlayer, type AudioStatus as ExpoAudioStatus } from 'expo-audio';

import { log } from '@/app/log';
import { files } from '@/platform/files';

import { createPlayerHook } from './playerHook';
import type { AudioPlayer, AudioStatus, CreateAudioPlayer } from './types';

export type { AudioHandlers, AudioPlayback, AudioPlayer, AudioStatus, CreateAudioPlayer, UseAudioPlayer } from './types';
export { INITIAL_AUDIO_STATUS } from './types';

// expo-audio plays on the device and in the browser, so this file serves both; only the address
// of a downloaded file differs (a file URI there, a blob URL here), and the files facility knows it.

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

  const answerWithFailure = () => {
    if (isReleased || !isAwaitingEnd || failure === null) return;
    isAwaitingEnd = false;
    log.debug('audio could not be played', { source, message: failure });
    handlers.onError?.(failure);
  };

  const subscription = player?.addListener('playbackStatusUpdate', (status) => {
    // A failed source sends nothing worth showing any more.
    if (isReleased || failure !== null) return;
    if (status.error) {
      failure = status.error;
      answerWithFailure();
      return;
    }
    handlers.onStatus?.(toStatus(status));
    if (status.didJustFinish && isAwaitingEnd) {
      isAwaitingEnd = false;
      hasEnded = true;
      handlers.onEnd?.();
    }
  });

  const controls: AudioPlayer = {
    play() {
      if (isReleased) return;
      isAwaitingEnd = true;
      if (failure !== null || player === null) {
        // Asynchronous like every other answer, so the caller's own state change comes first.
        void Promise.resolve().then(answerWithFailure);
        return;
      }
      if (hasEnded) {
        // A browser restarts an ended audio by itself; the device player stays at the end.
        hasEnded = false;
        player.seekTo(0).catch((error: unknown) => log.debug('audio seek failed', { source, error }));
      }
      player.play();
    },
    pause() {
      if (!isReleased) player?.pause();
    },
    seekTo(seconds) {
      if (isReleased || player === null) return;
      hasEnded = false;
      player.seekTo(seconds).catch((error: unknown) => log.debug('audio seek failed', { source, error }));
    },
    release() {
      if (isReleased) return;
      isReleased = true;
      subscription?.remove();
      player?.remove();
    },
  };
  return controls;
};

/** One player for `source` while the calling component is mounted; see `AudioHandlers` for the answers. */
export const useAudioPlayer = createPlayerHook(createAudioPlayer);
