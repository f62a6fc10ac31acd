/**
 * A fake audio facility for component tests, driven by the test instead of a real player.
 *
 *   jest.mock('@/platform/audio', () => jest.requireActual('@test/fakes/audio').fakeAudioFacility());
 *   import { fakeAudio } from '@test/fakes/audio';
 *
 *   fireEvent.press(control);                  // the screen calls play()
 *   const player = fakeAudio.playerFor(url);   // the newest live player of that source
 *   act(() => player.start());                 // it reports that it plays
 *   act(() => player.finish());                // ... and its end, or
 *   act(() => player.fail());                  // ... an error instead, or
 *   act(() => player.stall());                 // ... the watchdog's answer to a play that stopped moving
 *
 * `emitStatus({ currentTime, duration })` tells how far it got; `fail` and `stall` hand the last
 * status to `onError`. The watchdog's timing is the real facility's and is tested there; here the
 * test says when it fires. The hook is the real one (`createPlayerHook`), so screens see the
 * facility's behaviour. test/setup.ts resets it after each test.
 */
import { createPlayerHook } from '@/platform/audio/playerHook';
import { AUDIO_OVERRAN, AUDIO_STALL_MS, AUDIO_STALLED, overrunLimit } from '@/platform/audio/playWatchdog';
import { INITIAL_AUDIO_STATUS, type AudioHandlers, type AudioPlayer, type AudioStatus, type CreateAudioPlayer } from '@/platform/audio/types';

import { resetAfterEach } from './resetAfterEach';

export class FakeAudioPlayer implements AudioPlayer {
  isPlaying = false;
  isReleased = false;
  /** How often play() was called. */
  playCount = 0;
  readonly seeks: number[] = [];
  private isAwaitingEnd = false;
  private failure: string | null = null;
  private lastStatus: AudioStatus = INITIAL_AUDIO_STATUS;

  constructor(
    readonly source: string,
    private readonly handlers: AudioHandlers,
  ) {}

  play(): void {
    if (this.isReleased) return;
    this.playCount += 1;
    this.isAwaitingEnd = true;
    if (this.failure !== null) {
      // Like the real player: a source that already failed answers the play() with its error.
      void Promise.resolve().then(() => this.answerWithFailure());
      return;
    }
    this.isPlaying = true;
  }

  pause(): void {
    if (this.isReleased) return;
    this.isPlaying = false;
    this.isAwaitingEnd = false;
  }

  seekTo(seconds: number): void {
    if (!this.isReleased) this.seeks.push(seconds);
  }

  release(): void {
    this.isReleased = true;
    this.isPlaying = false;
  }

  // ---- drivers for tests

  /** The player reports that it plays (the status after a play()). */
  start(): void {
    this.expectPlayRequested('start');
    this.emitStatus({ isLoaded: true, isPlaying: true });
  }

  /** The audio reached its end. */
  finish(): void {
    this.expectPlayRequested('finish');
    this.isAwaitingEnd = false;
    this.isPlaying = false;
    this.handlers.onEnd?.();
  }

  /** The source cannot be played: answers a pending play() now, or the next one. */
  fail(message = 'Playback error (code 4)'): void {
    if (this.isReleased) throw new Error(`fail() on a released player of ${this.source}`);
    this.failure = message;
    this.isPlaying = false;
    this.answerWithFailure();
  }

  /** The play stopped moving (or overran) and the watchdog gave it up; a later play() tries again. */
  stall(message = AUDIO_STALLED): void {
    this.expectPlayRequested('stall');
    this.isAwaitingEnd = false;
    this.isPlaying = false;
    this.handlers.onError?.(message, this.heard());
  }

  emitStatus(status: Partial<AudioStatus>): void {
    if (this.isReleased) throw new Error(`status on a released player of ${this.source}`);
    this.lastStatus = { ...this.lastStatus, isPlaying: this.isPlaying, ...status };
    this.handlers.onStatus?.(this.lastStatus);
  }

  private heard(): AudioStatus {
    return { ...this.lastStatus, isPlaying: false };
  }

  private answerWithFailure(): void {
    if (this.isReleased || !this.isAwaitingEnd || this.failure === null) return;
    this.isAwaitingEnd = false;
    this.handlers.onError?.(this.failure, this.heard());
  }

  private expectPlayRequested(what: string): void {
    if (this.isReleased) throw new Error(`${what}() on a released player of ${this.source}`);
    if (!this.isAwaitingEnd) throw new Error(`${what}() on ${this.source}, which nobody asked to play`);
  }
}

const players: FakeAudioPlayer[] = [];

const createAudioPlayer: CreateAudioPlayer = (source, handlers) => {
  const player = new FakeAudioPlayer(source, handlers);
  players.push(player);
  return player;
};

export const fakeAudio = {
  /** Every player created since the last reset, oldest first. */
  players,
  /** The newest player of `source` that has not been released. */
  playerFor(source: string): FakeAudioPlayer {
    const player = [...players].reverse().find((p) => p.source === source && !p.isReleased);
    if (!player) throw new Error(`No live audio player for ${source}; sources: ${players.map((p) => p.source).join(', ')}`);
    return player;
  },
  /** The live players that are playing now. */
  playing(): FakeAudioPlayer[] {
    return players.filter((p) => p.isPlaying && !p.isReleased);
  },
  reset(): void {
    players.length = 0;
  },
};
resetAfterEach(() => fakeAudio.reset());

/** The module `@/platform/audio` as the fake; for `jest.mock` (see above). */
export function fakeAudioFacility() {
  return {
    __esModule: true,
    INITIAL_AUDIO_STATUS,
    AUDIO_OVERRAN,
    AUDIO_STALL_MS,
    AUDIO_STALLED,
    overrunLimit,
    setAudioLogger: () => {},
    createAudioPlayer,
    useAudioPlayer: createPlayerHook(createAudioPlayer),
  };
}
