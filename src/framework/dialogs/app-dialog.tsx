import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useAppConfig } from '../app-config-context';
import { argb } from '../config/theme';

/**
 * An alert dialog over the whole app in the theme's dialog colour (its background colour), with a title,
 * content that scrolls within the screen's height, and its actions. Without `onDismiss` a tap outside does nothing.
 */
export function AppDialog({
  title,
  onDismiss,
  contentStyle,
  actionsStyle,
  testID,
  scrollTestID,
  actions,
  children,
}: {
  title: string;
  onDismiss?: () => void;
  contentStyle?: ViewStyle;
  actionsStyle?: ViewStyle;
  testID: string;
  scrollTestID?: string;
  actions: ReactNode;
  children: ReactNode;
}) {
  const config = useAppConfig();
  const { height } = useWindowDimensions();
  return (
    <Portal>
      <Dialog
        visible
        dismissable={onDismiss !== undefined}
        onDismiss={onDismiss}
        // The system back is handled by the caller (useBackDismiss), the same way on every platform.
        dismissableBackButton={false}
        style={[styles.dialog, { backgroundColor: argb(config.theme.colorScheme.background), maxHeight: height * 0.85 }]}
        testID={testID}
      >
        <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={contentStyle} testID={scrollTestID}>
            {children}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={actionsStyle}>{actions}</Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { overflow: 'hidden' },
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 0, flexShrink: 1 },
});
