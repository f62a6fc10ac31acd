import { createAudioPlayer, type AudioHandlers } from '.';

// The expo-audio mock of test/setup.ts: every player it created, with a way to send statuses.
type MockPlayer = {
  readonly source: unknown;
  readonly isRemoved: boolean;
  readonly listeners: ReadonlySet<unknown>;
  play(): void;
  seekTo(seconds: number): Promise<void>;
  __emit(status: Record<string, unknown>): void;
};
const expoPlayers = jest.requireMock<{ __players: MockPlayer[] }>('expo-audio').__players;

function setUp(source = 'https://cdn.example.org/audio/track.mp3') {
  const heard: string[] = [];
  const handlers: AudioHandlers = {
    onEnd: () => heard.push('end'),
    onError: (message) => heard.push(`error:${message}`),
    onStatus: (status) => heard.push(`status:${status.isPlaying ? 'playing' : 'stopped'}@${status.currentTime}`),
  };
  const before = expoPlayers.length;
  const player = createAudioPlayer(source, handlers);
  const native = expoPlayers.length > before ? expoPlayers[expoPlayers.length - 1] : undefined;
  return { player, native, heard };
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
    expect(setUp(source).native?.source).toBe(uri);
  });

  it('reports the end once, even when later statuses still say it has just finished', () => {
    const { player, native, heard } = setUp();
    player.play();
    native?.__emit({ playing: true, currentTime: 1 });
    native?.__emit({ playing: false, didJustFinish: true, currentTime: 9 });
    native?.__emit({ playing: false, didJustFinish: true, currentTime: 9 });
    expect(heard).toEqual(['status:playing@1', 'status:stopped@9', 'end', 'status:stopped@9']);
  });

  it('reports no end for a finish it was not asked to play', () => {
    const { native, heard } = setUp();
    native?.__emit({ didJustFinish: true });
    expect(heard.filter((h) => h === 'end')).toEqual([]);
  });

  it('reports an error instead of an end, once', () => {
    const { player, native, heard } = setUp();
    player.play();
    native?.__emit({ error: 'Source error' });
    native?.__emit({ error: 'Source error' });
    native?.__emit({ didJustFinish: true });
    expect(heard).toEqual(['error:Source error']);
  });

  it('answers a play() of a source that failed earlier with that error, after the call', async () => {
    const { player, native, heard } = setUp();
    native?.__emit({ error: 'Unable to load' });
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
    expect(native).toBeUndefined();
    player.play();
    await settle();
    expect(heard).toEqual(['error:no audio source']);
  });

  it('plays again from the beginning after an end', () => {
    const { player, native, heard } = setUp();
    const seekTo = jest.spyOn(native as MockPlayer, 'seekTo');
    const play = jest.spyOn(native as MockPlayer, 'play');
    player.play();
    expect(seekTo).not.toHaveBeenCalled();
    native?.__emit({ didJustFinish: true });
    player.play();
    expect(seekTo).toHaveBeenCalledWith(0);
    expect(seekTo.mock.invocationCallOrder[0]).toBeLessThan(play.mock.invocationCallOrder[1]);
    native?.__emit({ didJustFinish: true });
    expect(heard.filter((h) => h === 'end')).toHaveLength(2);
  });

  it('calls nothing after release and frees the native player', async () => {
    const { player, native, heard } = setUp();
    player.play();
    player.release();
    expect(native?.isRemoved).toBe(true);
    native?.__emit({ didJustFinish: true });
    native?.__emit({ error: 'late' });
    player.play();
    await settle();
    expect(heard).toEqual([]);
  });
});
