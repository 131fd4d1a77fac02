import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import type { ActivityConfig } from '../config/activity-config';
import type { AppDrawerConfig, DrawerEntry } from '../config/app-config';
import { argb, withOpacity, type AppTheme } from '../config/theme';
import { afterBackSteps } from '../dialogs/back-dismiss';
import { hiddenFromAssistiveTech } from '../frame/accessibility-props';
import { ActivityIcon } from '../icons/activity-icon';
import { knownMaterialGlyph } from '../icons/material-glyphs';
import { activityNavigator, type RouteNavigator } from '../navigation/activity-navigator';

export interface AppDrawerProps {
  drawer: AppDrawerConfig;
  theme: AppTheme;
  /** False when the drawer is closed (off screen) or under a dialog: nothing in it is then within reach. */
  open: boolean;
  /** Closes the drawer; a push that follows waits for `afterBackSteps`, as the drawer held a history entry. */
  onClose: () => void;
}

/** The navigation drawer: header, the configured entries, a divider and "About". */
export function AppDrawer({ drawer, theme, open, onClose }: AppDrawerProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Inside the drawer, the top route is the open drawer: popping it closes the drawer.
  const routeNavigator: RouteNavigator = {
    pushNamed: (route) => afterBackSteps(() => navigation.dispatch(StackActions.push(route))),
    pop: onClose,
  };
  const onBackground = theme.colorScheme.onBackground;

  return (
    <View style={styles.drawer} testID="app-drawer" {...hiddenFromAssistiveTech(!open)}>
      <View style={[styles.header, { backgroundColor: argb(theme.colorScheme.primary) }]}>
        <Text
          style={[theme.primaryTextTheme.headlineSmall, styles.headerTitle]}
          accessibilityRole="header"
          testID="drawer-title"
        >
          {drawer.title}
        </Text>
        {drawer.subtitle !== '' ? <Text style={theme.primaryTextTheme.titleMedium}>{drawer.subtitle}</Text> : null}
      </View>
      <ScrollView style={styles.list} showsVerticalScrollIndicator>
        {drawer.items.map((entry, index) => (
          <DrawerEntryView
            key={index}
            entry={entry}
            theme={theme}
            onOpen={(activity) => void activityNavigator().closeAndOpenActivity(activity, routeNavigator)}
          />
        ))}
      </ScrollView>
      <View style={{ height: 0.4, backgroundColor: argb(onBackground) }} />
      <DrawerAboutItem
        theme={theme}
        onPress={() => {
          onClose();
          afterBackSteps(() => navigation.dispatch(StackActions.push('/about')));
        }}
      />
    </View>
  );
}

function DrawerEntryView({
  entry,
  theme,
  onOpen,
}: {
  entry: DrawerEntry;
  theme: AppTheme;
  onOpen: (activity: ActivityConfig) => void;
}) {
  if (entry.type === 'divider') {
    return (
      <View style={{ height: entry.height, justifyContent: 'center' }}>
        <View
          style={{
            height: entry.thickness,
            marginLeft: entry.indent,
            backgroundColor: withOpacity(theme.colorScheme.onBackground, 0.24),
          }}
        />
      </View>
    );
  }
  return <DrawerActivityItem activity={entry.activity} theme={theme} onPress={() => onOpen(entry.activity)} />;
}

/** A drawer row that opens its activity. */
export function DrawerActivityItem({
  activity,
  theme,
  onPress,
}: {
  activity: ActivityConfig;
  theme: AppTheme;
  onPress: () => void;
}) {
  const icon = theme.iconTheme;
  return (
    <List.Item
      title={activity.title}
      titleStyle={theme.textTheme.bodyLarge}
      // A long title wraps instead of being cut.
      titleNumberOfLines={0}
      onPress={onPress}
      accessibilityLabel={activity.title}
      accessibilityRole="button"
      testID={`drawer-item-${activity.route}`}
      left={() => (
        <View style={[styles.leading, { width: icon.size + 5 }]}>
          <ActivityIcon icon={activity.icon} size={icon.size} color={icon.color} />
        </View>
      )}
    />
  );
}

export function DrawerAboutItem({ theme, onPress }: { theme: AppTheme; onPress: () => void }) {
  const size = theme.iconTheme.size;
  return (
    <List.Item
      title="About"
      titleStyle={theme.textTheme.bodyLarge}
      onPress={onPress}
      accessibilityLabel="About"
      accessibilityRole="button"
      testID="drawer-item-about"
      left={() => (
        <View style={[styles.leading, { width: size + 5 }]}>
          <MaterialIcons name={knownMaterialGlyph(0xe33d)} size={size} color={argb(theme.colorScheme.primaryVariant)} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 8,
    height: 160,
    justifyContent: 'flex-end',
  },
  headerTitle: { fontSize: 24 },
  list: { flex: 1 },
  // One width for every glyph, so that the titles line up.
  leading: { justifyContent: 'center', alignItems: 'center', marginLeft: 16 },
});
