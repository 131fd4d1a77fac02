import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useReducer, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useNativeDriver } from '@/framework/animation/native-driver';
import type { AudioPlayerConfig } from '@/framework/config/activity-config';
import { reportUncaught } from '@/framework/navigation/activity-navigator';
import type { MediaItem } from '@/platform/audio-service';

import { useAudioActivityController, useAudioPlayerState } from './audio-activity-controller';
import { changed } from './audio-player-state';
import { AnimationController } from './page-animation';
import { PlayerIcons, type MaterialIconName } from './player-icons';

/** The theme's highlight colour (a pressed or selected face). */
export const HIGHLIGHT_COLOR = 'rgba(188, 188, 188, 0.4)';

/** A #rrggbb colour at an opacity. */
export function withAlpha(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex === null) return color;
  const [r, g, b] = [hex[1], hex[2], hex[3]].map((h) => parseInt(h ?? '0', 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

interface ControlButtonProps {
  icon: MaterialIconName;
  size: number;
  color: string;
  label: string;
  testID: string;
  disabled?: boolean;
  onPress: () => void;
}

/** A round icon button with the toolkit's disabled look. */
function ControlButton({ icon, size, color, label, testID, disabled = false, onPress }: ControlButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      testID={testID}
      style={({ pressed }) => [
        styles.iconButton,
        { width: size + 16, height: size + 16, borderRadius: (size + 16) / 2 },
        pressed && { backgroundColor: HIGHLIGHT_COLOR },
      ]}
    >
      <MaterialIcons name={icon} size={size} color={disabled ? withAlpha(theme.colors.onBackground, 0.38) : color} />
    </Pressable>
  );
}

export function RepeatButton() {
  const controller = useAudioActivityController();
  const theme = useTheme();
  const state = useAudioPlayerState(changed('isActivePlayer', 'repeatMode'));
  const color = state.repeatMode === 'off' ? withAlpha(theme.colors.onBackground, 0.7) : theme.colors.primary;
  return (
    <ControlButton
      icon={PlayerIcons.repeat}
      size={24}
      color={color}
      label="Repeat"
      testID="audio-repeat"
      disabled={!state.isActivePlayer}
      onPress={() => controller.toggleRepeat()}
    />
  );
}

function SkipButton({ direction }: { direction: 'previous' | 'next' }) {
  const controller = useAudioActivityController();
  const theme = useTheme();
  const state = useAudioPlayerState(changed('currentItem', 'isActivePlayer', 'duration'));
  const { queue, currentItem } = state;
  const edge = direction === 'previous' ? queue[0] : queue[queue.length - 1];
  const enabled =
    state.isActivePlayer &&
    controller.handler !== undefined &&
    currentItem !== undefined &&
    queue.length > 0 &&
    edge !== undefined &&
    edge.id !== currentItem.id;
  return (
    <ControlButton
      icon={direction === 'previous' ? PlayerIcons.previous : PlayerIcons.next}
      size={26}
      color={theme.colors.onBackground}
      label={direction === 'previous' ? 'Previous' : 'Next'}
      testID={`audio-${direction}`}
      disabled={!enabled}
      onPress={() => {
        const skip = direction === 'previous' ? controller.skipToPrevious() : controller.skipToNext();
        skip.catch(reportUncaught);
      }}
    />
  );
}

export function SkipPreviousButton() {
  return <SkipButton direction="previous" />;
}

export function SkipNextButton() {
  return <SkipButton direction="next" />;
}

/** The toolkit's animated play-to-pause icon: 0 shows play, 1 shows pause. */
function AnimatedPlayPauseIcon({ progress, size, color }: { progress: Animated.Value; size: number; color: string }) {
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  const playOpacity = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 0] });
  const pauseOpacity = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0, 1] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: playOpacity }]}>
        <MaterialIcons name={PlayerIcons.play} size={size} color={color} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: pauseOpacity, transform: [{ rotate: '-90deg' }] }]}>
        <MaterialIcons name={PlayerIcons.pause} size={size} color={color} />
      </Animated.View>
    </Animated.View>
  );
}

