import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import { valueEquals } from '@/core/equality';
import type { AudioPlayerConfig } from '@/framework/config/activity-config';
import { ErrorRetryView } from '@/framework/frame/error-retry-view';
import { PageScaffold, usePageTheme } from '@/framework/frame/page-scaffold';
import { reportUncaught } from '@/framework/navigation/activity-navigator';
import { useNowPlaying } from '@/framework/now-playing';
import { usePlatform } from '@/platform';

import { ArtworkExtractor } from './artwork-extractor';
import { ArtworkView } from './artwork-view';
import {
  AudioActivityController,
  AudioActivityControllerContext,
  useAudioActivityController,
  useAudioPlayerState,
} from './audio-activity-controller';
import { ActivePlayerStatus, TracksStatus, changed, type AudioPlayerState } from './audio-player-state';
import { AudioSnackBar, SnackBarHost } from './audio-snack-bar';
import { NowPlayingTitle } from './now-playing-title';
import { AnimationController } from './page-animation';
import { PlaybackSpeedButton } from './playback-speed-button';
import { PlayerControlsRow, withAlpha } from './player-controls';
import { PlayerIcons } from './player-icons';
import { PlaylistPanel } from './playlist-panel';
import { RingtoneSetter, SNACK_BAR_MS } from './ringtone-setter';
import { SeekBar } from './seek-bar';
import { SetAsBinding, buildSetAsActions } from './set-as-actions';
import { SleepTimerButton } from './sleep-timer-button';

const PAGE_ANIMATION_MS = 200;

/** The same record while the given one equals it by value. */
function useValueStable<T>(value: T): T {
  const [held, setHeld] = useState(value);
  if (held !== value && !valueEquals(held, value)) {
    setHeld(value);
    return value;
  }
  return held;
}

/** The page's controller: one per playlist record, made on first use, loading its tracks, closed when the page goes. */
function usePageController(activity: AudioPlayerConfig): AudioActivityController {
  const nowPlaying = useNowPlaying();
  const playlist = useValueStable(activity.playlist);
  const route = activity.route;
  const controller = useMemo(
    () => new AudioActivityController(route, nowPlaying, new ArtworkExtractor()),
    // A new playlist record gets a new controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [playlist, route, nowPlaying],
  );
  useEffect(() => {
    controller.loadTracks(playlist).catch(reportUncaught);
    return () => controller.close();
  }, [controller, playlist]);
  return controller;
}

/** Runs the listener for each new state that meets the condition. */
function useStateListener(
  controller: AudioActivityController,
  when: (previous: AudioPlayerState, next: AudioPlayerState) => boolean,
  listener: (state: AudioPlayerState) => void,
): void {
  const latest = useRef({ when, listener });
  useEffect(() => {
    latest.current = { when, listener };
  });
  useEffect(() => {
    let previous = controller.state;
    // A state that came before the subscription.
    if (previous.tracksStatus !== TracksStatus.initial) latest.current.listener(previous);
    return controller.subscribe((next) => {
      const shown = previous;
      previous = next;
      if (latest.current.when(shown, next)) latest.current.listener(next);
    });
  }, [controller]);
}

const bodyRebuild = changed('isActivePlayer', 'tracksStatus');
const bodyListen = changed('activePlayerStatus', 'tracksStatus');

function BottomRow() {
  return (
    <View style={styles.bottomRow}>
      <PlaybackSpeedButton />
      <SleepTimerButton />
      <View style={styles.endBox} />
    </View>
  );
}

