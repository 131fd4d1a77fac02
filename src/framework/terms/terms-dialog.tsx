import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useHolder } from '@/core/state-holder';
import { usePlatform } from '@/platform';

import { useAppConfig } from '../app-config-context';
import { acceptTerms, declineTerms, dismissTerms, openPolicyLink, termsDialogHolder } from './terms-acceptance';
import { loadTermsContent, type TermsContent } from './terms-content';
import { argb } from '../config/theme';
import { AppDialog } from '../dialogs/app-dialog';
import { useBackDismiss } from '../dialogs/back-dismiss';
import { reportUncaught } from '../navigation/activity-navigator';

// Paper's dialog keeps 26 on each side of the screen; the content is padded 24 inside it.
const DIALOG_INSET = 26 * 2 + 24 * 2;

/** The terms dialog over the whole app while it is open; a tap outside does nothing. */
export function TermsDialogHost() {
  const open = useHolder(termsDialogHolder).open;
  const config = useAppConfig();
  const platform = usePlatform();
  const { width } = useWindowDimensions();
  const [content, setContent] = useState<TermsContent | null>(null);

  useEffect(() => {
    if (!open || content !== null) return;
    let live = true;
    void loadTermsContent(config.terms, platform.htmlRenderer, reportUncaught).then((loaded) => {
      if (live) setContent(loaded);
    });
    return () => {
      live = false;
    };
  }, [open, content, config, platform]);

  const shown = open && content !== null;
  useBackDismiss(shown, dismissTerms);
  if (!shown) return null;

  const { HtmlView, html } = content;
  return (
    <AppDialog
      title={config.terms.title}
      contentStyle={styles.scrollContent}
      testID="terms-dialog"
      scrollTestID="terms-policy"
      actions={
        <>
          <Button mode="text" onPress={() => declineTerms(platform.appExit)} testID="terms-decline">
            DECLINE
          </Button>
          <View style={styles.gap} />
          <Button mode="text" onPress={acceptTerms} testID="terms-accept">
            ACCEPT
          </Button>
        </>
      }
    >
      <View style={styles.centred}>
        {HtmlView !== null ? (
          <HtmlView
            html={html}
            contentWidth={Math.max(0, width - DIALOG_INSET)}
            onLinkPress={(url) => openPolicyLink(url, platform.urlLauncher)}
            baseStyle={{ color: argb(config.theme.colorScheme.onBackground), fontSize: 14 }}
          />
        ) : (
          <Text>{html}</Text>
        )}
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  scrollContent: { paddingHorizontal: 24 },
  centred: { alignItems: 'center' },
  gap: { width: 24 },
});
