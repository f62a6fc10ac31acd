import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { INITIAL_AUDIO_STATUS, type AudioPlayer, type AudioStatus, type CreateAudioPlayer, type UseAudioPlayer } from './types';

/**
 * The React side of the facility, built on a player factory so the Jest fake can reuse it.
 * One player per source and attempt: a new one releases the old player, and so does unmounting.
 * The handlers may change on every render; the latest ones are called.
 */
export function createPlayerHook(create: CreateAudioPlayer): UseAudioPlayer {
  return function useAudioPlayer(source, handlers = {}, { attempt = 0 } = {}) {
    const playerRef = useRef<AudioPlayer | null>(null);
    // Kept with its player, so a status of a previous one is never shown for the new one.
    const [seen, setSeen] = useState<{ source: string | null; attempt: number; status: AudioStatus }>({
      source,
      attempt,
      status: INITIAL_AUDIO_STATUS,
    });

    const onEnd = useEffectEvent(() => handlers.onEnd?.());
    const onError = useEffectEvent((message: string, lastStatus: AudioStatus) => handlers.onError?.(message, lastStatus));
    const onStatus = useEffectEvent((status: AudioStatus) => handlers.onStatus?.(status));

    useEffect(() => {
      if (source === null) return undefined;
      const stopped = (status: AudioStatus) => ({ source, attempt, status: { ...status, isPlaying: false } });
      const isMine = (last: typeof seen) => last.source === source && last.attempt === attempt;
      const player = create(source, {
        onEnd: () => {
          setSeen((last) => stopped(isMine(last) ? last.status : INITIAL_AUDIO_STATUS));
          onEnd();
        },
        onError: (message, lastStatus) => {
          setSeen((last) => stopped(isMine(last) ? last.status : INITIAL_AUDIO_STATUS));
          onError(message, lastStatus);
        },
        onStatus: (status) => {
          setSeen({ source, attempt, status });
          onStatus(status);
        },
      });
      playerRef.current = player;
      return () => {
        player.release();
        if (playerRef.current === player) playerRef.current = null;
      };
    }, [source, attempt]);

    const play = useCallback(() => playerRef.current?.play(), []);
    const pause = useCallback(() => playerRef.current?.pause(), []);
    const seekTo = useCallback((seconds: number) => playerRef.current?.seekTo(seconds), []);

    const status = seen.source === source && seen.attempt === attempt ? seen.status : INITIAL_AUDIO_STATUS;
    return { play, pause, seekTo, isPlaying: status.isPlaying, status };
  };
}
