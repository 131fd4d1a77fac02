import { setDevLogSink, type DevLogEntry } from '@/core/log';
import { AudioSourceType, PlaylistConfig, TrackConfig, TrackInfo } from '@/framework/config/activity-config';
import { STOPPED } from '@/framework/now-playing';
import { MediaItem } from '@/platform/audio-service';

import { AudioActivityController } from './audio-activity-controller';
import { AudioHandlerHolder } from './audio-handler-holder';
import type { ArtworkReader } from './audio-player-controller';
import { ActivePlayerStatus, changed, PlayerError, TracksStatus, type AudioPlayerState } from './audio-player-state';
import { audioFixture, SECOND, settle, trackKey, type AudioFixture } from './testing/audio-fixture';

const ROUTE = '/audioplayer_test';
const OTHER_ROUTE = '/audioplayer_other';

function playlistOf(count: number): PlaylistConfig {
  return new PlaylistConfig(
    Array.from({ length: count }, (_, i) => new TrackConfig(AudioSourceType.assets, trackKey(i), new TrackInfo(`Track ${i}`, 'Reciter'))),
  );
}

async function page(fixture: AudioFixture, route = ROUTE, artwork?: ArtworkReader) {
  const controller = new AudioActivityController(route, fixture.nowPlaying, artwork);
  const states: AudioPlayerState[] = [];
  controller.subscribe((s) => states.push(s));
  await controller.loadTracks(playlistOf(fixture.items.length));
  await settle();
  return { controller, states };
}

async function pressPlay(controller: AudioActivityController) {
  await controller.play(controller.route, controller.state.tracks);
  await settle();
}

const engines = (fixture: AudioFixture) => fixture.platform.fakeAudioEngines;

describe('AudioActivityController start and attach', () => {
  it('plays the first track when play is pressed before any pick', async () => {
    const fixture = audioFixture();
    const { controller } = await page(fixture);
    expect(controller.state.isActivePlayer).toBe(false);
    await pressPlay(controller);
    const engine = engines(fixture).last;
    expect(fixture.nowPlaying.routeName).toBe(ROUTE);
    expect(engine.currentIndex).toBe(0);
    expect(engine.playing).toBe(true);
    expect(controller.state).toMatchObject({ isActivePlayer: true, playing: true, currentIndex: 0, processingState: 'ready' });
    expect(controller.state.currentItem?.id).toBe(`asset:///${trackKey(0)}`);
    expect(controller.state.queue).toEqual(controller.handler?.queue.value);
    expect(AudioHandlerHolder.instance.handler).toBe(controller.handler);
  });

  it('plays the picked track, and a pick outside the tracks fails without a new state', async () => {
    const fixture = audioFixture();
    const { controller, states } = await page(fixture);
    await controller.select(2);
    expect(controller.state.selectedItem?.title).toBe('Track 2');
    const count = states.length;
    await expect(controller.select(3)).rejects.toThrow(RangeError);
    expect(states).toHaveLength(count);
    await pressPlay(controller);
    expect(engines(fixture).last.currentIndex).toBe(2);
    expect(controller.state.currentIndex).toBe(2);
  });

  it('a page opened while its activity plays attaches to the running handler and still loads the tracks', async () => {
    const fixture = audioFixture();
    const first = await page(fixture);
    await pressPlay(first.controller);
    await first.controller.skipTo(1);
    await settle();
    first.controller.close();
    const second = await page(fixture);
    expect(fixture.platform.fakeAudioService.starts).toBe(1);
    expect(second.controller.handler).toBe(first.controller.handler);
    expect(second.controller.state).toMatchObject({
      isActivePlayer: true,
      playing: true,
      currentIndex: 1,
      tracksStatus: TracksStatus.tracksLoaded,
    });
    expect(second.controller.state.duration).toBe(60 * SECOND);
    engines(fixture).last.advance(1500);
    await settle();
    expect(second.controller.state.position).toBe(1.5 * SECOND);
  });

  it('a page of another activity does not attach and only selects', async () => {
    const fixture = audioFixture();
    const first = await page(fixture);
    await pressPlay(first.controller);
    const other = await page(fixture, OTHER_ROUTE);
    expect(other.controller.state.isActivePlayer).toBe(false);
    expect(other.controller.handler).toBeUndefined();
    await other.controller.select(1);
    expect(engines(fixture).last.currentIndex).toBe(0);
  });

  it('follows the now-playing route: stopped or another activity makes it inactive', async () => {
    const fixture = audioFixture();
    const { controller } = await page(fixture);
    await pressPlay(controller);
    await controller.handler?.stop();
    expect(fixture.nowPlaying.routeName).toBe(STOPPED);
    expect(controller.state.isActivePlayer).toBe(false);
    fixture.nowPlaying.setRouteName(ROUTE);
    expect(controller.state.isActivePlayer).toBe(true);
    fixture.nowPlaying.setRouteName(OTHER_ROUTE);
    expect(controller.state.isActivePlayer).toBe(false);
  });
});

