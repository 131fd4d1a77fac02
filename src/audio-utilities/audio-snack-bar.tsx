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

/** The page's snack-bar host: one message at a time; a new one replaces the one shown. */
export class SnackBarHost extends StateHolder<SnackBarMessage | undefined> {
  private nextId = 1;

  constructor() {
    super(undefined, (a, b) => a === b);
  }

  show(text: string, options: { durationMs: number; error: boolean }): void {
    this.emit({ id: this.nextId++, text, ...options });
  }

  hide(): void {
    this.emit(undefined);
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
          if (g.dy > 24) host.hide();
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
        onDismiss={() => host.hide()}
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
