import { STOPPED } from '@/framework/now-playing';
import { createAppLifecycle } from '@/platform/app-lifecycle/device';
import { createAudioEngineFactory } from '@/platform/audio-engine/device.android';
import { createAudioService } from '@/platform/audio-service/device.android';

import { AudioActivityController } from './audio-activity-controller';
import { AudioHandlerHolder } from './audio-handler-holder';
import { startAudioService } from './playlist-audio-handler';
import { audioFixture, SECOND, settle, trackKey } from './testing/audio-fixture';
import { MediaSessionStandIn } from '../../modules/media-session/stand-in';

/** The Android engine, service and lifecycle on the media-session module's stand-in. */
function androidFixture(count = 3) {
  const fixture = audioFixture(count);
  const native = new MediaSessionStandIn();
  Object.assign(fixture.platform, {
    audioEngines: createAudioEngineFactory(native),
    audioService: createAudioService(native),
    lifecycle: createAppLifecycle(native),
  });
  return { ...fixture, native };
}

async function started(fixture: ReturnType<typeof androidFixture>, index = 0) {
  const handler = await startAudioService(fixture.nowPlaying, index, fixture.items);
  await handler.initialisation;
  await handler.play();
  await settle();
  return handler;
}

const uriOf = (i: number) => `asset:///${trackKey(i)}`;

/** A page's controller with its tracks loaded, as the page makes it. */
function pageController(fixture: ReturnType<typeof androidFixture>, route = '/audioplayer_test') {
  const controller = new AudioActivityController(route, fixture.nowPlaying);
  controller.update({ tracks: fixture.items, selectedItem: fixture.items[0] });
  return controller;
}

/** The play button's spinner shows while the active player is idle, loading or buffering. */
const spins = (controller: AudioActivityController) =>
  controller.state.isActivePlayer && ['idle', 'loading', 'buffering'].includes(controller.state.processingState);