describe('AudioActivityController handler replacement', () => {
  it.each<[string, 'same' | 'other' | 'attached', boolean]>([
    ['the controller that started it starts again', 'same', true],
    ['a controller that attached to it starts', 'attached', true],
    ['another page that never attached starts', 'other', false],
  ])('when %s, the old handler is stopped (disposed: %s) and the new one is held', async (_name, who, disposed) => {
    const fixture = audioFixture();
    const first = await page(fixture);
    await pressPlay(first.controller);
    const oldHandler = first.controller.handler;
    const oldEngine = engines(fixture).last;
    let starter = first.controller;
    if (who === 'attached') starter = (await page(fixture)).controller;
    if (who === 'other') starter = (await page(fixture, OTHER_ROUTE)).controller;
    await starter.startPlayback(starter.route, 1, starter.state.tracks);
    await settle();
    expect(engines(fixture).engines).toHaveLength(2);
    expect(oldEngine.released).toBe(disposed);
    expect(oldEngine.playing).toBe(false);
    expect(oldEngine.processingState).toBe('idle');
    expect(oldHandler?.playbackState.value.processingState).toBe('idle');
    expect(AudioHandlerHolder.instance.handler).toBe(starter.handler);
    expect(starter.handler).not.toBe(oldHandler);
    expect(engines(fixture).last.playing).toBe(true);
    expect(fixture.nowPlaying.routeName).toBe(starter.route);
    expect(starter.state.isActivePlayer).toBe(true);
  });
});

describe('AudioActivityController end of playlist', () => {
  async function playingAt(fixture: AudioFixture, index: number, duration: number) {
    const { controller, states } = await page(fixture);
    fixture.platform.fakeAudioEngines.onCreate = (e) => {
      for (let i = 0; i < fixture.items.length; i++) e.setDuration(i, duration);
    };
    await controller.select(index);
    await pressPlay(controller);
    return { controller, states, engine: engines(fixture).last };
  }

  it('resets to the first track, paused at zero with speed 1.0, after the last track ends', async () => {
    const fixture = audioFixture(2);
    const { controller, engine } = await playingAt(fixture, 1, 3 * SECOND);
    controller.setSpeed(1.5);
    engine.playToEnd();
    await settle();
    expect(engine.currentIndex).toBe(0);
    expect(engine.playing).toBe(false);
    expect(engine.position).toBe(0);
    expect(engine.speed).toBe(1);
    expect(controller.state).toMatchObject({ currentIndex: 0, playing: false, position: 0, speed: 1, isActivePlayer: true });
    // The next press resumes on the same handler.
    await pressPlay(controller);
    expect(fixture.platform.fakeAudioService.starts).toBe(1);
    expect(engine.playing).toBe(true);
    expect(controller.state.playing).toBe(true);
  });

  it.each<[string, number, number, boolean, boolean]>([
    ['a 3-second last track', 1, 3 * SECOND, false, true],
    ['a 1-second last track (1000 ms is not past 1000)', 1, 1 * SECOND, false, false],
    ['a track that is not the last', 0, 3 * SECOND, false, false],
    ['the last track with repeat one', 1, 3 * SECOND, true, false],
  ])('the position reaching the end of %s resets: %s', async (_name, index, duration, repeatOne, resets) => {
    const fixture = audioFixture(2);
    const { controller, engine } = await playingAt(fixture, index, duration);
    if (repeatOne) controller.toggleRepeat();
    await engine.pause();
    await engine.seek(duration);
    await settle();
    expect(controller.state.position).toBe(resets ? 0 : duration);
    expect(controller.state.currentIndex).toBe(resets ? 0 : index);
  });
});

