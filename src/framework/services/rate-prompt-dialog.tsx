import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useHolder } from '@/core/state-holder';

import { ratePromptManager } from './rate-prompt-manager';
import { AppDialog } from '../dialogs/app-dialog';
import { useBackDismiss } from '../dialogs/back-dismiss';

/** The "Rate app" dialog while the prompt shows it; back or a tap outside answers "MAYBE LATER". */
export function RatePromptDialogHost() {
  const manager = ratePromptManager();
  const state = useHolder(manager.dialog);
  const later = () => manager.answer('maybeLater');
  useBackDismiss(state.open, later);
  if (!state.open) return null;
  return (
    <AppDialog
      title="Rate app"
      onDismiss={later}
      contentStyle={styles.message}
      actionsStyle={styles.actions}
      testID="rate-dialog"
      actions={
        <>
          <Button mode="text" onPress={() => manager.answer('rate')} testID="rate-rate">
            RATE
          </Button>
          <Button mode="text" onPress={later} testID="rate-later">
            MAYBE LATER
          </Button>
          <Button mode="text" onPress={() => manager.answer('noThanks')} testID="rate-no">
            NO THANKS
          </Button>
        </>
      }
    >
      <Text variant="bodyMedium">{state.message}</Text>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  message: { padding: 24 },
  actions: { flexWrap: 'wrap' },
});
