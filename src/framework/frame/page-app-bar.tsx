import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { layoutAppBarActions } from './app-bar-actions';
import { PopUpMenu } from './pop-up-menu';
import { Tooltip } from './tooltip';
import type { ActionContext, AppBarAction } from '../config/activity-config';
import { alphaOf, argb, fontFamilyFor, type AppTheme } from '../config/theme';
import { OpenSearch } from '../search/search-mode-controller';
import { AppBarSearchScope, useOwnSearchMode } from '../search/search-scope';


export const TOOLBAR_HEIGHT = 56;

export interface PageAppBarProps {
  theme: AppTheme;
  actions: readonly AppBarAction[];
  title: string | undefined;
  /** The leading control: a menu button, a back button or none. */
  leading: { kind: 'menu'; onPress: () => void } | { kind: 'back'; onPress: () => void } | { kind: 'none' };
  actionContext: ActionContext;
}

/** The page frame's app bar with its own search mode; its "Search" action opens the field laid over it. */
export function PageAppBar(props: PageAppBarProps) {
  const insets = useSafeAreaInsets();
  const searchMode = useOwnSearchMode();
  const { actionContext } = props;
  const context = useMemo<ActionContext>(
    () => ({ ...actionContext, openSearch: () => searchMode.add(OpenSearch) }),
    [actionContext, searchMode],
  );
  return (
    <AppBarSearchScope mode={searchMode} theme={props.theme} top={insets.top} height={TOOLBAR_HEIGHT + insets.top}>
      <AppBarContent {...props} actionContext={context} />
    </AppBarSearchScope>
  );
}

/** Leading control, title, actions and the overflow menu. */
function AppBarContent({ theme, actions, title, leading, actionContext }: PageAppBarProps) {
  const insets = useSafeAreaInsets();
  const [menuOpen, setMenuOpen] = useState(false);
  const foreground = argb(theme.colorScheme.onPrimary);
  const opaque = alphaOf(theme.primaryColor) === 0xff;
  const { icons, overflow } = layoutAppBarActions(actions);

  return (
    <Appbar.Header
      statusBarHeight={insets.top}
      elevated={opaque}
      style={[styles.bar, { backgroundColor: argb(theme.primaryColor), height: TOOLBAR_HEIGHT + insets.top }]}
      testID="page-app-bar"
    >
      {leading.kind === 'back' ? (
        <Appbar.Action
          icon={({ size }) => <MaterialIcons name="arrow-back" size={size} color={foreground} />}
          onPress={leading.onPress}
          accessibilityLabel="Back"
          testID="app-bar-back"
        />
      ) : leading.kind === 'menu' ? (
        <Appbar.Action
          icon={({ size }) => <MaterialIcons name="menu" size={size} color={foreground} />}
          onPress={leading.onPress}
          accessibilityLabel="Open navigation menu"
          testID="app-bar-menu"
        />
      ) : null}
      {title !== undefined ? (
        <Appbar.Content
          title={title}
          titleStyle={[styles.title, { color: foreground }]}
          style={styles.content}
          testID="app-bar-title"
        />
      ) : (
        <View style={styles.content} />
      )}
      {icons.map((action) =>
        action.renderButton !== undefined ? (
          <View key={action.key}>{action.renderButton(foreground)}</View>
        ) : (
          <ActionButton key={action.key} action={action} color={foreground} context={actionContext} />
        ),
      )}
      {overflow.length > 0 ? (
        <PopUpMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchorPosition="bottom"
          contentStyle={{ backgroundColor: argb(theme.colorScheme.background) }}
          anchor={
            <Appbar.Action
              icon={({ size }) => <MaterialIcons name="more-vert" size={size} color={foreground} />}
              onPress={() => setMenuOpen(true)}
              accessibilityLabel="Show menu"
              testID="app-bar-overflow"
            />
          }
        >
          {overflow.map((action) =>
            action.renderMenuEntry !== undefined ? (
              <View key={action.key}>{action.renderMenuEntry(() => setMenuOpen(false))}</View>
            ) : (
              <Menu.Item
                key={action.key}
                title={action.label}
                style={styles.menuItem}
                accessibilityLabel={action.label}
                testID={`app-bar-menu-${action.key}`}
                onPress={() => {
                  setMenuOpen(false);
                  action.onPress(actionContext);
                }}
              />
            ),
          )}
        </PopUpMenu>
      ) : null}
    </Appbar.Header>
  );
}

/** An action's icon button, with its tooltip when it has one. */
function ActionButton({ action, color, context }: { action: AppBarAction; color: string; context: ActionContext }) {
  const button = (
    <Appbar.Action
      icon={() => action.renderIcon(color)}
      onPress={() => action.onPress(context)}
      accessibilityLabel={action.tooltip ?? action.label}
      testID={`app-bar-action-${action.key}`}
    />
  );
  return action.tooltip === undefined ? button : <Tooltip title={action.tooltip}>{button}</Tooltip>;
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 4 },
  content: { flex: 1, marginLeft: 16 },
  title: { fontFamily: fontFamilyFor('Roboto', 500), fontSize: 20, fontWeight: '500' },
  menuItem: { height: 48 },
});