/** The player layout for one state. */
export function AudioPlayerBody({
  state,
  animation,
  activity,
}: {
  state: AudioPlayerState;
  animation: AnimationController;
  activity: AudioPlayerConfig;
}) {
  const controller = useAudioActivityController();
  const theme = useTheme();
  const pageTheme = usePageTheme(activity);
  const { width } = useWindowDimensions();
  if (state.tracksStatus === TracksStatus.tracksLoaded) {
    return (
      <View style={styles.column} testID="audio-player">
        <View style={styles.area}>
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            <MaterialIcons
              name={PlayerIcons.placeholder}
              size={100}
              color={withAlpha(theme.colors.onBackground, 0.54)}
              testID="audio-placeholder-icon"
            />
          </View>
          {state.isActivePlayer ? (
            <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
              <View style={{ height: width / 1.3, alignSelf: 'stretch', margin: 48 }}>
                <ArtworkView cornerRadius={pageTheme.cardTheme.borderRadius} />
              </View>
            </View>
          ) : null}
          <PlaylistPanel animation={animation} />
        </View>
        <NowPlayingTitle />
        <SeekBar />
        <PlayerControlsRow animation={animation} activity={activity} tracks={state.tracks} />
        <BottomRow />
      </View>
    );
  }
  if (state.tracksStatus === TracksStatus.tracksError || state.tracksStatus === TracksStatus.tracksEmpty) {
    return (
      <View style={[styles.fill, styles.center]}>
        <ErrorRetryView
          title={state.error.title}
          message={state.error.message}
          onRetry={() => controller.loadTracks(activity.playlist).catch(reportUncaught)}
        />
      </View>
    );
  }
  return (
    <View style={[styles.fill, styles.center]}>
      <ActivityIndicator color={theme.colors.primary} testID="audio-loading" />
    </View>
  );
}

function AudioBody({ animation, activity }: { animation: AnimationController; activity: AudioPlayerConfig }) {
  const state = useAudioPlayerState(bodyRebuild);
  return <AudioPlayerBody state={state} animation={animation} activity={activity} />;
}

/** The page's state: the panel's animation (hidden at start) and whether the tracks are loaded. */
function useAudioActivityPageState() {
  const [animation] = useState(() => new AnimationController(PAGE_ANIMATION_MS));
  useEffect(() => () => animation.dispose(), [animation]);
  const [tracksLoaded, setTracksLoaded] = useState(false);
  return { animation, tracksLoaded, setTracksLoaded };
}

export { useAudioActivityPageState as createAudioActivityPageState };

/** The audio player activity's page. */
export function AudioActivityPage({ activity }: { activity: AudioPlayerConfig }) {
  const platform = usePlatform();
  const controller = usePageController(activity);
  const { animation, tracksLoaded, setTracksLoaded } = useAudioActivityPageState();
  const [snackBars] = useState(() => new SnackBarHost());
  const binding = useMemo(() => {
    const setter = new RingtoneSetter(platform.ringtoneSetter);
    return new SetAsBinding((kind) =>
      setter.setAs(
        { playerState: () => controller.state, showSnackBar: (text, options) => snackBars.show(text, options) },
        kind,
      ),
    );
  }, [platform, controller, snackBars]);

  useStateListener(controller, bodyListen, (state) => {
    setTracksLoaded(state.tracksStatus === TracksStatus.tracksLoaded);
    if (state.activePlayerStatus === ActivePlayerStatus.error) {
      snackBars.replace(state.error.message, { durationMs: SNACK_BAR_MS, error: true });
    }
  });

  const framed = useMemo(() => {
    const own = tracksLoaded ? buildSetAsActions(activity.notificationSetAs, activity.alarmSetAs, binding) : [];
    return activity.withAppBarActions([...own, ...activity.appBarActions]);
  }, [activity, tracksLoaded, binding]);

  return (
    <AudioActivityControllerContext.Provider value={controller}>
      <PageScaffold activity={framed}>
        <View style={styles.fill} testID="audio-page-body">
          <AudioBody animation={animation} activity={activity} />
          <AudioSnackBar host={snackBars} />
        </View>
      </PageScaffold>
    </AudioActivityControllerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1 },
  area: { flex: 1, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingBottom: 16,
  },
  endBox: { width: 48 },
});
