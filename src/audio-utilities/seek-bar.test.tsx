/*
 * Fires accessibility actions at the seek slider and records what it hands to its end-of-change
 * callback. Positions and targets are in microseconds, though the slider itself steps in
 * milliseconds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { PositionSlider } from './seek-bar';

const S = 1_000_000;

describe('seek slider for a screen reader', () => {
  // Steps are ten seconds, held within the track: 4 s back gives 0, and 185 s forward gives 192 s,
  // not 195 s. Other actions must not seek.
  it.each([
    ['increment', 30 * S, 40 * S],
    ['decrement', 30 * S, 20 * S],
    ['decrement', 4 * S, 0],
    ['increment', 185 * S, 192 * S],
    ['activate', 30 * S, undefined],
    ['longpress', 30 * S, undefined],
  ])('%s from %d µs seeks to %s µs', (actionName, position, target) => {
    const seeks: number[] = [];
    render(
      <PaperProvider>
        <PositionSlider duration={192 * S} position={position} onChangeEnd={(p) => seeks.push(p)} />
      </PaperProvider>,
    );
    const slider = screen.getByTestId('audio-seek-slider');
    expect(slider.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual(['increment', 'decrement']);
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(seeks).toEqual(target === undefined ? [] : [target]);
  });

  // A zero duration makes the slider's maximum zero, so the action ends before the callback.
  it('offers no step while there is nothing to seek', () => {
    const seeks: number[] = [];
    render(
      <PaperProvider>
        <PositionSlider duration={0} position={0} onChangeEnd={(p) => seeks.push(p)} />
      </PaperProvider>,
    );
    fireEvent(screen.getByTestId('audio-seek-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(seeks).toEqual([]);
  });
});
