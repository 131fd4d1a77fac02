/*
 * Renders the playlist panel with two tracks and a closed page animation, then starts the
 * animation and compares what assistive technology can reach before and after. The controller gets
 * its tracks before the first render, so the rows come from loaded state. Both the panel's own
 * props and the outcome of role queries are checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AudioSourceType, PlaylistConfig, TrackConfig, TrackInfo } from '@/framework/config/activity-config';

import { AudioActivityController, AudioActivityControllerContext } from './audio-activity-controller';
import { AnimationController } from './page-animation';
import { PlaylistPanel } from './playlist-panel';
import { audioFixture, settle, trackKey } from './testing/audio-fixture';

describe('playlist panel for a screen reader', () => {
  it('hides itself and its rows while closed and shows them from the moment it opens', async () => {
    const fixture = audioFixture(2);
    const controller = new AudioActivityController('/audioplayer_test', fixture.nowPlaying);
    await controller.loadTracks(
      new PlaylistConfig([0, 1].map((i) => new TrackConfig(AudioSourceType.assets, trackKey(i), new TrackInfo(`Track ${i}`, 'Reciter')))),
    );
    const animation = new AnimationController(200);
    render(
      <PaperProvider>
        <AudioActivityControllerContext.Provider value={controller}>
          <PlaylistPanel animation={animation} />
        </AudioActivityControllerContext.Provider>
      </PaperProvider>,
    );
    await act(settle);
    // A function, so each expectation reads the props of the latest render.
    const panel = () => screen.getByTestId('audio-playlist-panel', { includeHiddenElements: true }).props;
    expect(screen.getAllByRole('button', { includeHiddenElements: true })).toHaveLength(2);
    // Android reads the first prop and iOS the second, so both must change together.
    expect([panel().importantForAccessibility, panel().accessibilityElementsHidden]).toEqual(['no-hide-descendants', true]);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Nothing waits for the animation here: the rows must be reachable as soon as it starts.
    act(() => animation.forward());
    expect([panel().importantForAccessibility, panel().accessibilityElementsHidden]).toEqual(['auto', false]);
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(['Track 0 - Reciter', 'Track 1 - Reciter']);
    animation.dispose();
    controller.close();
  });
});