describe('Android media session', () => {
  it('plays the start track on the service player and shows it in the notification', async () => {
    const fixture = androidFixture();
    const handler = await started(fixture, 1);
    expect(fixture.native.uri).toBe(uriOf(1));
    expect(fixture.native.playing).toBe(true);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: true, queueIndex: 1 });
    expect(fixture.native.metadata).toEqual({ title: 'Track 1', artist: 'Reciter' });
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(fixture.native.metadata?.artworkUrl).toBe('file:///tmp/music.png');
  });

  it('the notification\'s Next and Previous move through the playlist; the end of a track plays the next', async () => {
    const fixture = androidFixture();
    const handler = await started(fixture);
    fixture.native.press('next');
    await settle();
    expect([fixture.native.uri, handler.mediaItem.value?.title, fixture.native.playing]).toEqual([uriOf(1), 'Track 1', true]);
    fixture.native.press('previous');
    await settle();
    expect([fixture.native.uri, handler.mediaItem.value?.title]).toEqual([uriOf(0), 'Track 0']);
    fixture.native.advance(60_000);
    await settle();
    expect([fixture.native.uri, handler.mediaItem.value?.title, fixture.native.playing]).toEqual([uriOf(1), 'Track 1', true]);
  });

  it('a status of the previous track that arrives after the next load is dropped', async () => {
    const fixture = androidFixture();
    const handler = await started(fixture);
    const previousLoad = fixture.native.loadId;
    fixture.native.press('next');
    await settle();
    fixture.native.report({ loadId: previousLoad, finished: true, playing: false });
    await settle();
    expect([fixture.native.uri, handler.mediaItem.value?.title, handler.player.playing]).toEqual([uriOf(1), 'Track 1', true]);
  });

  it('the notification\'s Pause and Play act on the player and the handler follows', async () => {
    const fixture = androidFixture();
    const handler = await started(fixture);
    fixture.native.press('pause');
    await settle();
    expect(handler.player.playing).toBe(false);
    expect(handler.playbackState.value.controls[1]?.label).toBe('Play');
    fixture.native.press('play');
    await settle();
    expect(handler.player.playing).toBe(true);
    expect(handler.playbackState.value.controls[1]?.label).toBe('Pause');
  });

  it('the notification\'s Stop stops in order and clears the notification', async () => {
    const fixture = androidFixture();
    const handler = await started(fixture);
    fixture.native.advance(5000);
    await settle();
    fixture.native.calls.length = 0;
    fixture.native.press('stop');
    await settle();
    expect(fixture.nowPlaying.routeName).toBe(STOPPED);
    expect(fixture.native.calls).toEqual(['pause', 'seek 0', 'pause', 'stop']);
    expect(handler.playbackState.value.processingState).toBe('idle');
    expect(handler.player.position).toBe(0);
    // Play afterwards loads the track again.
    await handler.play();
    await settle();
    expect([fixture.native.uri, fixture.native.playing]).toEqual([uriOf(0), true]);
  });

  it('a refused service start fails the start and the page shows it', async () => {
    const fixture = androidFixture();
    fixture.native.refuseStart = true;
    await expect(startAudioService(fixture.nowPlaying, 0, fixture.items)).rejects.toThrow('may not start');
    const controller = new AudioActivityController('/audioplayer_test', fixture.nowPlaying);
    controller.update({ tracks: fixture.items });
    await controller.play(controller.route, fixture.items);
    expect(controller.state.error.message).toBe('An error has occurred while initializing audio handler.');
    expect(fixture.native.calls).toEqual([]);
  });

  it('a handler replaced by another page\'s handler no longer reaches the service player', async () => {
    const fixture = androidFixture();
    const first = new AudioActivityController('/audioplayer_a', fixture.nowPlaying);
    const second = new AudioActivityController('/audioplayer_b', fixture.nowPlaying);
    for (const c of [first, second]) c.update({ tracks: fixture.items });
    await first.play(first.route, fixture.items);
    await settle();
    await second.startPlayback(second.route, 2, fixture.items);
    await settle();
    expect(AudioHandlerHolder.instance.handler).toBe(second.handler);
    expect([fixture.native.uri, fixture.native.playing]).toEqual([uriOf(2), true]);
    expect(second.state).toMatchObject({ currentIndex: 2, playing: true, processingState: 'ready' });
  });
});

