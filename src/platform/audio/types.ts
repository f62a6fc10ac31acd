/** What a screen learns about one audio while it is loaded and played. Times are in seconds. */
export type AudioStatus = {
  readonly isLoaded: boolean;
  readonly isBuffering: boolean;
  readonly isPlaying: boolean;
  readonly currentTime: number;
  /** 0 while unknown. */
  readonly duration: number;
};

export const INITIAL_AUDIO_STATUS: AudioStatus = {
  isLoaded: false,
  isBuffering: false,
  isPlaying: false,
  currentTime: 0,
  duration: 0,
};

/**
 * Every `play()` is answered by exactly one `onEnd` or one `onError`, unless the audio is paused or
 * released first; so a screen that blocks the run while an audio plays can always unblock it.
 * A play that stops moving, or runs far past its length, is stopped and answered with `onError`.
 */
export type AudioHandlers = {
  /** The audio played to its end. */
  readonly onEnd?: () => void;
  /**
   * The source cannot be loaded or played, or the play stalled; comes instead of `onEnd`. Also for a
   * source that failed before `play()`. `lastStatus` is the last one seen, to tell how much was heard.
   */
  readonly onError?: (message: string, lastStatus: AudioStatus) => void;
  readonly onStatus?: (status: AudioStatus) => void;
};

export type AudioPlayer = {
  /** Plays from the current position; after an end, from the beginning again. */
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Stops and frees the player; no handler is called afterwards. */
  release(): void;
};

/**
 * `source` is a media value as the app keeps it: a server address, or the path of a downloaded
 * file, which the player resolves through the files facility.
 */
export type CreateAudioPlayer = (source: string, handlers: AudioHandlers) => AudioPlayer;

/** The hook's view of one player; the controls do nothing while the source is null. */
export type AudioPlayback = {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  readonly isPlaying: boolean;
  readonly status: AudioStatus;
};

export type AudioPlayerOptions = {
  /** A new value releases the player and builds a fresh one for the same source (a failed source stays failed in its player). */
  readonly attempt?: number;
};

export type UseAudioPlayer = (source: string | null, handlers?: AudioHandlers, options?: AudioPlayerOptions) => AudioPlayback;

/** Where the facility writes what went wrong; the app hands in its logger at start. */
export type AudioLogger = (message: string, details: Readonly<Record<string, unknown>>) => void;
