import { useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { reportUncaught } from '@/framework/navigation/activity-navigator';

import { useAudioActivityController, useAudioPlayerState } from './audio-activity-controller';
import { changed } from './audio-player-state';
import { timeText } from './time-text';

const THUMB = 20;
const TRACK_INSET = 24;
/** The step of the arrow keys and of a screen reader's swipe, as the media controls' fast forward and rewind. */
const STEP_MS = 10_000;

const ACCESSIBILITY_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/** Where a key moves the slider, in milliseconds, or undefined for a key it does not take. */
function keyTarget(key: string, value: number, maximum: number): number | undefined {
  const clamp = (target: number) => Math.max(0, Math.min(target, maximum));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + STEP_MS);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - STEP_MS);
    case 'Home':
      return 0;
    case 'End':
      return maximum;
    default:
      return undefined;
  }
}

export interface PositionSliderProps {
  /** Microseconds. */
  duration: number;
  /** Microseconds. */
  position: number;
  /** Called at the end of a drag with the dragged position in microseconds (whole milliseconds). */
  onChangeEnd: (position: number) => void;
}

/** The seek slider with the elapsed and remaining time; while dragging it shows the dragged value and playback goes on. */
export function PositionSlider({ duration, position, onChangeEnd }: PositionSliderProps) {
  const theme = useTheme();
  // The drag value: set by each change of a drag; after the drag it is shown until the position moves on.
  const [drag, setDrag] = useState<{ value: number; dragging: boolean; endedAt: number } | undefined>(undefined);
  const gesture = useRef({ startX: 0, width: 0, value: undefined as number | undefined });
  const latest = useRef({ maximum: 0, position, onChangeEnd });
  const maximum = Math.trunc(duration / 1000);
  useEffect(() => {
    latest.current = { maximum, position, onChangeEnd };
  });
  const dragValue = drag !== undefined && (drag.dragging || drag.endedAt === position) ? drag.value : undefined;
  const value = Math.max(0, Math.min(dragValue ?? Math.trunc(position / 1000), maximum));

  const responder = useMemo(() => {
    const valueAt = (x: number) => {
      const { width } = gesture.current;
      const max = latest.current.maximum;
      if (width <= 0 || max <= 0) return 0;
      return Math.round((Math.max(0, Math.min(x, width)) / width) * max);
    };
    const change = (x: number) => {
      const next = valueAt(x);
      gesture.current.value = next;
      setDrag({ value: next, dragging: true, endedAt: -1 });
    };
    const end = () => {
      const ended = gesture.current.value;
      gesture.current.value = undefined;
      if (ended === undefined) return;
      latest.current.onChangeEnd(ended * 1000);
      setDrag({ value: ended, dragging: false, endedAt: latest.current.position });
    };
    // The handlers run on touches only, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onStartShouldSetPanResponder: () => latest.current.maximum > 0,
      onMoveShouldSetPanResponder: () => latest.current.maximum > 0,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event: GestureResponderEvent) => {
        gesture.current.startX = event.nativeEvent.locationX - TRACK_INSET;
        change(gesture.current.startX);
      },
      onPanResponderMove: (_event, state) => change(gesture.current.startX + state.dx),
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }, []);

  // A key or a screen reader's action moves the slider as a drag that has just ended.
  const moveTo = (target: number) => {
    if (maximum <= 0) return;
    onChangeEnd(target * 1000);
    setDrag({ value: target, dragging: false, endedAt: position });
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const action = event.nativeEvent.actionName;
    if (action !== 'increment' && action !== 'decrement') return;
    const target = keyTarget(action === 'increment' ? 'ArrowRight' : 'ArrowLeft', value, maximum);
    if (target !== undefined) moveTo(target);
  };
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const target = keyTarget(event.key, value, maximum);
    if (target === undefined) return;
    event.preventDefault();
    moveTo(target);
  };
  // react-native-web hands key events to the element; the native view types do not name them.
  const keys = { onKeyDown } as ViewProps;

  const fraction = maximum > 0 ? value / maximum : 0;
  const onLayout = (event: LayoutChangeEvent) => {
    gesture.current.width = Math.max(0, event.nativeEvent.layout.width - 2 * TRACK_INSET);
  };
  const labelStyle = [styles.label, theme.fonts.bodyMedium, { color: theme.colors.onBackground }];
  // The played part in the bright green, the rest of the track muted, as media players draw it.
  const played = theme.colors.primaryContainer;

  return (
    <View style={styles.container}>
      <View
        style={styles.touchArea}
        onLayout={onLayout}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel="Seek"
        accessibilityActions={ACCESSIBILITY_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        aria-valuemin={0}
        aria-valuemax={maximum}
        aria-valuenow={value}
        aria-valuetext={`${timeText(value * 1000)} of ${timeText(maximum * 1000)}`}
        testID="audio-seek-slider"
        {...keys}
        {...responder.panHandlers}
      >
        <View pointerEvents="none" style={styles.track}>
          <View style={[StyleSheet.absoluteFill, styles.rest, { backgroundColor: played }]} testID="audio-seek-rest" />
          <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: played }]} testID="audio-seek-played" />
        </View>
        <View
          pointerEvents="none"
          testID="audio-seek-thumb"
          style={[
            styles.thumb,
            { left: `${fraction * 100}%`, backgroundColor: played, marginLeft: TRACK_INSET - THUMB / 2 - fraction * 2 * TRACK_INSET },
          ]}
        />
      </View>
      <Text style={[labelStyle, styles.elapsed]} testID="audio-elapsed">
        {timeText(position)}
      </Text>
      <Text style={[labelStyle, styles.remaining]} testID="audio-remaining">
        {timeText(duration - position)}
      </Text>
    </View>
  );
}

/** The seek bar of the page: the player's position while this page plays, 0 of 0 otherwise. */
export function SeekBar() {
  const controller = useAudioActivityController();
  const state = useAudioPlayerState(changed('currentItem', 'duration', 'position', 'isActivePlayer'));
  const active = state.isActivePlayer;
  return (
    <PositionSlider
      duration={active ? state.duration : 0}
      position={active ? state.position : 0}
      onChangeEnd={(position) => controller.seek(position).catch(reportUncaught)}
    />
  );
}

const styles = StyleSheet.create({
  container: { height: 64, justifyContent: 'flex-start' },
  touchArea: { height: 40, justifyContent: 'center', paddingHorizontal: TRACK_INSET },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  rest: { opacity: 0.24 },
  fill: { height: 4 },
  thumb: { position: 'absolute', top: 10, width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  label: { position: 'absolute', bottom: 0 },
  elapsed: { left: 16 },
  remaining: { right: 16 },
});
