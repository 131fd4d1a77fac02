import { useMemo } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';

import { StateHolder, useHolder } from '@/core/state-holder';

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly error: boolean;
}

/** The page's snack-bar host: one message at a time; the next waits until the one shown goes. */
export class SnackBarHost extends StateHolder<SnackBarMessage | undefined> {
  private nextId = 1;
  private readonly waiting: SnackBarMessage[] = [];

  constructor() {
    super(undefined, (a, b) => a === b);
  }

  /** Shows the message after those shown or waiting. */
  show(text: string, options: { durationMs: number; error: boolean }): void {
    const message = this.message(text, options);
    if (this.state === undefined) this.emit(message);
    else this.waiting.push(message);
  }

  /** Shows the message at once in place of the one shown; those waiting follow it. */
  replace(text: string, options: { durationMs: number; error: boolean }): void {
    this.emit(this.message(text, options));
  }

  /** Takes the message away when it is still the one shown, and shows the next. */
  dismiss(id: number): void {
    if (this.state?.id === id) this.emit(this.waiting.shift());
  }

  private message(text: string, options: { durationMs: number; error: boolean }): SnackBarMessage {
    return { id: this.nextId++, text, ...options };
  }
}

/** Shows the host's message at the bottom of the page; a swipe down dismisses it. */
export function AudioSnackBar({ host }: { host: SnackBarHost }) {
  const theme = useTheme();
  const message = useHolder(host);
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          const shown = host.state;
          if (g.dy > 24 && shown !== undefined) host.dismiss(shown.id);
        },
      }),
    [host],
  );
  if (message === undefined) return null;
  const colors = message.error
    ? { background: theme.colors.error, text: theme.colors.onError }
    : { background: theme.colors.inverseSurface, text: theme.colors.inverseOnSurface };
  return (
    <View style={styles.host} pointerEvents="box-none" {...swipe.panHandlers}>
      <Snackbar
        key={message.id}
        visible
        duration={message.durationMs}
        onDismiss={() => host.dismiss(message.id)}
        style={{ backgroundColor: colors.background }}
        testID="audio-snack-bar"
      >
        <Text style={[theme.fonts.titleMedium, { color: colors.text }]}>{message.text}</Text>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
