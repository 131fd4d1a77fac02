import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { argb } from '@/framework/config/theme';

import { StoreMessenger } from './product-details';
import { useStoreTheme } from './store-theme';

const SHOWN_MS = 4000;

/** The page's messenger: one snack bar at a time at the bottom of the page; a swipe down dismisses it. */
export function StoreSnackBarHost({ children }: { children: ReactNode }) {
  const theme = useStoreTheme();
  const [message, setMessage] = useState<{ id: number; text: string } | undefined>(undefined);
  const show = useCallback((text: string) => setMessage((old) => ({ id: (old?.id ?? 0) + 1, text })), []);
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 24) setMessage(undefined);
        },
      }),
    [],
  );
  return (
    <StoreMessenger.Provider value={show}>
      <View style={styles.fill}>
        {children}
        {message !== undefined ? (
          <View style={styles.host} pointerEvents="box-none" {...swipe.panHandlers}>
            <Snackbar
              key={message.id}
              visible
              duration={SHOWN_MS}
              onDismiss={() => setMessage(undefined)}
              style={{ backgroundColor: argb(theme.colorScheme.primary) }}
              testID="store-snack-bar"
            >
              <Text style={[theme.textTheme.titleMedium, { color: argb(theme.colorScheme.onPrimary) }]}>{message.text}</Text>
            </Snackbar>
          </View>
        ) : null}
      </View>
    </StoreMessenger.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
