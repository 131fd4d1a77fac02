import { STOPPED } from '@/framework/now-playing';
import { createAppLifecycle } from '@/platform/app-lifecycle/device';
import { AudioEngineError, NetworkSocketError, PlatformCallError } from '@/platform/audio-engine';
import type { FakeAudioEngine } from '@/platform/audio-engine/fake';
import { MediaItem, type AudioServiceRepeatMode } from '@/platform/audio-service';

import { PlayerError } from './player-error';
import { AUDIO_SERVICE_CONFIG, PlaylistAudioHandler, startAudioService } from './playlist-audio-handler';
import { audioFixture, SECOND, settle, trackItems, type AudioFixture } from './testing/audio-fixture';
import { MediaSessionStandIn } from '../../modules/media-session/stand-in';

async function started(
  fixture: AudioFixture,
  options: { index?: number; items?: MediaItem[]; prepare?: (engine: FakeAudioEngine) => void } = {},
) {
  fixture.platform.fakeAudioEngines.onCreate = options.prepare;
  const handler = await startAudioService(fixture.nowPlaying, options.index ?? 0, options.items ?? fixture.items);
  await handler.initialisation;
  await settle();
  const engine = fixture.platform.fakeAudioEngines.last;
  const errors: PlayerError[] = [];
  handler.errorStream.subscribe((e) => errors.push(e));
  return { handler, engine, errors };
}

describe('startAudioService', () => {
  it('starts the service with the notification settings and serves the new handler', async () => {
    const fixture = audioFixture();
    const { handler } = await started(fixture);
    expect(fixture.platform.fakeAudioService.config).toBe(AUDIO_SERVICE_CONFIG);
    expect(AUDIO_SERVICE_CONFIG.androidNotificationChannelName).toBe('Audio Service Demo');
    expect(fixture.platform.fakeAudioService.handler).toBe(handler);
  });

  it('fails with the service error when the service does not start', async () => {
    const fixture = audioFixture();
    fixture.platform.fakeAudioService.failNextStart(new Error('no service'));
    await expect(startAudioService(fixture.nowPlaying, 0, fixture.items)).rejects.toThrow('no service');
  });
});

describe('PlaylistAudioHandler loading', () => {
  it('publishes the queue, the start item and a playback state with the four controls', async () => {
    const fixture = audioFixture();
    const { handler } = await started(fixture, { index: 1 });
    expect(handler.queue.value).toEqual(fixture.items);
    expect(handler.mediaItem.value).toBe(fixture.items[1]);
    const state = handler.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek']);
    expect(state).toMatchObject({ processingState: 'ready', queueIndex: 1, playing: false, repeatMode: 'none', shuffleMode: 'none' });
    await handler.play();
    expect(handler.playbackState.value.controls[1]?.label).toBe('Pause');
  });

  it.each<[string, number, number, number[], number[], number | undefined]>([
    ['start loads', 8, 2, [], [2], 2],
    ['start fails, first loads', 8, 3, [3], [3, 0], 0],
    ['start and first fail', 8, 5, [5, 0], [5, 0, 1], 1],
    ['start and items 0 to 5 fail: silent', 8, 7, [7, 0, 1, 2, 3, 4, 5], [7, 0, 1, 2, 3, 4, 5], undefined],
    ['only the last of six retries loads', 8, 7, [7, 0, 1, 2, 3, 4], [7, 0, 1, 2, 3, 4, 5], 5],
    ['short playlist, all fail', 2, 1, [0, 1], [1, 0, 1], undefined],
  ])('%s', async (_name, count, start, failing, loads, playing) => {
    const fixture = audioFixture(count);
    const { handler, engine, errors } = await started(fixture, {
      index: start,
      prepare: (e) => e.failLoadAt(...failing),
    });
    expect(engine.loadedIndices).toEqual(loads);
    if (playing === undefined) {
      expect(engine.processingState).toBe('idle');
      expect(errors).toEqual([]);
      expect(handler.latestError).toBeUndefined();
    } else {
      expect(engine.processingState).toBe('ready');
      expect(handler.mediaItem.value).toBe(fixture.items[playing]);
    }
  });

  it.each<[string, number[], number | undefined]>([
    ['the start and the first item hang: the second plays', [4, 0], 1],
    ['the start and items 0 to 5 hang: silent', [7, 0, 1, 2, 3, 4, 5], undefined],
  ])('a load that does not answer in 15 s fails: %s', async (_name, hanging, playing) => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      const fixture = audioFixture(8);
      fixture.platform.fakeAudioEngines.onCreate = (e) => e.hangLoadAt(...hanging);
      const handler = await startAudioService(fixture.nowPlaying, hanging[0] ?? 0, fixture.items);
      const engine = fixture.platform.fakeAudioEngines.last;
      const errors: PlayerError[] = [];
      handler.errorStream.subscribe((e) => errors.push(e));
      for (let i = 0; i < hanging.length; i++) {
        await settle();
        expect(engine.processingState).toBe('loading');
        jest.advanceTimersByTime(14_999);
        await settle();
        expect(engine.loadedIndices).toHaveLength(i + 1);
        jest.advanceTimersByTime(1);
      }
      await handler.initialisation;
      expect(engine.loadedIndices).toEqual(playing === undefined ? hanging : [...hanging, playing]);
      if (playing === undefined) {
        expect([engine.processingState, errors]).toEqual(['idle', []]);
      } else {
        expect(engine.processingState).toBe('ready');
        expect(handler.mediaItem.value).toBe(fixture.items[playing]);
        // The loaded item's time-out is gone: nothing fails later.
        jest.advanceTimersByTime(60_000);
        await settle();
        expect(engine.processingState).toBe('ready');
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports "Player Error" and gives the engine nothing when an id is not a URI', async () => {
    const fixture = audioFixture();
    const items = [...fixture.items, new MediaItem({ id: 'not a uri', title: 'Broken' })];
    const { engine, errors } = await started(fixture, { items });
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Player Error', 'An error has occurred while trying to set Audios Source...'],
    ]);
    expect(engine.audioSource).toBeUndefined();
    expect(engine.loadedIndices).toEqual([]);
  });

  it('publishes no playback state for events without a current index', async () => {
    const fixture = audioFixture();
    const { handler, engine } = await started(fixture, { items: [] });
    const before = handler.playbackState.value;
    await engine.play();
    await engine.setSpeed(1.5);
    expect(handler.playbackState.value).toBe(before);
  });

  it('hands playback errors of the engine to the uncaught-error handler and keeps following the engine', async () => {
    const fixture = audioFixture();
    const { handler, engine, errors } = await started(fixture);
    engine.raisePlaybackError('decoder failure');
    await settle();
    expect(fixture.uncaught).toEqual([expect.objectContaining({ message: 'decoder failure' })]);
    expect(errors).toEqual([]);
    await handler.skipToQueueItem(2);
    await settle();
    expect(handler.playbackState.value.queueIndex).toBe(2);
  });
});

