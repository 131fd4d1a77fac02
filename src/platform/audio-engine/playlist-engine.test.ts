import { FakeAudioEngine } from './fake';
import { ConcatenatingAudioSource, parseUri, UriAudioSource, type AudioEngineError, type LoopMode } from './index';
import { FakeAssetBundle } from '../asset-bundle/fake';

const S = 1_000_000;
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

function setup(count = 3) {
  const assets = new FakeAssetBundle();
  const sources = Array.from({ length: count }, (_, i) => {
    assets.add(`a/${i}.mp3`, 'x');
    return new UriAudioSource(`asset:///a/${i}.mp3`, `tag${i}`);
  });
  const engine = new FakeAudioEngine(assets);
  const playlist = new ConcatenatingAudioSource(sources);
  const errors: AudioEngineError[] = [];
  engine.playbackErrorStream.subscribe((e) => errors.push(e));
  return { engine, playlist, errors, assets };
}

describe('parseUri', () => {
  it.each(['asset:///downloaded_assets/a/b.mp3', 'https://example.org/x.mp3?q=1', 'file:///tmp/x.png', 'http://h:8080/a'])(
    'accepts %s',
    (text) => expect(parseUri(text)).toBe(text),
  );
  it.each(['', 'no scheme', 'track.mp3', 'asset:///with space.mp3', 'http://h:port/a', 'https://x/%zz'])('rejects %j', (text) =>
    expect(() => parseUri(text)).toThrow('Not a URI'),
  );
});