const RING_TURN_MS = 1000;

/** The ring's spinning form: an arc of stroke width 2 that turns without a value. */
function SpinningRing({ color }: { color: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: RING_TURN_MS, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="audio-play-spinner"
      style={[
        StyleSheet.absoluteFill,
        styles.spinner,
        { borderTopColor: color, borderRightColor: color, transform: [{ rotate }] },
      ]}
    />
  );
}

export function PlayPauseView({
  animation,
  onPress,
  showsPause,
  spinning,
}: {
  animation: AnimationController;
  onPress: () => void;
  showsPause: boolean;
  spinning: boolean;
}) {
  const theme = useTheme();
  return (
    <View style={styles.ring}>
      {spinning ? (
        <SpinningRing color={theme.colors.primary} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.fullRing, { borderColor: theme.colors.primary }]} />
      )}
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={showsPause ? 'Pause' : 'Play'}
        testID="audio-play-pause"
        style={({ pressed }) => [styles.playButton, pressed && { backgroundColor: HIGHLIGHT_COLOR }]}
      >
        <AnimatedPlayPauseIcon progress={animation.value} size={30} color={theme.colors.onBackground} />
      </Pressable>
    </View>
  );
}

export function PlayPauseButton({ onPlay }: { onPlay: () => void }) {
  const controller = useAudioActivityController();
  const state = useAudioPlayerState(changed('currentItem', 'processingState', 'playing', 'isActivePlayer'));
  const [animation] = useState(() => new AnimationController(200));
  const playingHere = state.playing && state.isActivePlayer;
  useEffect(() => {
    if (playingHere) animation.forward();
    else animation.reverse();
  });
  useEffect(() => () => animation.dispose(), [animation]);
  const spinning =
    state.isActivePlayer &&
    (state.processingState === 'idle' || state.processingState === 'loading' || state.processingState === 'buffering');
  return (
    <PlayPauseView
      animation={animation}
      showsPause={playingHere}
      spinning={spinning}
      onPress={playingHere ? () => controller.pause() : onPlay}
    />
  );
}

export function PlaylistToggleButton({ animation, size = 22 }: { animation: AnimationController; size?: number }) {
  const theme = useTheme();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () =>
      animation.addStatusListener((status) => {
        if (status === 'forward' || status === 'dismissed') rebuild();
      }),
    [animation],
  );
  const hidden = animation.isDismissed;
  return (
    <Pressable
      onPress={() => (animation.isCompleted ? animation.reverse() : animation.forward())}
      accessibilityRole="button"
      accessibilityLabel="Playlist"
      aria-expanded={!hidden}
      testID="audio-playlist-toggle"
      style={[styles.playlistFace, { backgroundColor: hidden ? 'transparent' : HIGHLIGHT_COLOR }]}
    >
      <MaterialIcons name={PlayerIcons.playlist} size={size} color={theme.colors.onBackground} />
    </Pressable>
  );
}

export function PlayerControlsRow({
  animation,
  activity,
  tracks,
}: {
  animation: AnimationController;
  activity: AudioPlayerConfig;
  tracks: readonly MediaItem[];
}) {
  const controller = useAudioActivityController();
  return (
    <View style={styles.row} testID="audio-controls">
      <RepeatButton />
      <SkipPreviousButton />
      <PlayPauseButton onPlay={() => controller.play(activity.route, tracks).catch(reportUncaught)} />
      <SkipNextButton />
      <PlaylistToggleButton animation={animation} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16 },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  ring: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  fullRing: { borderWidth: 2, borderRadius: 25 },
  spinner: { borderWidth: 2, borderRadius: 25, borderColor: 'transparent' },
  playButton: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  playlistFace: { borderRadius: 3, padding: 4, margin: 8, alignItems: 'center', justifyContent: 'center' },
});
