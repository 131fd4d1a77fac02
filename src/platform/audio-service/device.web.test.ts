import { createAudioService } from './device.web';
import { BaseAudioHandler, MediaItem, PlaybackState } from './index';

/** The browser's Media Session, as far as the service uses it. */
class FakeMediaSession {
  metadata: { title: string; artist: string; album: string; artwork: { src: string }[] } | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<string, (() => void) | null>();
  setActionHandler(action: string, handler: (() => void) | null): void {
    this.handlers.set(action, handler);
  }
}

class RecordingHandler extends BaseAudioHandler {
  readonly commands: string[] = [];
  override async play() {
    this.commands.push('play');
  }
  override async pause() {
    this.commands.push('pause');
  }
  override async skipToNext() {
    this.commands.push('next');
  }
  override async skipToPrevious() {
    this.commands.push('previous');
  }
  override async stop() {
    this.commands.push('stop');
  }
}

const globals = globalThis as unknown as { MediaMetadata: unknown };
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

describe('browser audio service', () => {
  let session: FakeMediaSession;
  beforeEach(() => {
    session = new FakeMediaSession();
    Object.defineProperty(globalThis, 'navigator', { value: { mediaSession: session }, configurable: true });
    globals.MediaMetadata = class {
      constructor(init: object) {
        Object.assign(this, init);
      }
    };
  });
  afterEach(() => {
    if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('forwards the media keys to the served handler and only to it', async () => {
    const service = createAudioService();
    const first = await service.start({} as never, () => new RecordingHandler());
    const second = await service.start({} as never, () => new RecordingHandler());
    for (const action of ['play', 'pause', 'previoustrack', 'nexttrack', 'stop']) session.handlers.get(action)?.();
    await Promise.resolve();
    expect(second.commands).toEqual(['play', 'pause', 'previous', 'next', 'stop']);
    expect(first.commands).toEqual([]);
  });

  it('shows the current item and the playing state', async () => {
    const handler = await createAudioService().start({} as never, () => new RecordingHandler());
    handler.mediaItem.next(new MediaItem({ id: 'asset:///a.mp3', title: 'Al-Fatihah', artist: 'Pembukaan', artUri: 'blob:x' }));
    expect(session.metadata).toMatchObject({ title: 'Al-Fatihah', artist: 'Pembukaan', artwork: [{ src: 'blob:x' }] });
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', playing: true }));
    expect(session.playbackState).toBe('playing');
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', playing: false }));
    expect(session.playbackState).toBe('paused');
    handler.playbackState.next(new PlaybackState({ processingState: 'idle' }));
    expect(session.playbackState).toBe('none');
    expect(session.metadata).toBeNull();
  });
});
