import type { AudioStatus } from 'expo-audio';

import { createAudioEngineFactory } from './expo-native-engine';
import { ConcatenatingAudioSource, UriAudioSource } from './index';
import { FakeAssetBundle } from '../asset-bundle/fake';

/** expo-audio's native player as far as the adapter uses it: a test emits its status events. */
class MockNativePlayer {
  static last: MockNativePlayer | undefined;
  listener: ((status: AudioStatus) => void) | undefined;
  sources: string[] = [];
  calls: string[] = [];
  loop = false;
  constructor() {
    MockNativePlayer.last = this;
  }
  addListener(_event: string, listener: (status: AudioStatus) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = undefined) };
  }
  replace(source: { uri: string }) {
    this.sources.push(source.uri);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  async seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
  }
  setPlaybackRate(rate: number) {
    this.calls.push(`rate ${rate}`);
  }
  setActiveForLockScreen() {}
  updateLockScreenMetadata() {}
  clearLockScreenControls() {}
  remove() {
    this.calls.push('remove');
  }
  emit(status: Partial<AudioStatus>) {
    this.listener?.({
      id: '1',
      currentTime: 0,
      playbackState: 'ready',
      timeControlStatus: 'paused',
      reasonForWaitingToPlay: '',
      mute: false,
      duration: 0,
      playing: false,
      loop: false,
      didJustFinish: false,
      isBuffering: false,
      isLoaded: true,
      playbackRate: 1,
      shouldCorrectPitch: true,
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
      ...status,
    });
  }
}

jest.mock('expo-audio', () => ({ createAudioPlayer: () => new MockNativePlayer() }));

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function engineWith(count: number) {
  const assets = new FakeAssetBundle();
  for (let i = 0; i < count; i++) assets.add(`a/${i}.mp3`, 'x');
  const engine = createAudioEngineFactory().create({ assets });
  const playlist = new ConcatenatingAudioSource(
    Array.from({ length: count }, (_, i) => new UriAudioSource(`asset:///a/${i}.mp3`, i)),
  );
  return { engine, playlist };
}

describe('native audio engine adapter', () => {
  it('drops what the previous source still reports until the player reports the new one as loading', async () => {
    const { engine, playlist } = engineWith(2);
    let duration: number | undefined;
    void engine.setAudioSource(playlist).then((d) => (duration = d));
    await settle();
    const native = MockNativePlayer.last as MockNativePlayer;
    expect(native.sources).toEqual(['asset:///a/0.mp3']);
    native.emit({ isLoaded: true, duration: 99, currentTime: 42 });
    await settle();
    expect(duration).toBeUndefined();
    native.emit({ isLoaded: false, isBuffering: true, playbackState: 'buffering' });
    native.emit({ isLoaded: true, duration: 15 });
    await settle();
    expect(duration).toBe(15_000_000);
    expect(engine.position).toBe(0);
  });

  it('moves to the next source on the player\'s end event and plays it once it has loaded', async () => {
    const { engine, playlist } = engineWith(2);
    const loading = engine.setAudioSource(playlist);
    await settle();
    const native = MockNativePlayer.last as MockNativePlayer;
    native.emit({ isLoaded: false, playbackState: 'buffering' });
    native.emit({ isLoaded: true, duration: 3 });
    await loading;
    await engine.play();
    native.emit({ playing: true, currentTime: 1 });
    native.emit({ playing: false, didJustFinish: true, currentTime: 3, duration: 3, playbackState: 'ended' });
    await settle();
    expect(native.sources).toEqual(['asset:///a/0.mp3', 'asset:///a/1.mp3']);
    expect(engine.currentIndex).toBe(1);
    const plays = native.calls.filter((c) => c === 'play').length;
    native.emit({ isLoaded: false, playbackState: 'buffering' });
    native.emit({ isLoaded: true, duration: 4 });
    await settle();
    expect(native.calls.filter((c) => c === 'play').length).toBe(plays + 1);
    expect(engine.duration).toBe(4_000_000);
    expect(engine.playing).toBe(true);
  });

  it('fails the load when the player reports an error for the new source', async () => {
    const { engine, playlist } = engineWith(1);
    const loading = engine.setAudioSource(playlist);
    await settle();
    (MockNativePlayer.last as MockNativePlayer).emit({ isLoaded: false, error: 'Source error' });
    await expect(loading).rejects.toThrow('Source error');
  });
});