describe('PlaylistAudioHandler commands', () => {
  it.each<[string, number | undefined, 'rewind' | 'fastForward', number]>([
    ['rewind at 4 s', 4, 'rewind', 0],
    ['rewind at 30 s', 30, 'rewind', 20],
    ['fast forward at 10 s', 10, 'fastForward', 20],
    ['fast forward 5 s before the end', 55, 'fastForward', 60],
  ])('%s seeks to %#', async (_name, at, action, expected) => {
    const fixture = audioFixture();
    const { handler, engine } = await started(fixture, { prepare: (e) => e.setDuration(0, 60 * SECOND) });
    await engine.seek((at ?? 0) * SECOND);
    await handler[action]();
    await settle();
    expect(engine.position).toBe(expected * SECOND);
    expect(fixture.uncaught).toEqual([]);
  });

  it.each(['rewind', 'fastForward'] as const)('%s before the duration is known leaves the position and reports the failure', async (action) => {
    const fixture = audioFixture(1);
    const { handler, engine } = await started(fixture, { prepare: (e) => e.failLoadAt(0) });
    await expect(handler[action]()).resolves.toBeUndefined();
    await settle();
    expect(engine.position).toBe(0);
    expect(fixture.uncaught).toHaveLength(1);
  });

  it.each<[AudioServiceRepeatMode, string]>([
    ['none', 'off'],
    ['one', 'one'],
    ['group', 'all'],
    ['all', 'all'],
  ])('repeat mode %s gives the engine loop mode %s', async (mode, loop) => {
    const fixture = audioFixture();
    const { handler, engine } = await started(fixture);
    await handler.setRepeatMode(mode);
    await settle();
    expect(engine.loopMode).toBe(loop);
  });

  it.each([-1, 3])('skip to queue item %i does nothing', async (index) => {
    const fixture = audioFixture();
    const { handler, engine } = await started(fixture, { index: 1 });
    await handler.skipToQueueItem(index);
    await settle();
    expect(engine.currentIndex).toBe(1);
    expect(engine.loadedIndices).toEqual([1]);
  });

  it('awaits the speed change of the engine', async () => {
    const fixture = audioFixture();
    const { handler, engine } = await started(fixture);
    await handler.setSpeed(2);
    expect(engine.speed).toBe(2);
    await settle();
    expect(handler.playbackState.value.speed).toBe(2);
  });

  it.each([
    ['while playing', true, ['pause', 'seek', 'stop']],
    ['while paused', false, ['seek', 'stop']],
  ])('stop %s pauses only when playing, then seeks to zero and stops', async (_name, playing, calls) => {
    const fixture = audioFixture();
    const { handler, engine } = await started(fixture);
    if (playing) await handler.play();
    await engine.seek(12 * SECOND);
    const order: string[] = [];
    for (const name of ['pause', 'seek', 'stop'] as const) {
      const original = engine[name].bind(engine);
      jest.spyOn(engine, name).mockImplementation(async (...args: unknown[]) => {
        order.push(name);
        return (original as (...a: unknown[]) => Promise<void>)(...args);
      });
    }
    fixture.nowPlaying.setRouteName('/audioplayer_x');
    await handler.stop();
    expect(order).toEqual(calls);
    expect(engine.position).toBe(0);
    expect(engine.playing).toBe(false);
    expect(handler.playbackState.value.processingState).toBe('idle');
    expect(fixture.nowPlaying.routeName).toBe(STOPPED);
  });

  it('stopping a disposed handler completes and sets "stopped" once more', async () => {
    const fixture = audioFixture();
    const { handler, engine } = await started(fixture);
    await handler.customAction('dispose');
    expect(engine.released).toBe(true);
    fixture.nowPlaying.setRouteName('');
    await expect(handler.stop()).resolves.toBeUndefined();
    expect(fixture.nowPlaying.routeName).toBe(STOPPED);
  });

  it('"dispose" releases the engine and stops following it', async () => {
    const fixture = audioFixture();
    const { handler, engine } = await started(fixture);
    await handler.customAction('dispose');
    await settle();
    expect(engine.released).toBe(true);
    expect(handler.playbackState.value.processingState).toBe('idle');
    const item = handler.mediaItem.value;
    await handler.skipToQueueItem(2);
    await settle();
    expect(handler.mediaItem.value).toBe(item);
  });

  it('the app detaching (the media service sees its task removed) stops the sound and then releases the engine', async () => {
    const fixture = audioFixture();
    const service = new MediaSessionStandIn();
    Object.assign(fixture.platform, { lifecycle: createAppLifecycle(service) });
    const { handler, engine } = await started(fixture);
    await handler.play();
    const order: string[] = [];
    fixture.nowPlaying.subscribe((s) => order.push(`route ${s.routeName}`));
    engine.playbackEventStream.subscribe((e) => order.push(`engine ${e.processingState}${engine.released ? ' released' : ''}`));
    order.length = 0;
    service.removeTask();
    await settle();
    expect(engine.released).toBe(true);
    expect(fixture.nowPlaying.routeName).toBe(STOPPED);
    expect(order.slice(0, 2)).toEqual([`route ${STOPPED}`, 'engine ready']);
    expect(order.indexOf('engine idle')).toBeLessThan(order.indexOf('engine idle released'));
    expect(fixture.platform.lifecycle.current()).toBe('detached');
  });

  it('unknown custom actions do nothing', async () => {
    const fixture = audioFixture();
    const { handler } = await started(fixture);
    await expect(handler.customAction('shuffleEverything')).resolves.toBeUndefined();
  });
});