describe('PlaylistEngine', () => {
  it('loads the start item, resolves asset sources through the bundle and answers its duration', async () => {
    const { engine, playlist } = setup();
    engine.setDuration(1, 42 * S);
    await expect(engine.setAudioSource(playlist, { initialIndex: 1 })).resolves.toBe(42 * S);
    expect(engine.track.uri).toBe('asset:///a/1.mp3');
    expect(engine.currentIndex).toBe(1);
    expect(engine.processingState).toBe('ready');
  });

  it('fails the load of a start item that does not load, and of an asset that is missing', async () => {
    const { engine, playlist, assets } = setup();
    engine.failLoadAt(0);
    await expect(engine.setAudioSource(playlist)).rejects.toThrow('Source error');
    assets.files.delete('a/1.mp3');
    await expect(engine.setAudioSource(playlist, { initialIndex: 1 })).rejects.toThrow('Asset not found');
    expect(engine.processingState).toBe('idle');
  });

  it('moves to the next item at the end of one, from the player event, and completes after the last', async () => {
    const { engine, playlist } = setup(2);
    engine.setDuration(0, 2 * S).setDuration(1, 3 * S);
    await engine.setAudioSource(playlist);
    await engine.play();
    await settle();
    engine.playToEnd();
    await settle();
    expect(engine.currentIndex).toBe(1);
    expect(engine.track.playing).toBe(true);
    const positions: number[] = [];
    engine.positionStream.subscribe((p) => positions.push(p));
    engine.playToEnd();
    await settle();
    expect(engine.processingState).toBe('completed');
    expect(engine.position).toBe(3 * S);
    expect(positions[positions.length - 1]).toBe(3 * S);
    expect(engine.playing).toBe(false);
    // Play once completed starts again from the first item.
    await engine.play();
    await settle();
    expect([engine.currentIndex, engine.processingState, engine.track.playing]).toEqual([0, 'ready', true]);
  });

  it.each<[LoopMode, number, 'completed' | 'ready', number]>([
    ['off', 2, 'completed', 2],
    ['all', 2, 'ready', 0],
    ['one', 2, 'ready', 2],
  ])('with loop %s the end of item %i leaves the engine %s at item %i', async (mode, start, state, index) => {
    const { engine, playlist } = setup();
    await engine.setAudioSource(playlist, { initialIndex: start });
    await engine.setLoopMode(mode);
    await engine.play();
    await settle();
    engine.playToEnd();
    await settle();
    expect(engine.processingState).toBe(state);
    expect(engine.currentIndex).toBe(index);
  });

  it.each<[string, LoopMode, number, 'next' | 'previous', number]>([
    ['next in the middle', 'off', 1, 'next', 2],
    ['next at the end', 'off', 2, 'next', 2],
    ['previous at the start', 'off', 0, 'previous', 0],
    ['next at the end, looping all', 'all', 2, 'next', 0],
    ['previous at the start, looping all', 'all', 0, 'previous', 2],
  ])('%s', async (_name, mode, start, direction, expected) => {
    const { engine, playlist } = setup();
    await engine.setAudioSource(playlist, { initialIndex: start });
    await engine.setLoopMode(mode);
    await (direction === 'next' ? engine.seekToNext() : engine.seekToPrevious());
    await settle();
    expect(engine.currentIndex).toBe(expected);
  });

  it('keeps the speed for the following items and plays at it', async () => {
    const { engine, playlist } = setup();
    await engine.setAudioSource(playlist);
    await engine.setSpeed(2);
    await engine.play();
    await settle();
    engine.advance(1000);
    await settle();
    expect(engine.position).toBe(2 * S);
    await engine.seekToNext();
    await settle();
    expect(engine.track.rate).toBe(2);
  });

  it('follows a pause from the system controls', async () => {
    const { engine, playlist } = setup();
    await engine.setAudioSource(playlist);
    await engine.play();
    await settle();
    engine.track.pressSystem(false);
    expect(engine.playing).toBe(false);
  });

  it('reports a source that fails while moving to it on the error stream and goes idle', async () => {
    const { engine, playlist, errors } = setup();
    engine.failLoadAt(1);
    await engine.setAudioSource(playlist);
    await engine.play();
    await settle();
    engine.playToEnd();
    await settle();
    expect(errors).toHaveLength(1);
    expect(errors[0]?.index).toBe(1);
    expect(engine.processingState).toBe('idle');
    expect(engine.playing).toBe(false);
  });

  it('reports a playback error of the loaded source', async () => {
    const { engine, playlist, errors } = setup();
    await engine.setAudioSource(playlist);
    engine.raisePlaybackError('decoder');
    await settle();
    expect(errors.map((e) => e.message)).toEqual(['decoder']);
  });

  it('keeps the current item when another is removed and plays the next one when the current one is removed', async () => {
    const { engine, playlist } = setup();
    await engine.setAudioSource(playlist, { initialIndex: 1 });
    await playlist.removeAt(0);
    expect(engine.currentIndex).toBe(0);
    expect(engine.track.uri).toBe('asset:///a/1.mp3');
    await playlist.removeAt(0);
    await settle();
    expect(engine.currentIndex).toBe(0);
    expect(engine.track.uri).toBe('asset:///a/2.mp3');
    await playlist.insert(0, new UriAudioSource('asset:///a/0.mp3', 'tag0'));
    expect(engine.currentIndex).toBe(1);
  });

  it('plays in shuffle order with the current item first and publishes the effective sequence', async () => {
    const { engine, playlist } = setup(6);
    await engine.setAudioSource(playlist, { initialIndex: 3 });
    await engine.shuffle();
    await engine.setShuffleModeEnabled(true);
    const order = [...engine.shuffleIndices];
    expect(order[0]).toBe(3);
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    let effective: unknown[] = [];
    engine.sequenceStateStream.subscribe((s) => (effective = s?.effectiveSequence.map((x) => x.tag) ?? []));
    expect(effective).toEqual(order.map((i) => `tag${i}`));
    await engine.seekToNext();
    await settle();
    expect(engine.currentIndex).toBe(order[1]);
  });

  it('completes every call without effect once released', async () => {
    const { engine, playlist } = setup();
    await engine.setAudioSource(playlist);
    await engine.dispose();
    expect(engine.track.released).toBe(true);
    await expect(
      Promise.all([
        engine.play(),
        engine.pause(),
        engine.seek(5 * S),
        engine.seek(0, { index: 2 }),
        engine.seekToNext(),
        engine.setSpeed(2),
        engine.stop(),
        engine.setAudioSource(playlist),
        engine.dispose(),
      ]),
    ).resolves.toBeDefined();
    expect(engine.currentIndex).toBe(0);
    expect(engine.speed).toBe(1);
    expect(engine.systemControls).toBeUndefined();
  });
});
