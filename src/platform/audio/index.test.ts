/*
 * Tests the audio player and its watchdog against a mocked expo-audio, so no sound or network is
 * needed. `setUp` creates a player and writes its callbacks into one list, which lets a test check
 * both what was reported and in which order; the test then plays the native side by emitting
 * statuses. The first group waits for asynchronous answers through microtasks. The watchdog group
 * uses fake timers and moves the clock by hand, because a stall is answered only after
 * `AUDIO_STALL_MS` without progress.
 */
import {
  AUDIO_OVERRAN,
  AUDIO_STALL_MS,
  AUDIO_STALLED,
  createAudioPlayer,
  setAudioLogger,
  type AudioHandlers,
  type AudioPlayer,
  type AudioStatus,
} from '.';

// The expo-audio mock of test/setup.ts: every player it created, with a way to send statuses.
type MockPlayer = {
  readonly source: unknown;
  readonly isRemoved: boolean;
  readonly listeners: ReadonlySet<unknown>;
  readonly playing: boolean;
  play(): void;
  seekTo(seconds: number): Promise<void>;
  __emit(status: Record<string, unknown>): void;
};
/**
 * The list is shared by the whole test file and grows with each native player, so a test must look
 * for its own at the end.
 */
const expoPlayers = jest.requireMock<{ __players: MockPlayer[] }>('expo-audio').__players;

function setUp(source = 'https://cdn.example.org/audio/track.mp3') {
  const heard: string[] = [];
  // Statuses passed to `onError` are kept apart from `heard`, so the order checks can compare
  // plain strings.
  const errorStatuses: AudioStatus[] = [];
  const handlers: AudioHandlers = {
    onEnd: () => heard.push('end'),
    onError: (message, lastStatus) => {
      heard.push(`error:${message}`);
      errorStatuses.push(lastStatus);
    },
    onStatus: (status) => heard.push(`status:${status.isPlaying ? 'playing' : 'stopped'}@${status.currentTime}`),
  };
  const before = expoPlayers.length;
  const player = createAudioPlayer(source, handlers);
  // An empty source creates no native player. Comparing the length with the one before the call
  // yields undefined then, instead of a player left by an earlier test.
  const native = expoPlayers.length > before ? expoPlayers[expoPlayers.length - 1] : undefined;
  return { player, native: native as MockPlayer, heard, errorStatuses };
}

// Answers to play() are asynchronous; two turns of the microtask queue settle them.
const settle = async () => {
  await Promise.resolve();
  await Promise.resolve();
};

describe('audio player', () => {
  it.each([
    ['https://cdn.example.org/audio/track.mp3', 'https://cdn.example.org/audio/track.mp3'],
    ['/data/user/0/id.meridal.app/cache/ubt-1-0-quem.mp3', 'file:///data/user/0/id.meridal.app/cache/ubt-1-0-quem.mp3'],
  ])('plays %j from %j', (source, uri) => {
    expect(setUp(source).native.source).toBe(uri);
  });

  it('reports the end once, even when later statuses still say it has just finished', () => {
    const { player, native, heard } = setUp();
    player.play();
    native.__emit({ playing: true, currentTime: 1 });
    native.__emit({ playing: false, didJustFinish: true, currentTime: 9 });
    native.__emit({ playing: false, didJustFinish: true, currentTime: 9 });
    // The status comes before the end it causes. The repeated finish still yields a status but no
    // second 'end'.
    expect(heard).toEqual(['status:playing@1', 'status:stopped@9', 'end', 'status:stopped@9']);
  });

  it('reports no end for a finish it was not asked to play', () => {
    const { native, heard } = setUp();
    native.__emit({ didJustFinish: true });
    expect(heard.filter((h) => h === 'end')).toEqual([]);
  });

  it('reports an error instead of an end, once', () => {
    const { player, native, heard } = setUp();
    player.play();
    native.__emit({ error: 'Source error' });
    native.__emit({ error: 'Source error' });
    native.__emit({ didJustFinish: true });
    // After the first error neither the repeated error nor the finish is reported, not even as a
    // status.
    expect(heard).toEqual(['error:Source error']);
  });

  it('answers a play() of a source that failed earlier with that error, after the call', async () => {
    const { player, native, heard } = setUp();
    native.__emit({ error: 'Unable to load' });
    // A failure before any `play()` is held back, as nobody has asked for sound yet. Each later
    // `play()` then gets its own answer, and only after the call has returned, so a caller can
    // finish its own setup first.
    expect(heard).toEqual([]);
    player.play();
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(['error:Unable to load']);
    player.play();
    await settle();
    expect(heard).toEqual(['error:Unable to load', 'error:Unable to load']);
  });

  it('answers a play() of an empty source with an error and creates no player', async () => {
    const { player, native, heard } = setUp('');
    expect(native as MockPlayer | undefined).toBeUndefined();
    player.play();
    await settle();
    expect(heard).toEqual(['error:no audio source']);
  });

  it('plays again from the beginning after an end', () => {
    const { player, native, heard } = setUp();
    const seekTo = jest.spyOn(native, 'seekTo');
    const play = jest.spyOn(native, 'play');
    player.play();
    expect(seekTo).not.toHaveBeenCalled();
    native.__emit({ didJustFinish: true });
    player.play();
    expect(seekTo).toHaveBeenCalledWith(0);
    // The second `play` call, index 1, is the replay. The seek to 0 must come before it, or the
    // replay would start from the end position.
    expect(seekTo.mock.invocationCallOrder[0]).toBeLessThan(play.mock.invocationCallOrder[1]);
    native.__emit({ didJustFinish: true });
    expect(heard.filter((h) => h === 'end')).toHaveLength(2);
  });

  it('calls nothing after release and frees the native player', async () => {
    const { player, native, heard } = setUp();
    player.play();
    player.release();
    expect(native.isRemoved).toBe(true);
    native.__emit({ didJustFinish: true });
    native.__emit({ error: 'late' });
    player.play();
    await settle();
    expect(heard).toEqual([]);
  });
});