describe('PlaylistAudioHandler artwork', () => {
  it('"loadBackgroundImage" gives the current entry the art URI and republishes it', async () => {
    const fixture = audioFixture();
    const { handler } = await started(fixture, { index: 1 });
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/imageTrack%201.jpg' });
    const current = handler.mediaItem.value;
    expect(current?.artUri).toBe('file:///tmp/imageTrack%201.jpg');
    expect(current).not.toBe(fixture.items[1]);
    expect(handler.queue.value[1]).toBe(current);
    expect(handler.queue.value[0]).toBe(fixture.items[0]);
  });

  it('"loadBackgroundImage" changes nothing before an item is loaded, and fails without a path', async () => {
    const fixture = audioFixture();
    const { handler } = await started(fixture, { items: [] });
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(handler.mediaItem.value).toBeUndefined();
    expect(handler.queue.value).toEqual([]);
    await expect(handler.customAction('loadBackgroundImage', {})).rejects.toThrow('path');
    await expect(handler.customAction('loadBackgroundImage')).rejects.toThrow('path');
  });

  it('puts the system controls on the handler\'s player with the current track', async () => {
    const fixture = audioFixture();
    const { handler, engine } = await started(fixture, { index: 2 });
    const controls = engine.track.systemControls;
    expect(controls.metadata).toEqual({ title: 'Track 2', artist: 'Reciter' });
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(controls.metadata?.artworkUrl).toBe('file:///tmp/music.png');
    expect(controls.activations).toBe(1);
  });
});

