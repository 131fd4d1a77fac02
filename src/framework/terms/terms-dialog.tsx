import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useRetryingLoader } from '@/core/retrying-loader';
import { useHolder } from '@/core/state-holder';
import { usePlatform } from '@/platform';

import { useAppConfig } from '../app-config-context';
import { acceptTerms, declineTerms, dismissTerms, openPolicyLink, termsDialogHolder } from './terms-acceptance';
import { termsContentLoader } from './terms-content';
import { argb, robotoFace } from '../config/theme';
import { AppDialog } from '../dialogs/app-dialog';
import { useBackDismiss } from '../dialogs/back-dismiss';

// Paper's dialog keeps 26 on each side of the screen; the content is padded 24 inside it.
const DIALOG_INSET = 26 * 2 + 24 * 2;

// The text theme's face (Roboto 300); headings and bold draw in the loaded face of their weight (`robotoFace`).

/**
 * The terms dialog over the whole app while it is open; a tap outside does nothing. Until the policy is in, a
 * progress ring stands in its place (an error line with "Try again" when it cannot be fetched), and ACCEPT waits.
 */
export function TermsDialogHost() {
  const open = useHolder(termsDialogHolder).open;
  const config = useAppConfig();
  const platform = usePlatform();
  const { width } = useWindowDimensions();
  const content = useRetryingLoader(open ? termsContentLoader(config.terms, platform.htmlRenderer) : null);

  useBackDismiss(open, dismissTerms);
  if (!open) return null;

  const loaded = content.value;
  let body;
  if (loaded !== undefined) {
    const { HtmlView, html } = loaded;
    body = (
      <HtmlView
        html={html}
        contentWidth={Math.max(0, width - DIALOG_INSET)}
        onLinkPress={(url) => openPolicyLink(url, platform.urlLauncher)}
        baseStyle={{ color: argb(config.theme.colorScheme.onBackground), fontSize: 14, fontFamily: robotoFace(300) }}
        fontFamilyForWeight={robotoFace}
      />
    );
  } else if (content.failed) {
    body = (
      <View style={styles.failure} testID="terms-policy-failed">
        <Text variant="bodyMedium" accessibilityRole="alert" style={styles.failureText}>
          The policy could not be loaded.
        </Text>
        <Button mode="text" onPress={content.retry} testID="terms-retry">
          Try again
        </Button>
      </View>
    );
  } else {
    body = <ActivityIndicator style={styles.ring} accessibilityLabel="Loading the policy" testID="terms-policy-loading" />;
  }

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
          <Button mode="text" onPress={acceptTerms} disabled={loaded === undefined} testID="terms-accept">
            ACCEPT
          </Button>
        </>
      }
    >
      <View style={styles.centred}>{body}</View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  scrollContent: { paddingHorizontal: 24 },
  centred: { alignItems: 'center' },
  gap: { width: 24 },
  ring: { marginVertical: 24 },
  failure: { alignItems: 'center', paddingVertical: 16 },
  failureText: { textAlign: 'center', marginBottom: 8 },
});
