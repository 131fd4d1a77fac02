import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useReducer, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Modal, Portal, useTheme } from 'react-native-paper';

import { useModal } from '@/framework/dialogs/modal-dialog';

import { useAudioActivityController, useAudioPlayerState } from './audio-activity-controller';
import { changed } from './audio-player-state';
import { HIGHLIGHT_COLOR, withAlpha } from './player-controls';
import { PlayerIcons } from './player-icons';
import { SleepCountdown } from './sleep-timer';
import { sleepTimerLabel } from './time-text';

const TICK_MS = 1000;
const US = { hour: 3_600_000_000, minute: 60_000_000, second: 1_000_000 };

type Unit = 'hours' | 'minutes' | 'seconds';
const UNITS: readonly { unit: Unit; limit: number; label: string }[] = [
  { unit: 'hours', limit: 24, label: 'hours' },
  { unit: 'minutes', limit: 60, label: 'min' },
  { unit: 'seconds', limit: 60, label: 'sec' },
];

interface PickedTime {
  hours: number;
  minutes: number;
  seconds: number;
}

function toMicroseconds(time: PickedTime): number {
  return time.hours * US.hour + time.minutes * US.minute + time.seconds * US.second;
}

/** A time picker in hours, minutes and seconds (steps of one), starting at zero. */
function TimerPicker({ onChange }: { onChange: (microseconds: number) => void }) {
  const theme = useTheme();
  const [time, setTime] = useState<PickedTime>({ hours: 0, minutes: 0, seconds: 0 });
  const step = (unit: Unit, limit: number, by: number) => {
    const next = { ...time, [unit]: (time[unit] + by + limit) % limit };
    setTime(next);
    onChange(toMicroseconds(next));
  };
  const color = theme.colors.onBackground;
  return (
    <View style={styles.picker} testID="sleep-timer-picker">
      {UNITS.map(({ unit, limit, label }) => (
        <View key={unit} style={styles.column}>
          <Pressable
            onPress={() => step(unit, limit, 1)}
            accessibilityRole="button"
            accessibilityLabel={`Increase ${unit}`}
            testID={`sleep-timer-${unit}-up`}
            style={styles.stepper}
          >
            <MaterialIcons name="keyboard-arrow-up" size={28} color={color} />
          </Pressable>
          <Text style={[theme.fonts.headlineSmall, { color }]} testID={`sleep-timer-${unit}`}>
            {time[unit]} {label}
          </Text>
          <Pressable
            onPress={() => step(unit, limit, -1)}
            accessibilityRole="button"
            accessibilityLabel={`Decrease ${unit}`}
            testID={`sleep-timer-${unit}-down`}
            style={styles.stepper}
          >
            <MaterialIcons name="keyboard-arrow-down" size={28} color={color} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** Holds the focus in the open sheet and hides the page beneath, as the app's dialogs do. */
function SheetModality() {
  useModal('sleep-timer-sheet-surface', 'Sleep timer');
  return null;
}

/**
 * Counts a picked time down and pauses the player when it runs out. The time left is kept against the
 * wall clock, so that a countdown whose ticks stalled in the background still ends on time: at the
 * next tick, or at the next position the player reports.
 */
export function SleepTimerButton() {
  const controller = useAudioActivityController();
  const theme = useTheme();
  const state = useAudioPlayerState(changed('isActivePlayer'));
  const [countdown] = useState(() => new SleepCountdown());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [pickerOpen, setPickerOpen] = useState(false);
  const running = countdown.running;
  const active = state.isActivePlayer;

  useEffect(() => {
    if (!active && countdown.running) {
      countdown.cancel(Date.now());
      rebuild();
    }
  }, [active, countdown]);

  useEffect(() => {
    if (!running) return undefined;
    let shown = countdown.remaining;
    const check = () => {
      if (countdown.check(Date.now())) {
        controller.pause();
        rebuild();
      } else if (countdown.remaining !== shown) {
        shown = countdown.remaining;
        rebuild();
      }
    };
    const timer = setInterval(check, TICK_MS);
    // Position events come from the player, also while timers are held back.
    const unsubscribe = controller.subscribe(() => check());
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [running, countdown, controller]);

  const onPress = () => {
    if (countdown.running) {
      countdown.cancel(Date.now());
      rebuild();
    } else {
      setPickerOpen(true);
    }
  };
  const startCountdown = () => {
    countdown.start(Date.now());
    rebuild();
  };

  const disabled = !active;
  const color = disabled ? theme.colors.onSurfaceDisabled : theme.colors.onBackground;
  return (
    <>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel="Sleep timer"
        aria-disabled={disabled}
        testID="audio-sleep-timer"
        style={({ pressed }) => [
          styles.button,
          { borderColor: withAlpha(theme.colors.onBackground, 0.5) },
          pressed && { backgroundColor: HIGHLIGHT_COLOR },
        ]}
      >
        <MaterialIcons name={running ? PlayerIcons.sleepTimerRunning : PlayerIcons.sleepTimer} size={20} color={color} />
        <Text style={[theme.fonts.labelLarge, styles.label, { color }]} testID="audio-sleep-timer-label">
          {running ? sleepTimerLabel(countdown.remaining) : 'Sleep timer'}
        </Text>
      </Pressable>
      <Portal>
        <Modal
          visible={pickerOpen}
          onDismiss={() => setPickerOpen(false)}
          style={styles.modal}
          testID="sleep-timer-sheet"
          contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.background }]}
        >
          <KeyboardAvoidingView behavior="padding">
            <SheetModality />
            <ScrollView contentContainerStyle={styles.sheetContent}>
              <TimerPicker onChange={(microseconds) => countdown.setRemaining(microseconds)} />
              <View style={styles.actions}>
                <Button onPress={() => setPickerOpen(false)} accessibilityLabel="Cancel" testID="sleep-timer-cancel">
                  Cancel
                </Button>
                <Button
                  onPress={() => {
                    startCountdown();
                    setPickerOpen(false);
                  }}
                  accessibilityLabel="Ok"
                  testID="sleep-timer-ok"
                >
                  Ok
                </Button>
              </View>
            </ScrollView>
          </KeyboardAvoidingView>
        </Modal>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.3,
    borderRadius: 3,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  label: { marginLeft: 8 },
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetContent: { paddingVertical: 16 },
  picker: { flexDirection: 'row', justifyContent: 'space-evenly' },
  column: { alignItems: 'center' },
  stepper: { padding: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
});