describe('AudioActivityController errors', () => {
  it('shows the start failure of the audio service; commands then skip the handler', async () => {
    const fixture = audioFixture();
    const { controller } = await page(fixture);
    const log: DevLogEntry[] = [];
    setDevLogSink((entry) => log.push(entry));
    fixture.platform.fakeAudioService.failNextStart();
    await pressPlay(controller);
    setDevLogSink(null);
    expect(log.map((e) => e.message)).toContain('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    expect(controller.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect([controller.state.error.title, controller.state.error.message]).toEqual([
      'Error',
      'An error has occurred while initializing audio handler.',
    ]);
    expect(controller.handler).toBeUndefined();
    controller.resume();
    expect(controller.state.playing).toBe(false);
    controller.setSpeed(2);
    controller.toggleRepeat();
    controller.pause();
    expect(controller.state).toMatchObject({ speed: 2, repeatMode: 'one', playing: false });
    await expect(controller.seek(SECOND)).resolves.toBeUndefined();
    // Play again starts a new handler: the processing state is still idle.
    await pressPlay(controller);
    expect(fixture.platform.fakeAudioService.starts).toBe(2);
    expect(engines(fixture).last.playing).toBe(true);
  });

  it('shows the handler\'s latest error and hands it back as "handleError"', async () => {
    const fixture = audioFixture();
    const { controller } = await page(fixture);
    const bad = new MediaItem({ id: 'not a uri', title: 'Bad' });
    await controller.startPlayback(ROUTE, 0, [bad]);
    await settle();
    const handler = controller.handler;
    expect(controller.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(controller.state.error).toBe(handler?.latestError);
    expect(controller.state.error.title).toBe('Player Error');
    expect(fixture.uncaught).toEqual([]);
  });

  it('a new error with the same texts is a new state', async () => {
    const fixture = audioFixture();
    const { controller, states } = await page(fixture);
    controller.update({ error: new PlayerError('a', 'b') });
    const count = states.length;
    controller.update({ error: controller.state.error });
    expect(states).toHaveLength(count);
    controller.update({ error: new PlayerError('a', 'b') });
    expect(states).toHaveLength(count + 1);
  });
});

describe('AudioActivityController commands and state', () => {
  it('forwards repeat, speed, seek, skip and pause to the handler', async () => {
    const fixture = audioFixture();
    const { controller } = await page(fixture);
    await pressPlay(controller);
    const engine = engines(fixture).last;
    controller.toggleRepeat();
    await settle();
    expect([controller.state.repeatMode, engine.loopMode]).toEqual(['one', 'one']);
    controller.toggleRepeat();
    await settle();
    expect([controller.state.repeatMode, engine.loopMode]).toEqual(['off', 'off']);
    controller.setSpeed(2);
    await settle();
    expect([controller.state.speed, engine.speed]).toEqual([2, 2]);
    await controller.seek(30 * SECOND);
    await settle();
    expect(controller.state.position).toBe(30 * SECOND);
    await controller.skipToNext();
    await settle();
    expect(controller.state.currentIndex).toBe(1);
    await controller.skipToPrevious();
    await settle();
    expect(controller.state.currentIndex).toBe(0);
    controller.pause();
    await settle();
    expect([controller.state.playing, engine.playing]).toEqual([false, false]);
  });

  it('a position update changes only the position', async () => {
    const fixture = audioFixture();
    const { controller, states } = await page(fixture);
    await pressPlay(controller);
    const count = states.length;
    engines(fixture).last.advance(250);
    await settle();
    expect(states).toHaveLength(count + 1);
    const [before, after] = states.slice(-2) as [AudioPlayerState, AudioPlayerState];
    expect(changed('position')(before, after)).toBe(true);
    expect(changed('currentItem', 'queue', 'playing', 'processingState', 'isActivePlayer', 'duration')(before, after)).toBe(false);
  });

  it('ignores a handler snapshot without a media item', async () => {
    const fixture = audioFixture();
    const { controller, states } = await page(fixture);
    await pressPlay(controller);
    const count = states.length;
    controller.handler?.mediaItem.next(undefined);
    expect(states).toHaveLength(count);
    expect(controller.state.currentItem?.title).toBe('Track 0');
  });

  it('emits nothing after close', async () => {
    const fixture = audioFixture();
    const { controller, states } = await page(fixture);
    await pressPlay(controller);
    controller.close();
    const count = states.length;
    engines(fixture).last.advance(1000);
    await controller.handler?.skipToNext();
    fixture.nowPlaying.setRouteName(OTHER_ROUTE);
    await settle();
    expect(states).toHaveLength(count);
  });
});

