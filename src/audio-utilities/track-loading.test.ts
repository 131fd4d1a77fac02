import { resetDebugPrintHook, setDebugPrintHook } from '@/core/log';
import { AudioSourceType, PlaylistConfig, TrackConfig, TrackInfo } from '@/framework/config/activity-config';
import { NowPlayingController } from '@/framework/now-playing';
import { NetworkSocketError, TimeoutError } from '@/platform/audio-engine';

import { AudioActivityController } from './audio-activity-controller';
import { TracksStatus, type AudioPlayerState } from './audio-player-state';
import { audioSourceTypeText, TrackListSource, trackLoadError, trackMediaItem } from './track-loading';

const info = (title: string | undefined, subtitle: string | undefined) =>
  new TrackInfo(title as string, subtitle as string);

describe('media items of configured tracks', () => {
  it.each<[string, TrackConfig, { id: string; title: string; artist: string | undefined }]>([
    [
      'an asset with title and subtitle',
      new TrackConfig(AudioSourceType.assets, 'downloaded_assets/a/file_1.mp3', info('001. Al-Fatihah', 'Pembukaan')),
      { id: 'asset:///downloaded_assets/a/file_1.mp3', title: '001. Al-Fatihah', artist: 'Pembukaan' },
    ],
    [
      'an asset without title',
      new TrackConfig(AudioSourceType.assets, 'downloaded_assets/a/file_2.mp3', info(undefined, undefined)),
      { id: 'asset:///downloaded_assets/a/file_2.mp3', title: 'file_2.mp3', artist: undefined },
    ],
    [
      'a path with blanks around it',
      new TrackConfig(AudioSourceType.assets, '  downloaded_assets/a/file_3.mp3 ', info(undefined, 'x')),
      { id: 'asset:///downloaded_assets/a/file_3.mp3', title: 'file_3.mp3 ', artist: 'x' },
    ],
    [
      'a path without a slash',
      new TrackConfig(AudioSourceType.assets, 'file_4.mp3', info(undefined, undefined)),
      { id: 'asset:///file_4.mp3', title: 'file_4.mp3', artist: undefined },
    ],
    [
      'a network track',
      new TrackConfig(AudioSourceType.network, ' https://example.org/t.mp3 ', info('Net', 'Stream')),
      { id: 'https://example.org/t.mp3', title: 'Net', artist: 'Stream' },
    ],
  ])('%s', (_name, track, expected) => {
    const item = trackMediaItem(track);
    expect({ id: item.id, title: item.title, artist: item.artist }).toEqual(expected);
    expect(item).toMatchObject({ album: '', playable: true, duration: undefined, artUri: undefined });
  });

  it('fails the whole load for a track of an unknown kind', async () => {
    const tracks = [
      new TrackConfig(AudioSourceType.assets, 'a.mp3', info('A', 'a')),
      new TrackConfig('radio' as AudioSourceType, 'b', info('B', 'b')),
    ];
    await expect(new TrackListSource(new PlaylistConfig(tracks)).loadMediaItems()).rejects.toThrow('Wrong audio type');
  });

  it('names the source kinds', () => {
    expect(audioSourceTypeText(AudioSourceType.network)).toBe('AudioSourceType.network');
  });
});

describe('loadTracks', () => {
  function controller() {
    const c = new AudioActivityController('/audioplayer_test', new NowPlayingController());
    const statuses: TracksStatus[] = [];
    c.subscribe((s: AudioPlayerState) => statuses.push(s.tracksStatus));
    return { c, statuses };
  }

  it('loads the items, selects the first and keeps the selected index', async () => {
    const { c, statuses } = controller();
    c.update({ selectedIndex: 4 });
    const tracks = [0, 1].map((i) => new TrackConfig(AudioSourceType.assets, `k/${i}.mp3`, info(`T${i}`, 's')));
    await c.loadTracks(new PlaylistConfig(tracks));
    expect(statuses).toEqual([TracksStatus.initial, TracksStatus.tracksLoading, TracksStatus.tracksLoaded]);
    expect(c.state.tracks.map((t) => t.title)).toEqual(['T0', 'T1']);
    expect(c.state.selectedItem?.title).toBe('T0');
    expect(c.state.selectedIndex).toBe(4);
  });

  it('an empty playlist gives tracksEmpty with "No audio tracks found"', async () => {
    const { c } = controller();
    await c.loadTracks(new PlaylistConfig([]));
    expect(c.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect([c.state.error.title, c.state.error.message]).toEqual([
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ]);
  });

  it('a failed load gives tracksError, and trying again shows the loading status again', async () => {
    const { c, statuses } = controller();
    const printed: unknown[] = [];
    setDebugPrintHook((m) => printed.push(m));
    await c.loadTracks(new PlaylistConfig([new TrackConfig('x' as AudioSourceType, 'p', info('A', 'a'))]));
    resetDebugPrintHook();
    expect(c.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect(c.state.error.message).toBe('There was an error while trying to open audio tracks.');
    expect(printed).toEqual(['FormatException: Wrong audio type']);
    await c.loadTracks(new PlaylistConfig([new TrackConfig(AudioSourceType.assets, 'p.mp3', info('A', 'a'))]));
    expect(statuses).toEqual([
      TracksStatus.tracksLoading,
      TracksStatus.tracksError,
      TracksStatus.tracksLoading,
      TracksStatus.tracksLoaded,
    ]);
  });

  it.each<[string, unknown, string, string]>([
    ['a time-out', new TimeoutError(), 'Network error', 'Failed to get audio tracks. Is the device online?.'],
    ['a socket error', new NetworkSocketError('reset'), 'Network error', 'Failed to get audio track. Is the device online?.'],
    ['anything else', new Error('x'), 'Error', 'There was an error while trying to open audio tracks.'],
  ])('%s reads "%s"', (_name, error, title, message) => {
    setDebugPrintHook(() => undefined);
    const e = trackLoadError(error);
    resetDebugPrintHook();
    expect([e.title, e.message]).toEqual([title, message]);
  });
});