describe('Android media session service ends', () => {
  it('Android stopping the idle service keeps the handler: the next play starts a new service and plays on where it was', async () => {
    const fixture = androidFixture();
    const handler = await started(fixture);
    await handler.setSpeed(1.5);
    fixture.native.advance(5000);
    await settle();
    await handler.pause();
    await settle();
    fixture.native.endService();
    await settle();
    expect(fixture.native.notification).toBe(false);
    expect(fixture.platform.lifecycle.current()).not.toBe('detached');
    expect(handler.player.released).toBe(false);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: false, queueIndex: 0 });

    await handler.play();
    await settle();
    expect(fixture.native).toMatchObject({ running: true, starts: 2, uri: uriOf(0), playing: true, positionMs: 7500, rate: 1.5 });
    expect(fixture.native.notification).toBe(true);
    expect(fixture.native.metadata).toEqual({ title: 'Track 0', artist: 'Reciter' });
    expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: true });
    // The notification's buttons reach the handler again.
    fixture.native.press('next');
    await settle();
    expect([fixture.native.uri, handler.mediaItem.value?.title, fixture.native.playing]).toEqual([uriOf(1), 'Track 1', true]);
  });

  it('the page keeps the paused track, position and speed over the end of the service, and its Play resumes them', async () => {
    const fixture = androidFixture();
    const controller = pageController(fixture);
    await controller.play(controller.route, fixture.items);
    await settle();
    const handler = controller.handler;
    await controller.skipToNext();
    await settle();
    await controller.seek(20 * SECOND);
    controller.setSpeed(1.5);
    fixture.native.advance(2000);
    await settle();
    controller.pause();
    await settle();
    expect(controller.state).toMatchObject({ currentIndex: 1, playing: false, speed: 1.5, position: 23 * SECOND });

    fixture.native.endService();
    await settle();
    expect(controller.state).toMatchObject({ isActivePlayer: true, processingState: 'ready', playing: false, currentIndex: 1 });
    expect(spins(controller)).toBe(false);

    await controller.play(controller.route, fixture.items);
    await settle();
    expect(controller.handler).toBe(handler);
    expect(fixture.native).toMatchObject({ running: true, starts: 2, uri: uriOf(1), playing: true, positionMs: 23_000, rate: 1.5 });
    expect(controller.state).toMatchObject({
      currentIndex: 1,
      currentItem: fixture.items[1],
      processingState: 'ready',
      playing: true,
      speed: 1.5,
      position: 23 * SECOND,
    });
    expect(spins(controller)).toBe(false);
    fixture.native.advance(2000);
    await settle();
    expect(controller.state.position).toBe(26 * SECOND);
  });

  it('a play after the service ended fails at once when Android refuses a new one', async () => {
    const fixture = androidFixture();
    const handler = await started(fixture);
    await handler.pause();
    fixture.native.endService();
    fixture.native.refuseStart = true;
    await handler.play();
    await settle();
    expect(fixture.uncaught).toEqual([expect.objectContaining({ message: expect.stringContaining('may not start') })]);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
    expect(fixture.native.calls.filter((c) => c.startsWith('load'))).toEqual([`load ${uriOf(0)}`]);
  });

  it('the app\'s task removed stops and disposes the handler; the service\'s buttons no longer reach it', async () => {
    const fixture = androidFixture();
    const handler = await started(fixture);
    fixture.native.removeTask();
    await settle();
    expect(fixture.platform.lifecycle.current()).toBe('detached');
    expect(fixture.nowPlaying.routeName).toBe(STOPPED);
    expect(handler.player.released).toBe(true);
    fixture.native.calls.length = 0;
    fixture.native.press('next');
    await handler.play();
    await settle();
    expect(fixture.native.calls).toEqual([]);
    expect(fixture.native).toMatchObject({ running: false, starts: 1 });
  });

  it('the end of the playlist pauses the service player: its Play then starts the playlist again from the first track, and the page follows', async () => {
    const fixture = androidFixture(2);
    const first = pageController(fixture);
    await first.startPlayback(first.route, 1, fixture.items);
    await settle();
    // The user leaves the page; the last track plays to its end in the background.
    first.close();
    fixture.native.advance(60_000);
    await settle();
    expect(fixture.native).toMatchObject({ uri: uriOf(1), playing: false, positionMs: 60_000 });

    fixture.native.press('play');
    await settle();
    expect([fixture.native.uri, fixture.native.playing, fixture.native.positionMs]).toEqual([uriOf(0), true, 0]);
    const page = pageController(fixture);
    await settle();
    expect(page.state).toMatchObject({ isActivePlayer: true, currentIndex: 0, currentItem: fixture.items[0], playing: true, processingState: 'ready' });
  });

  it('a Play from the notification after the end seen by an open page plays the first track, where the page has put it', async () => {
    const fixture = androidFixture(2);
    const controller = pageController(fixture);
    await controller.startPlayback(controller.route, 1, fixture.items);
    await settle();
    fixture.native.advance(60_000);
    await settle();
    expect(controller.state).toMatchObject({ currentIndex: 0, playing: false, position: 0 });
    fixture.native.press('play');
    await settle();
    expect([fixture.native.uri, fixture.native.playing]).toEqual([uriOf(0), true]);
    expect(controller.state).toMatchObject({ currentIndex: 0, playing: true, processingState: 'ready' });
  });

  it('a track chosen after the playlist played to its end loads without sounding', async () => {
    const fixture = androidFixture(2);
    const handler = await started(fixture, 1);
    fixture.native.advance(60_000);
    await settle();
    expect(handler.playbackState.value).toMatchObject({ processingState: 'completed', playing: false });
    await handler.skipToQueueItem(0);
    await settle();
    expect([fixture.native.uri, fixture.native.playing, handler.player.playing]).toEqual([uriOf(0), false, false]);
  });
});
