import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { INITIAL_AUDIO_STATUS, type AudioPlayer, type AudioStatus, type CreateAudioPlayer, type UseAudioPlayer } from './types';

/**
 * The React side of the facility, built on a player factory so the Jest fake can reuse it.
 * One player per source: a new source releases the old player, and so does unmounting.
 * The handlers may change on every render; the latest ones are called.
 */
export function createPlayerHook(create: CreateAudioPlayer): UseAudioPlayer {
  return function useAudioPlayer(source, handlers = {}) {
    const playerRef = useRef<AudioPlayer | null>(null);
    // Kept with its source, so a status of the previous source is never shown for the new one.
    const [seen, setSeen] = useState<{ source: string | null; status: AudioStatus }>({ source, status: INITIAL_AUDIO_STATUS });

    const onEnd = useEffectEvent(() => handlers.onEnd?.());
    const onError = useEffectEvent((message: string) => handlers.onError?.(message));
    const onStatus = useEffectEvent((status: AudioStatus) => handlers.onStatus?.(status));

    useEffect(() => {
      if (source === null) return undefined;
      const stopped = (status: AudioStatus) => ({ source, status: { ...status, isPlaying: false } });
      const player = create(source, {
        onEnd: () => {
          setSeen((last) => stopped(last.source === source ? last.status : INITIAL_AUDIO_STATUS));
          onEnd();
        },
        onError: (message) => {
          setSeen((last) => stopped(last.source === source ? last.status : INITIAL_AUDIO_STATUS));
          onError(message);
        },
        onStatus: (status) => {
          setSeen({ source, status });
          onStatus(status);
        },
      });
      playerRef.current = player;
      return () => {
        player.release();
        if (playerRef.current === player) playerRef.current = null;
      };
    }, [source]);

    const play = useCallback(() => playerRef.current?.play(), []);
    const pause = useCallback(() => playerRef.current?.pause(), []);
    const seekTo = useCallback((seconds: number) => playerRef.current?.seekTo(seconds), []);

    const status = seen.source === source ? seen.status : INITIAL_AUDIO_STATUS;
    return { play, pause, seekTo, isPlaying: status.isPlaying, status };
  };
}