describe('AudioActivityController artwork steps', () => {
  afterEach(() => jest.useRealTimers());

  function reader(pictures: Record<string, Uint8Array>) {
    const read: string[] = [];
    const artwork: ArtworkReader = {
      writeDefaultArtwork: async () => 'file:///tmp/music.png',
      readEmbeddedPicture: async (id) => {
        read.push(id);
        return pictures[id];
      },
      saveArtworkFile: async (receiver, _picture, title) => {
        await receiver.sendBackgroundImage(`file:///tmp/image${encodeURIComponent(title)}.jpg`);
      },
    };
    return { artwork, read };
  }

  it('hands the default picture on at the start, then reads the picture of the item that stayed current for a second', async () => {
    jest.useFakeTimers();
    const fixture = audioFixture(3);
    const picture = new Uint8Array([1, 2, 3]);
    const { artwork, read } = reader({ [`asset:///${trackKey(2)}`]: picture });
    const { controller } = await page(fixture, ROUTE, artwork);
    await pressPlay(controller);
    expect(controller.handler?.mediaItem.value?.artUri).toBe('file:///tmp/music.png');
    for (const i of [1, 2]) {
      await controller.skipTo(i);
      await settle();
      jest.advanceTimersByTime(400);
    }
    expect(read).toEqual([]);
    jest.advanceTimersByTime(1000);
    await settle();
    expect(read).toEqual([`asset:///${trackKey(2)}`]);
    expect(controller.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(controller.state.artwork).toEqual(picture);
    expect(controller.handler?.mediaItem.value?.artUri).toBe('file:///tmp/imageTrack%202.jpg');
  });
});

describe('AudioActivityController races', () => {
  afterEach(() => jest.useRealTimers());

  const defaultArt: ArtworkReader = {
    writeDefaultArtwork: async () => 'file:///tmp/music.png',
    readEmbeddedPicture: async () => undefined,
    saveArtworkFile: async () => undefined,
  };

  it('keeps the current item when the queue is republished after the artwork copy', async () => {
    const fixture = audioFixture(2);
    fixture.platform.fakeAudioEngines.onCreate = (e) => e.setDuration(0, 3 * SECOND).setDuration(1, 3 * SECOND);
    const { controller } = await page(fixture, ROUTE, defaultArt);
    await controller.select(1);
    await pressPlay(controller);
    expect(controller.handler?.mediaItem.value?.artUri).toBe('file:///tmp/music.png');
    controller.toggleRepeat();
    controller.toggleRepeat();
    await settle();
    expect(controller.state.currentIndex).toBe(1);
    // The end of the last track is still seen.
    engines(fixture).last.playToEnd();
    await settle();
    expect(controller.state).toMatchObject({ currentIndex: 0, position: 0, playing: false });
  });

  it('subscribes to nothing once the page is closed while the handler starts', async () => {
    jest.useFakeTimers();
    const fixture = audioFixture();
    const read: string[] = [];
    const artwork: ArtworkReader = { ...defaultArt, readEmbeddedPicture: async (id) => void read.push(id) };
    const { controller } = await page(fixture, ROUTE, artwork);
    const release = fixture.platform.fakeAudioService.holdStarts();
    const playing = controller.play(ROUTE, controller.state.tracks);
    controller.close();
    release();
    await playing;
    await settle();
    const handler = AudioHandlerHolder.instance.handler;
    // Only the service itself follows the handler.
    expect(handler?.playbackState.observed).toBe(false);
    expect(handler?.errorStream.observed).toBe(false);
    jest.advanceTimersByTime(2000);
    await settle();
    expect(read).toEqual([]);
  });

  it('two taps on Play before the service answers start one handler', async () => {
    const fixture = audioFixture();
    const { controller } = await page(fixture);
    const release = fixture.platform.fakeAudioService.holdStarts();
    const first = controller.play(ROUTE, controller.state.tracks);
    const second = controller.play(ROUTE, controller.state.tracks);
    release();
    await Promise.all([first, second]);
    await settle();
    const playing = engines(fixture).engines.filter((e) => e.playing);
    expect(playing).toHaveLength(1);
    expect(engines(fixture).engines.every((e) => e.playing || e.released)).toBe(true);
    expect(controller.handler?.player).toBe(playing[0]);
  });

  // A last track of one second or less ends without the page's end check (it needs more than 1000 ms).
  it('Play after the playlist ended with the page left starts again from the first track', async () => {
    const fixture = audioFixture(2);
    fixture.platform.fakeAudioEngines.onCreate = (e) => e.setDuration(0, 3 * SECOND).setDuration(1, SECOND);
    const first = await page(fixture);
    await first.controller.select(1);
    await pressPlay(first.controller);
    first.controller.close();
    const engine = engines(fixture).last;
    engine.playToEnd();
    await settle();
    const second = await page(fixture);
    expect(second.controller.state).toMatchObject({ isActivePlayer: true, playing: false });
    await pressPlay(second.controller);
    expect(engine.currentIndex).toBe(0);
    expect(engine.playing).toBe(true);
    expect(engine.track.playing).toBe(true);
    expect(second.controller.state).toMatchObject({ currentIndex: 0, playing: true });
  });
});
