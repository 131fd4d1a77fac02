/*
 * Checks the queueing of snack-bar messages twice: first on the host alone, by reading its state,
 * then through the rendered component with two ringtone procedures feeding one host. In the
 * rendered case the messages leave by their own timeout, so the clock is faked and moved by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { MediaItem } from '@/platform/audio-service';
import { FakeRingtoneSetter } from '@/platform/ringtone-setter/fake';

import { AudioPlayerState } from './audio-player-state';
import { AudioSnackBar, SnackBarHost } from './audio-snack-bar';
import { RingtoneKind, RingtoneSetter, SNACK_BAR_MS } from './ringtone-setter';

const bar = { durationMs: SNACK_BAR_MS, error: false };
const shown = (host: SnackBarHost) => host.state?.text;

describe('snack-bar host', () => {
  it('shows one message at a time, the next when the one shown goes', () => {
    const host = new SnackBarHost();
    host.show('Ringtone set', bar);
    host.show('Alarm set', bar);
    // The id is kept here because after the dismissal the host's state is already the next
    // message.
    const first = host.state!.id;
    expect(shown(host)).toBe('Ringtone set');
    host.dismiss(first);
    expect(shown(host)).toBe('Alarm set');
    // A late dismissal of the one already gone takes nothing away.
    host.dismiss(first);
    // The ids run 1, 2: dismissing 1 again finds 2 shown, does not match, and so shifts nothing
    // from the waiting list.
    expect(shown(host)).toBe('Alarm set');
    host.dismiss(host.state!.id);
    expect(host.state).toBeUndefined();
  });

  it('puts a replacing message in place of the one shown; those waiting follow it', () => {
    const host = new SnackBarHost();
    host.show('Ringtone set', bar);
    host.show('Alarm set', bar);
    // The replaced message is dropped, not put back in the queue, so the dismissal below brings up
    // the one that was waiting.
    host.replace('Player error', { durationMs: SNACK_BAR_MS, error: true });
    expect(host.state).toMatchObject({ text: 'Player error', error: true });
    host.dismiss(host.state!.id);
    expect(shown(host)).toBe('Alarm set');
  });
});

describe('set-as snack bars on the page', () => {
  // Faked timers let the test jump over the display time; queueMicrotask stays real so that work
  // queued through it still runs while the clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('shows the outcome of two overlapping procedures one after the other, each for 4 seconds', async () => {
    const host = new SnackBarHost();
    const setter = new RingtoneSetter(new FakeRingtoneSetter());
    const state = new AudioPlayerState({ tracks: [new MediaItem({ id: 'asset:///a.mp3', title: 'A' })] });
    const context = { playerState: () => state, showSnackBar: (text: string, options: typeof bar) => host.show(text, options) };
    render(
      <PaperProvider>
        <AudioSnackBar host={host} />
      </PaperProvider>,
    );
    // Both procedures start before either is awaited, so their outcomes meet in the host: the
    // first is shown and the second waits.
    await act(async () => {
      await Promise.all([setter.run(context, RingtoneKind.ringtone), setter.run(context, RingtoneKind.alarm)]);
    });
    expect(screen.getByText('Ringtone set')).toBeTruthy();
    expect(screen.queryByText('Alarm set')).toBeNull();
    await act(async () => {
      // The 500 ms margin takes the clock past the first message's duration but not past the
      // second's, which starts counting when it is shown.
      jest.advanceTimersByTime(SNACK_BAR_MS + 500);
    });
    expect(screen.queryByText('Ringtone set')).toBeNull();
    expect(screen.getByText('Alarm set')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(SNACK_BAR_MS + 500);
    });
    expect(screen.queryByText('Alarm set')).toBeNull();
  });
});
