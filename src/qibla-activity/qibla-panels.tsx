import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';

import { useAppConfig } from '@/framework/app-config-context';
import { reportUncaught } from '@/framework/navigation/activity-navigator';
import { usePlatform } from '@/platform';

export interface PanelAction {
  label: string;
  onPress: () => void;
  testID: string;
}

/** A panel in the look of an alert: title, message and the actions at the bottom right. */
export function AlertPanel({
  title,
  message,
  actions,
  testID,
}: {
  title?: string;
  message: string;
  actions: readonly PanelAction[];
  testID: string;
}) {
  return (
    <View style={styles.body}>
      <Surface style={styles.panel} elevation={3} accessibilityRole="alert" testID={testID}>
        {title !== undefined ? (
          <Text variant="headlineSmall" style={styles.title}>
            {title}
          </Text>
        ) : null}
        <Text variant="bodyMedium" testID={`${testID}-message`}>
          {message}
        </Text>
        <View style={styles.actions}>
          {actions.map((action) => (
            <Button key={action.testID} onPress={action.onPress} accessibilityLabel={action.label} testID={action.testID}>
              {action.label}
            </Button>
          ))}
        </View>
      </Surface>
    </View>
  );
}

export function LocationErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <AlertPanel
      title="Location error"
      message={message}
      actions={[{ label: 'TRY AGAIN', onPress: onRetry, testID: 'qibla-location-retry' }]}
      testID="qibla-location-error"
    />
  );
}

export function QiblaErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <AlertPanel
      title="Compass error"
      message={message}
      actions={[{ label: 'TRY AGAIN', onPress: onRetry, testID: 'qibla-compass-retry' }]}
      testID="qibla-compass-error"
    />
  );
}

export const PERMISSION_DENIED_MESSAGE =
  "Location permissions are denied. \nYou need to grant location permissions in the app's settings to use Qibla compass.";

export function PermissionDeniedView() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const config = useAppConfig();
  const { appSettings } = usePlatform();
  const closePage = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace(config.initialRoute));
  };
  return (
    <AlertPanel
      message={PERMISSION_DENIED_MESSAGE}
      actions={[
        { label: 'CLOSE', onPress: closePage, testID: 'qibla-permission-close' },
        {
          label: 'GO TO APP SETTINGS',
          onPress: () => {
            closePage();
            appSettings.open().catch(reportUncaught);
          },
          testID: 'qibla-permission-settings',
        },
      ]}
      testID="qibla-permission-denied"
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
  panel: { borderRadius: 28, padding: 24, margin: 24 },
  title: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
});