describe('audio watchdog', () => {
  const TRACK = 'https://cdn.example.org/audio/track.mp3';
  // Leaves out the statuses, so what remains is the ends and errors that answer a play.
  const answers = (heard: string[]) => heard.filter((h) => !h.startsWith('status:'));
  const wait = (ms: number) => jest.advanceTimersByTime(ms);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Puts an empty logger back so that later tests do not write into a finished test's list.
    setAudioLogger(() => {});
  });

  /** Plays `seconds` of a track of `duration`, one status every 250 ms as the player sends them. */
  function playFor(native: MockPlayer, seconds: number, duration: number, from = 0) {
    // Steps of 0.25 are exact in binary, so the positions do not drift and the last status falls
    // exactly on `from + seconds`.
    for (let t = from + 0.25; t <= from + seconds; t += 0.25) {
      wait(250);
      native.__emit({ playing: true, currentTime: t, duration });
    }
  }

  // Each run ends `idle` ms after the play last moved forward.
  it.each([
    ['whose source never loads', (_native: MockPlayer) => {}, 0, 0, 0],
    [
      'that keeps loading',
      (native: MockPlayer) => {
        // These 20 statuses take 10,000 ms without moving the position, hence the idle value of
        // 10_000. Statuses alone must not restart the stall clock.
        for (let i = 0; i < 20; i++) {
          wait(500);
          native.__emit({ playing: false, isLoaded: false, isBuffering: true, currentTime: 0 });
        }
      },
      10_000,
      0,
      0,
    ],
    [
      'paused by the system',
      (native: MockPlayer) => {
        playFor(native, 4, 30);
        native.__emit({ playing: false, currentTime: 4, duration: 30 });
      },
      0,
      4,
      30,
    ],
    [
      'stuck at its end without a finish',
      (native: MockPlayer) => {
        playFor(native, 30, 30);
        native.__emit({ playing: true, currentTime: 30, duration: 30 });
      },
      0,
      30,
      30,
    ],
    [
      'jumping back to the start at its end',
      (native: MockPlayer) => {
        playFor(native, 10, 10);
        // Starting from -0.25 makes the first status 0 and the last 4.75. The position stays below
        // the 10 already reached, so these 5,000 ms count as idle although the sound is moving.
        playFor(native, 5, 10, -0.25);
      },
      5_000,
      4.75,
      10,
    ],
  ])('answers a play %s with "stalled" and how far it got, and stops the player', (_what, run, idle, currentTime, duration) => {
    const logged: unknown[] = [];
    setAudioLogger((message, details) => logged.push({ message, ...details }));
    const { player, native, heard, errorStatuses } = setUp(TRACK);
    player.play();
    run(native);
    // Stops one millisecond before the limit, counting the idle time already spent in `run`; the
    // next `wait(1)` must bring the answer.
    wait(AUDIO_STALL_MS - idle - 1);
    expect(answers(heard)).toEqual([]);
    wait(1);
    expect(answers(heard)).toEqual([`error:${AUDIO_STALLED}`]);
    expect(errorStatuses).toEqual([expect.objectContaining({ currentTime, duration, isPlaying: false })]);
    expect(native.playing).toBe(false);
    expect(logged).toEqual([expect.objectContaining({ source: TRACK, message: AUDIO_STALLED })]);
    // Three more stall times pass to show that the watchdog does not answer the same play again.
    wait(AUDIO_STALL_MS * 3);
    expect(answers(heard)).toHaveLength(1);
  });

  // The limit is one and a half times the reported duration: 20 s allows 30 and 60 s allows 90.
  // Reaching the limit exactly is still accepted; the next status, 0.25 s further, is not.
  it.each([
    [20, 30],
    [60, 90],
  ])('answers a play of a reported %p s that goes on past %p s', (duration, limit) => {
    const { player, native, heard, errorStatuses } = setUp(TRACK);
    player.play();
    playFor(native, limit, duration);
    expect(answers(heard)).toEqual([]);
    wait(250);
    native.__emit({ playing: true, currentTime: limit + 0.25, duration });
    expect(answers(heard)).toEqual([`error:${AUDIO_OVERRAN}`]);
    expect(errorStatuses[0]).toMatchObject({ currentTime: limit + 0.25, duration });
    expect(native.playing).toBe(false);
  });

  it('lets a slow but moving play run on', () => {
    const { player, native, heard } = setUp(TRACK);
    player.play();
    // Buffering pauses just under the stall time between short bursts of sound.
    for (let t = 1; t <= 10; t++) {
      // Each pause is 250 ms short of the stall time, but together they far exceed it. The play
      // survives because the clock restarts whenever the position advances.
      wait(AUDIO_STALL_MS - 250);
      native.__emit({ playing: true, currentTime: t, duration: 10 });
    }
    native.__emit({ playing: false, didJustFinish: true, currentTime: 10, duration: 10 });
    expect(answers(heard)).toEqual(['end']);
  });

  // Each way to stop gets both sides, since an end or error comes from the native player and a
  // pause or release from the caller.
  const stops: [string, (player: AudioPlayer, native: MockPlayer) => void][] = [
    ['an end', (_player, native) => native.__emit({ didJustFinish: true, currentTime: 8, duration: 8 })],
    ['a reported error', (_player, native) => native.__emit({ error: 'Source error' })],
    ['a pause', (player) => player.pause()],
    ['a release', (player) => player.release()],
  ];

  it.each(stops)('gives no answer of its own after %s', (_what, stop) => {
    const { player, native, heard } = setUp(TRACK);
    player.play();
    playFor(native, 2, 8);
    stop(player, native);
    // An end or an error has already left one answer here, so the later list is compared with this
    // one and not with an empty list.
    const before = answers(heard);
    wait(AUDIO_STALL_MS * 3);
    expect(answers(heard)).toEqual(before);
  });

  it('keeps a given-up source silent when it loads late, and plays it when asked again', () => {
    const { player, native, heard } = setUp(TRACK);
    player.play();
    wait(AUDIO_STALL_MS);
    // The native player starts after all, as one whose load was only slow might.
    native.play();
    native.__emit({ playing: true, currentTime: 0.25, duration: 8 });
    // The late start is stopped again, because its caller has already been told that the play
    // failed. Only a new `play()` lets the source sound.
    expect(native.playing).toBe(false);
    player.play();
    expect(native.playing).toBe(true);
    playFor(native, 7.75, 8, 0.25);
    native.__emit({ didJustFinish: true, currentTime: 8, duration: 8 });
    expect(answers(heard)).toEqual([`error:${AUDIO_STALLED}`, 'end']);
  });

  it('watches a second play from the beginning again', () => {
    const { player, native, heard } = setUp(TRACK);
    player.play();
    playFor(native, 8, 8);
    native.__emit({ didJustFinish: true, currentTime: 8, duration: 8 });
    player.play();
    // Progress from 0 counts, though it is short of where the first play ended.
    playFor(native, 4, 8);
    // If the furthest position of the first play, 8, still counted, the 4 s played now would be
    // idle time and the stall would be reported during this wait. The clock must start from the
    // last progress of the second play.
    wait(AUDIO_STALL_MS - 250);
    expect(answers(heard)).toEqual(['end']);
    wait(250);
    expect(answers(heard)).toEqual(['end', `error:${AUDIO_STALLED}`]);
  });
});
