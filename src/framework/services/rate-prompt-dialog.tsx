import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useHolder } from '@/core/state-holder';

import { useAppConfig } from '../app-config-context';
import { ratePromptManager } from './rate-prompt-manager';
import { argb } from '../config/theme';
import { useBackDismiss } from '../dialogs/back-dismiss';

/** The "Rate app" dialog while the prompt shows it; back or a tap outside answers "MAYBE LATER". */
export function RatePromptDialogHost() {
  const manager = ratePromptManager();
  const state = useHolder(manager.dialog);
  const config = useAppConfig();
  const { height } = useWindowDimensions();
  const later = () => manager.answer('maybeLater');
  useBackDismiss(state.open, later);
  if (!state.open) return null;
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={later}
        dismissableBackButton={false}
        style={[styles.dialog, { backgroundColor: argb(config.theme.colorScheme.background), maxHeight: height * 0.85 }]}
        testID="rate-dialog"
      >
        <Dialog.Title accessibilityRole="header">Rate app</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.message}>
            <Text variant="bodyMedium">{state.message}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          <Button mode="text" onPress={() => manager.answer('rate')} testID="rate-rate">
            RATE
          </Button>
          <Button mode="text" onPress={later} testID="rate-later">
            MAYBE LATER
          </Button>
          <Button mode="text" onPress={() => manager.answer('noThanks')} testID="rate-no">
            NO THANKS
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { overflow: 'hidden' },
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 0, flexShrink: 1 },
  message: { padding: 24 },
  actions: { flexWrap: 'wrap' },
});
