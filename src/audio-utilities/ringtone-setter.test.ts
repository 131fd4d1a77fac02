import { setDevLogSink, type DevLogEntry } from '@/core/log';
import { MediaItem } from '@/platform/audio-service';
import { RingtoneSetterError, WRITE_SETTINGS_DENIED_ENDING } from '@/platform/ringtone-setter';
import { FakeRingtoneSetter } from '@/platform/ringtone-setter/fake';

import { AudioPlayerState } from './audio-player-state';
import { RingtoneKind, RingtoneSetter, SET_AS_ERROR_TEXT, type SetAsContext } from './ringtone-setter';
import { SetAsBinding, buildSetAsActions, setAsEntries } from './set-as-actions';

const asset = new MediaItem({ id: 'asset:///downloaded_assets/a/one.mp3', title: 'One' });
const web = new MediaItem({ id: 'https://example.org/two.mp3', title: 'Two' });

function run(setter: FakeRingtoneSetter, state: AudioPlayerState | Error, kind = RingtoneKind.ringtone) {
  const bars: { text: string; durationMs: number; error: boolean }[] = [];
  const context: SetAsContext = {
    playerState: () => {
      if (state instanceof Error) throw state;
      return state;
    },
    showSnackBar: (text, options) => bars.push({ text, ...options }),
  };
  return new RingtoneSetter(setter).run(context, kind).then(() => bars);
}

describe('set as ringtone', () => {
  let log: DevLogEntry[];
  beforeEach(() => {
    log = [];
    setDevLogSink((e) => log.push(e));
  });
  afterEach(() => setDevLogSink(null));

  it('sets an asset track from its path and shows "<Kind> set" for 4 seconds', async () => {
    const setter = new FakeRingtoneSetter();
    const bars = await run(setter, new AudioPlayerState({ tracks: [asset, web], currentIndex: 0 }), RingtoneKind.notification);
    expect(setter.calls).toEqual([{ kind: 'notification', from: 'asset', source: 'downloaded_assets/a/one.mp3' }]);
    expect(bars).toEqual([{ text: 'Notification set', durationMs: 4000, error: false }]);
  });

  it('passes a network track whole to the URL operation', async () => {
    const setter = new FakeRingtoneSetter();
    await run(setter, new AudioPlayerState({ tracks: [asset, web], currentIndex: 1 }), RingtoneKind.alarm);
    expect(setter.calls).toEqual([{ kind: 'alarm', from: 'url', source: 'https://example.org/two.mp3' }]);
  });

  it('sets the track at the player position, not the selected one', async () => {
    const setter = new FakeRingtoneSetter();
    await run(setter, new AudioPlayerState({ tracks: [asset, web], currentIndex: 0, selectedIndex: 1 }));
    expect(setter.calls[0]?.source).toBe('downloaded_assets/a/one.mp3');
  });

  it.each([
    [28, 1],
    [29, 0],
  ])('on SDK level %d asks for the storage permission %d times', async (level, requests) => {
    const setter = new FakeRingtoneSetter();
    setter.level = level;
    await run(setter, new AudioPlayerState({ tracks: [asset] }));
    expect(setter.storageRequests).toBe(requests);
  });

  it('answers false: error snack bar and a log line', async () => {
    const setter = new FakeRingtoneSetter();
    setter.answer = false;
    const bars = await run(setter, new AudioPlayerState({ tracks: [asset] }));
    expect(bars).toEqual([{ text: SET_AS_ERROR_TEXT, durationMs: 4000, error: true }]);
    expect(log.map((e) => e.message)).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  it('stays silent when the app may not change system settings', async () => {
    const setter = new FakeRingtoneSetter();
    setter.failWith = new RingtoneSetterError('E_WRITE_SETTINGS', `com.tulmek.Palwyn ${WRITE_SETTINGS_DENIED_ENDING}`);
    expect(await run(setter, new AudioPlayerState({ tracks: [asset] }))).toEqual([]);
    expect(log).toEqual([]);
  });

  it.each([
    [new RingtoneSetterError('E_IO', 'disk full'), 'Ringtone set exception: disk full'],
    [new RingtoneSetterError('E_IO', undefined), 'Ringtone set exception: null'],
    [new TypeError('boom'), 'Ringtone set exception: TypeError: boom'],
  ])('reports %s with the error snack bar', async (error, line) => {
    const setter = new FakeRingtoneSetter();
    setter.failWith = error;
    const bars = await run(setter, new AudioPlayerState({ tracks: [asset] }));
    expect(bars).toEqual([{ text: SET_AS_ERROR_TEXT, durationMs: 4000, error: true }]);
    expect(log.map((e) => e.message)).toEqual([line]);
  });

  it('reports a missing track or a missing controller as any other error', async () => {
    const setter = new FakeRingtoneSetter();
    expect(await run(setter, new AudioPlayerState({ tracks: [], currentIndex: 0 }))).toHaveLength(1);
    expect(await run(setter, new Error('no controller'))).toHaveLength(1);
    expect(log.map((e) => e.message)).toEqual([
      'Ringtone set exception: RangeError: No track at 0 of 0',
      'Ringtone set exception: Error: no controller',
    ]);
    expect(setter.calls).toEqual([]);
  });
});

describe('set-as actions', () => {
  const binding = new SetAsBinding(() => undefined);

  it.each([
    [false, false, ['Set as ringtone']],
    [true, false, ['Set as...']],
    [false, true, ['Set as...']],
  ])('notification %s, alarm %s: %j', (notification, alarm, labels) => {
    expect(buildSetAsActions(notification, alarm, binding).map((a) => a.label)).toEqual(labels);
  });

  it('lists the allowed entries in order', () => {
    expect(setAsEntries(true, false, true).map((e) => e.label)).toEqual(['Set as ringtone', 'Set as alarm']);
    expect(setAsEntries(true, true, true).map((e) => e.label)).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
  });

  it('the single button sets the ringtone; the menu button opens the menu', () => {
    const kinds: RingtoneKind[] = [];
    const b = new SetAsBinding((k) => kinds.push(k));
    const context = { pushNamed: () => undefined, openSearch: () => undefined };
    buildSetAsActions(false, false, b)[0]?.onPress(context);
    expect(kinds).toEqual([RingtoneKind.ringtone]);
    buildSetAsActions(true, true, b)[0]?.onPress(context);
    expect(b.menu.state).toBe(true);
  });
});
