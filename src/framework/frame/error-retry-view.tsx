import { StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';

export interface ErrorRetryViewProps {
  title: string;
  message?: string;
  onRetry: () => void;
}

/** An inline error panel with the look of an alert dialog and one "Try again" action. */
export function ErrorRetryView({ title, message, onRetry }: ErrorRetryViewProps) {
  return (
    <Surface style={styles.panel} elevation={3} accessibilityRole="alert" testID="error-retry-view">
      <Text variant="headlineSmall" style={styles.title}>
        {title}
      </Text>
      {message !== undefined ? (
        <Text variant="bodyMedium" style={styles.message}>
          {message}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Button onPress={onRetry} accessibilityLabel="Try again">
          Try again
        </Button>
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 28, padding: 24, margin: 24 },
  title: { marginBottom: 16 },
  message: { marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
