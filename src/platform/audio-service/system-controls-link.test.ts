import { BaseAudioHandler, MediaItem } from './index';
import { linkSystemControls, usableArtwork } from './system-controls-link';
import { FakeSystemControls } from '../audio-engine/fake';

class ControlsHandler extends BaseAudioHandler {
  constructor(readonly controls: FakeSystemControls) {
    super();
  }
  override systemControls() {
    return this.controls;
  }
}

const item = (id: string, artUri?: string) => new MediaItem({ id, title: `Title ${id}`, artist: 'Reciter', album: '', artUri });

describe('system media controls of a handler', () => {
  it('switches the controls on once and then only changes the metadata per track', () => {
    const controls = new FakeSystemControls();
    const handler = new ControlsHandler(controls);
    linkSystemControls(handler);
    handler.mediaItem.next(item('asset:///a'));
    handler.mediaItem.next(item('asset:///b', 'file:///tmp/imageB.jpg'));
    handler.mediaItem.next(item('asset:///c'));
    expect(controls.activations).toBe(1);
    expect(controls.metadata).toEqual({ title: 'Title asset:///c', artist: 'Reciter' });
  });

  it.each([
    ['file:///tmp/music.png', 'file:///tmp/music.png'],
    ['https://example.org/a.jpg', 'https://example.org/a.jpg'],
    ['asset:///packages/audio_utilities/assets/music-icon.png', undefined],
    ['data:image/png;base64,AAAA', undefined],
    [undefined, undefined],
  ])('hands artwork %s on as %s', (uri, expected) => {
    expect(usableArtwork(uri)).toBe(expected);
  });

  it('shows the track without artwork when the system refuses the artwork', () => {
    const controls = new FakeSystemControls();
    controls.rejectArtwork = true;
    const handler = new ControlsHandler(controls);
    linkSystemControls(handler);
    handler.mediaItem.next(item('asset:///a', 'file:///tmp/music.png'));
    expect(controls.active).toBe(true);
    expect(controls.metadata).toEqual({ title: 'Title asset:///a', artist: 'Reciter' });
    handler.mediaItem.next(item('asset:///b', 'file:///tmp/imageB.jpg'));
    expect(controls.metadata?.title).toBe('Title asset:///b');
  });
});