describe('PlaylistAudioHandler track errors', () => {
  it.each<[string, unknown]>([
    ['an engine error', new AudioEngineError('playback', 'Source error')],
    ['a platform call error', new PlatformCallError('E_AUDIO', 'failed', { at: 1 })],
    ['a network socket error', new NetworkSocketError('Connection reset')],
  ])('"handleError" with %s removes the current track, goes to the first and reports "Track Error" next', async (_name, error) => {
    const fixture = audioFixture(4);
    const { handler, engine, errors } = await started(fixture, { index: 2 });
    await handler.play();
    await handler.customAction('handleError', { error });
    await settle();
    const expected = [fixture.items[0], fixture.items[1], fixture.items[3]];
    expect(handler.queue.value).toEqual(expected);
    expect(engine.audioSource?.children.map((s) => s.tag)).toEqual(expected);
    expect(engine.currentIndex).toBe(0);
    expect(engine.playing).toBe(false);
    expect(handler.mediaItem.value).toBe(fixture.items[0]);
    expect(errors.map((e) => [e.title, e.message])).toEqual([['Track Error', 'An error has occurred while trying to play audio tack']]);
    expect(handler.trackErrorPending).toBe(false);
  });

  it.each<[string, unknown]>([
    ['a player error', new PlayerError('Track Error', 'x')],
    ['a plain error', new Error('x')],
    ['a text', 'x'],
    ['nothing', undefined],
  ])('"handleError" with %s does nothing', async (_name, error) => {
    const fixture = audioFixture();
    const { handler, errors } = await started(fixture, { index: 1 });
    await handler.customAction('handleError', { error });
    await settle();
    expect(handler.queue.value).toEqual(fixture.items);
    expect(errors).toEqual([]);
  });

  it('"handleError" without extras fails', async () => {
    const fixture = audioFixture();
    const { handler } = await started(fixture);
    await expect(handler.customAction('handleError')).rejects.toThrow('extras');
  });

  it('handleTrackError without a current index removes nothing', async () => {
    const fixture = audioFixture();
    const { handler, errors } = await started(fixture, { items: [] });
    await handler.handleTrackError(new AudioEngineError('x', 'y'));
    await settle();
    expect(errors).toEqual([]);
    expect(handler.trackErrorPending).toBe(false);
  });
});

describe('PlaylistAudioHandler queue and shuffle', () => {
  it('shows the queue in playing order and keeps the playing item current under shuffle', async () => {
    const fixture = audioFixture(6);
    const { handler, engine } = await started(fixture, { index: 2 });
    await handler.setShuffleMode('all');
    await settle();
    const order = engine.shuffleIndices;
    expect(handler.queue.value).toEqual(order.map((i) => fixture.items[i]));
    expect(handler.mediaItem.value).toBe(fixture.items[2]);
    // The published shuffle mode follows at the next playback event.
    expect(handler.playbackState.value.shuffleMode).toBe('none');
    // Queue entry 3 is the item the engine plays after it.
    await handler.skipToQueueItem(3);
    await settle();
    expect(handler.playbackState.value.shuffleMode).toBe('all');
    expect(engine.currentIndex).toBe(order[3]);
    expect(handler.mediaItem.value).toBe(handler.queue.value[3]);
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/a.jpg' });
    expect(handler.queue.value[3]?.artUri).toBe('file:///tmp/a.jpg');
    expect(handler.queue.value.filter((i) => i.artUri !== undefined)).toHaveLength(1);
    await handler.setShuffleMode('none');
    await settle();
    expect(handler.queue.value).toEqual(trackItems(6));
  });

  it('adds and removes queue items once each', async () => {
    const fixture = audioFixture(3);
    fixture.platform.assets.add('downloaded_assets/extra.mp3', 'x');
    const { handler, engine } = await started(fixture);
    const extra = new MediaItem({ id: 'asset:///downloaded_assets/extra.mp3', title: 'Extra' });
    await handler.addQueueItem(extra);
    expect(handler.queue.value).toEqual([...fixture.items, extra]);
    await handler.removeQueueItemAt(1);
    await settle();
    expect(handler.queue.value).toEqual([fixture.items[0], fixture.items[2], extra]);
    expect(engine.audioSource?.length).toBe(3);
  });
});

describe('PlaylistAudioHandler construction', () => {
  it('builds its engine from the given facilities', async () => {
    const fixture = audioFixture();
    const handler = new PlaylistAudioHandler(fixture.nowPlaying, 0, fixture.items, fixture.platform);
    await handler.initialisation;
    expect(handler.player).toBe(fixture.platform.fakeAudioEngines.last);
    expect(handler.startIndex).toBe(0);
    expect(handler.initialQueue).toBe(fixture.items);
  });
});
