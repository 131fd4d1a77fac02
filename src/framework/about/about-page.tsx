import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppConfig } from '../app-config-context';
import type { AboutConfig } from '../config/activity-config';
import { argb, withOpacity } from '../config/theme';
import { PageScaffold, usePageTheme } from '../frame/page-scaffold';
import { launchExternalUrl, reportUncaught } from '../navigation/activity-navigator';

export function AboutPage({ activity }: { activity: AboutConfig }) {
  return (
    <PageScaffold activity={activity}>
      <View
        style={[styles.fill, { backgroundColor: activity.backgroundImage ? 'rgba(0, 0, 0, 0.451)' : 'transparent' }]}
      >
        <ScrollView contentContainerStyle={styles.scrollContent} showsVerticalScrollIndicator testID="about-scroll">
          <AboutBody activity={activity} />
        </ScrollView>
      </View>
    </PageScaffold>
  );
}

/** Versions, product name, initials and the developer-page button, centred in one column. */
export function AboutBody({ activity }: { activity: AboutConfig }) {
  const config = useAppConfig();
  const theme = usePageTheme(activity);
  const text = theme.textTheme;
  const onBackground = theme.colorScheme.onBackground;
  return (
    <View style={styles.column} testID="about-body">
      <View style={{ height: 32 }} />
      <Text style={[text.labelSmall, styles.overline]} testID="about-version">
        {`VERSION ${config.builderVersion} / ${config.version}`}
      </Text>
      <View style={{ height: 24 }} />
      <Text style={[text.headlineMedium, styles.centred, { color: argb(onBackground) }]} testID="about-title">
        {config.title}
      </Text>
      <View style={{ height: 4 }} />
      <Text style={[text.headlineSmall, styles.centred]} testID="about-initials">
        {activity.initials}
      </Text>
      <View style={{ flexGrow: 1 }} />
      <View style={{ height: 8 }} />
      <Button
        mode="outlined"
        onPress={() => launchExternalUrl(activity.hubLink).catch(reportUncaught)}
        style={[
          styles.button,
          { borderColor: argb(onBackground), backgroundColor: withOpacity(onBackground, 0.25) },
        ]}
        contentStyle={styles.buttonContent}
        labelStyle={[styles.buttonLabel, { color: argb(onBackground) }]}
        accessibilityLabel="DEVELOPER'S PAGE (AD)"
        testID="about-developer-page"
      >
        {"DEVELOPER'S PAGE (AD)"}
      </Button>
      <View style={{ height: 16 }} />
      <Text style={[text.bodyMedium, styles.description]}>{''}</Text>
      <View style={{ height: 32 }} />
      <View style={{ flexGrow: 3 }} />
      <View style={{ flexGrow: 1 }} />
      <View style={{ height: 8 }} />
      <View style={{ height: 10 }} />
    </View>
  );
}

const OUTLINE_WIDTH = 1;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  overline: { letterSpacing: 1.5 },
  centred: { textAlign: 'center', paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  button: { borderWidth: OUTLINE_WIDTH, borderRadius: 999 },
  // The label's own margins are taken out, so the spacing is the content's padding alone; the outline
  // is drawn inside the button's edge, as on a stadium-shaped button.
  buttonContent: { paddingHorizontal: 40 - OUTLINE_WIDTH, paddingVertical: 20 - OUTLINE_WIDTH },
  buttonLabel: { marginHorizontal: 0, marginVertical: 0 },
  description: { paddingHorizontal: 16 },
});
