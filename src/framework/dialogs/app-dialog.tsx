import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useAppConfig } from '../app-config-context';
import { ModalDialog } from './modal-dialog';
import { argb } from '../config/theme';

/**
 * An alert dialog over the whole app in the theme's dialog colour (its background colour), with a title,
 * content that scrolls within the screen's height, and its actions. Without `onDismiss` a tap outside does nothing.
 * It is modal: the focus stays inside it while it is open. Content taller than its area takes the focus too,
 * so that the keyboard can scroll it.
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
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  return (
    <ModalDialog
      label={title}
      dismissable={onDismiss !== undefined}
      onDismiss={onDismiss}
      // The system back is handled by the caller (useBackDismiss), the same way on every platform.
      dismissableBackButton={false}
      style={[styles.dialog, { backgroundColor: argb(config.theme.colorScheme.background), maxHeight: height * 0.85 }]}
      testID={testID}
    >
      <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView
          contentContainerStyle={contentStyle}
          testID={scrollTestID}
          onLayout={(event) => setViewHeight(event.nativeEvent.layout.height)}
          onContentSizeChange={(_width, measured) => setContentHeight(measured)}
          focusable={contentHeight > viewHeight + 1}
        >
          {children}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={actionsStyle}>{actions}</Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { overflow: 'hidden' },
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 0, flexShrink: 1 },
});
